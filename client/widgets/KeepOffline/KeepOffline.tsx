// "Garder hors ligne" on a document: its files are fetched now and kept on the device whatever the bound,
// until the member takes it back.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { Component } from 'preact';

export const KEEP_OFFLINE_TEXTS = {
  keep: 'Garder hors ligne',
  undo: 'Ne plus garder hors ligne',
  kept: 'Les fichiers de ce document sont gardés hors ligne.',
  undone: 'Les fichiers de ce document ne sont plus gardés hors ligne.',
  failed: "Les fichiers de ce document n'ont pas pu être gardés hors ligne. Réessayez avec le réseau.",
} as const;

/** What the widget needs of offline reading. */
export interface FileKeeper {
  pin(urls: string[]): Promise<string[]>;
  unpin(urls: string[]): Promise<void>;
  pinned(): Promise<string[]>;
}

interface KeepOfflineProps {
  /** The addresses of the document's files. */
  urls: string[];
  /** Offline reading; the app's by default. */
  keeper?: FileKeeper;
}

interface KeepOfflineState {
  /** Unknown until the worker has said. */
  pinned?: boolean;
  busy: boolean;
}

/** Files are kept by the app's worker: without one controlling the page there is nothing to offer. */
export function canKeepFiles(win: Window = window): boolean {
  return Boolean(win.navigator.serviceWorker?.controller);
}

export class KeepOffline extends Component<KeepOfflineProps, KeepOfflineState> {
  state: KeepOfflineState = { busy: false };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.keeper?.pinned().then(
      (pinned) => this.mounted && this.setState({ pinned: this.props.urls.every((url) => pinned.includes(url)) }),
      () => this.mounted && this.setState({ pinned: false }),
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private get keeper(): FileKeeper | undefined {
    return this.props.keeper ?? app.$core.offline;
  }

  private readonly onTap = (): void => {
    const keeper = this.keeper;
    if (!keeper || this.state.busy) return;
    this.setState({ busy: true });
    const urls = this.props.urls;
    const work = this.state.pinned
      ? keeper.unpin(urls).then(() => ({ pinned: false, text: KEEP_OFFLINE_TEXTS.undone }))
      : keeper.pin(urls).then((kept) => {
          if (kept.length < urls.length) throw new Error('Some files could not be kept');
          return { pinned: true, text: KEEP_OFFLINE_TEXTS.kept };
        });
    work.then(
      ({ pinned, text }) => {
        if (this.mounted) this.setState({ pinned, busy: false });
        app.$toaster.pop(text);
      },
      (error: unknown) => {
        if (this.mounted) this.setState({ busy: false });
        app.$errorManager.trigger(error);
        app.$toaster.pop(KEEP_OFFLINE_TEXTS.failed, 'error');
      },
    );
  };

  render() {
    const { pinned, busy } = this.state;
    if (pinned === undefined) return null;
    return (
      <ButtonLink
        block
        className="kumo-button-small keep-offline"
        icon="toolkit-offline"
        label={pinned ? KEEP_OFFLINE_TEXTS.undo : KEEP_OFFLINE_TEXTS.keep}
        disabled={busy}
        onTap={this.onTap}
      />
    );
  }
}
