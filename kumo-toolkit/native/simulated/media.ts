// The simulated file opener and camera: they record what the app asked and answer as scripted.
import type { NativeCallback, NativeCamera, NativeCameraOptions, NativeError, NativeFileOpener } from '../NativeBridge';
import type { Scheduler } from './Scheduler';
import type { SimulatedFileSystem } from './SimulatedFileSystem';

/** A one-pixel transparent PNG, the picture the simulated camera takes when nothing else was scripted. */
export const PIXEL_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** The file opener's code for a file that is not there. */
export const FILE_OPENER_NOT_FOUND = 9;

export class SimulatedFileOpener implements NativeFileOpener {
  /** The files opened, in order. */
  readonly opened: Array<{ path: string; mimeType: string }> = [];

  constructor(
    private readonly scheduler: Scheduler,
    private readonly fileSystem: SimulatedFileSystem,
  ) {}

  open(path: string, mimeType: string, callback: NativeCallback): void {
    this.scheduler.answer('fileOpener.open', callback, () => {
      if (this.fileSystem.peek(path) === undefined) throw { code: FILE_OPENER_NOT_FOUND, message: 'File not found' };
      this.opened.push({ path, mimeType });
    });
  }
}

type CameraOutcome = { picture: string } | { cancelled: true } | { error: NativeError };

export class SimulatedCamera implements NativeCamera {
  /** The options of every request, in order. */
  readonly requests: NativeCameraOptions[] = [];
  private readonly outcomes: CameraOutcome[] = [];

  /** The next request gives this picture (base64). */
  willReturn(picture: string): void {
    this.outcomes.push({ picture });
  }

  /** The user cancels the next request. */
  willCancel(): void {
    this.outcomes.push({ cancelled: true });
  }

  /** The next request fails. */
  willFail(error: NativeError): void {
    this.outcomes.push({ error });
  }

  constructor(private readonly scheduler: Scheduler) {}

  getPicture(options: NativeCameraOptions, callback: NativeCallback<string>): void {
    this.requests.push({ ...options });
    const outcome = this.outcomes.shift() ?? { picture: PIXEL_PNG_BASE64 };
    this.scheduler.later(() => {
      if ('error' in outcome) callback(outcome.error);
      else if ('cancelled' in outcome) callback(null, undefined);
      else callback(null, outcome.picture);
    });
  }
}
