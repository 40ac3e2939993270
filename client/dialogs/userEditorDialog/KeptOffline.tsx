// The part of "Mes préférences" that says how much is kept on the device for reading offline, with "Vider".
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { Component } from 'preact';
import type { KeptUsage } from '../../offline/OfflineService';

export const KEPT_OFFLINE_TEXTS = {
  title: 'Lecture hors ligne',
  empty: 'Rien n’est gardé sur cet appareil pour le moment.',
  clear: 'Vider',
  cleared: 'Le contenu gardé hors ligne a été vidé.',
  clearFailed: "Le contenu gardé hors ligne n'a pas pu être vidé. Réessayez.",
} as const;

/** What the part needs of offline reading. */
export interface KeptContent {
  usage(): Promise<KeptUsage>;
  clear(): Promise<void>;
}

/** A size in bytes as a member reads it: kilo-octets under a mega-octet, mega-octets with one decimal above. */
export function sizeText(bytes: number): string {
  // Anything that would round to 0 is lifted to 1: 300 bytes give 0.29, then 0, then "1 Ko". 200 *
  // 1024 bytes give "200 Ko".
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} Ko`;
  // `toFixed` writes a dot whatever the language, so it is swapped for the French comma: 3 * 1024
  // * 1024 bytes give "3.0", then "3,0 Mo".
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} Mo`;
}

/** The sentence that says what is kept. */
export function usageText(usage: KeptUsage): string {
  // Emptiness is judged by the counts, not the bytes.
  if (usage.answers === 0 && usage.files === 0) return KEPT_OFFLINE_TEXTS.empty;
  // The plural starts at 2, so files kept without any screen read "0 écran lu".
  const parts = [`${usage.answers} écran${usage.answers > 1 ? 's' : ''} lu${usage.answers > 1 ? 's' : ''}`];
  if (usage.files > 0) parts.push(`${usage.files} fichier${usage.files > 1 ? 's' : ''}`);
  return `Gardé sur cet appareil : ${sizeText(usage.answerBytes + usage.fileBytes)} (${parts.join(', ')}).`;
}

interface KeptOfflineProps {
  /** Offline reading; the app's by default. */
  kept?: KeptContent;
}

interface KeptOfflineState {
  /**
   * Absent until a first measure succeeds; the part draws nothing in the meantime.
   */
  usage?: KeptUsage;
  clearing: boolean;
}

export class KeptOffline extends Component<KeptOfflineProps, KeptOfflineState> {
  state: KeptOfflineState = { clearing: false };
  /**
   * Measuring and clearing can settle after the part has left the page; this flag keeps their
   * callbacks from setting state then.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.measure();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private get kept(): KeptContent | undefined {
    return this.props.kept ?? app.$core.offline;
  }

  /**
   * A failed reading is only reported: the last figure stays on screen, or nothing if there was
   * none. Without a store no reading starts.
   */
  private measure(): void {
    this.kept?.usage().then(
      (usage) => this.mounted && this.setState({ usage }),
      (error: unknown) => app.$errorManager.trigger(error),
    );
  }

  private readonly onClear = (): void => {
    const kept = this.kept;
    if (!kept || this.state.clearing) return;
    this.setState({ clearing: true });
    kept.clear().then(
      () => {
        // Said even when the part is gone by now, since the clearing did happen.
        app.$toaster.pop(KEPT_OFFLINE_TEXTS.cleared);
        if (this.mounted) this.setState({ clearing: false });
        // Asks the store again instead of assuming zero, so the sentence shows what it really
        // holds.
        this.measure();
      },
      (error: unknown) => {
        app.$errorManager.trigger(error);
        app.$toaster.pop(KEPT_OFFLINE_TEXTS.clearFailed, 'error');
        // The old figure is kept and the button works again, so the member can retry.
        if (this.mounted) this.setState({ clearing: false });
      },
    );
  };

  render() {
    const { usage, clearing } = this.state;
    if (!usage) return null;
    // The same test as in `usageText`, so the "nothing kept" sentence and the missing button go
    // together.
    const empty = usage.answers === 0 && usage.files === 0;
    return (
      <section class="user-editor-offline" aria-label={KEPT_OFFLINE_TEXTS.title}>
        <h3>{KEPT_OFFLINE_TEXTS.title}</h3>
        <p class="user-editor-offline-usage">{usageText(usage)}</p>
        {!empty && <Button size="small" label={KEPT_OFFLINE_TEXTS.clear} disabled={clearing} onTap={this.onClear} />}
      </section>
    );
  }
}
