// The phone's push service, simulated: registrations whose events a test or the demo page sends.
import type {
  NativeCallback,
  NativePush,
  NativePushEvents,
  NativePushOptions,
  NativePushRegistration,
} from '../NativeBridge';
import type { Scheduler } from './Scheduler';

type PushEventMap = { [K in keyof NativePushEvents]: [NativePushEvents[K]] };

export class SimulatedPushRegistration implements NativePushRegistration {
  unregistered = false;
  badge = 0;
  private readonly handlers = new Map<keyof NativePushEvents, Set<(data: never) => void>>();

  constructor(
    readonly options: NativePushOptions,
    private readonly scheduler: Scheduler,
  ) {}

  on<K extends keyof NativePushEvents>(event: K, handler: (data: NativePushEvents[K]) => void): () => void {
    const registration = (data: NativePushEvents[K]) => handler(data);
    const set = this.handlers.get(event) ?? new Set();
    set.add(registration);
    this.handlers.set(event, set);
    return () => set.delete(registration);
  }

  /** Sends an event to the handlers; an ended registration sends nothing. */
  emit<K extends keyof PushEventMap>(event: K, data: NativePushEvents[K]): void {
    if (this.unregistered) return;
    // Each set holds only handlers of its own event, so the data fits them.
    for (const handler of [...(this.handlers.get(event) ?? [])]) (handler as (data: NativePushEvents[K]) => void)(data);
  }

  unregister(callback: NativeCallback): void {
    this.scheduler.answer('push.unregister', callback, () => {
      this.unregistered = true;
    });
  }

  setApplicationIconBadgeNumber(count: number, callback: NativeCallback): void {
    this.scheduler.answer('push.setApplicationIconBadgeNumber', callback, () => {
      this.badge = count;
    });
  }
}

export class SimulatedPush implements NativePush {
  /** Every registration made, in order. */
  readonly registrations: SimulatedPushRegistration[] = [];

  /** With a token, every registration announces it on its own after `init`. */
  constructor(
    private readonly scheduler: Scheduler,
    private readonly autoRegistrationId?: string,
  ) {}

  /** The latest registration. */
  get current(): SimulatedPushRegistration | undefined {
    return this.registrations[this.registrations.length - 1];
  }

  init(options: NativePushOptions): NativePushRegistration {
    const registration = new SimulatedPushRegistration(options, this.scheduler);
    this.registrations.push(registration);
    const token = this.autoRegistrationId;
    if (token) this.scheduler.later(() => registration.emit('registration', { registrationId: token }));
    return registration;
  }
}
