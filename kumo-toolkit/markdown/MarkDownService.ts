// `$markdown`: the Markdown texts of popups, toasts, chips and the walkthrough as safe HTML.
// The converter and the sanitiser are loaded on first use, so that the first screen does not carry them.
import { logger } from 'kumo-tools/source/library/logger';
import { retryLoad } from '../bootstrap/retryLoad';

/** Called once the converter can be used, or with the error that kept it from loading. */
export type MarkdownLoaded = (error?: unknown) => void;

interface Converter {
  convertMarkdown(text: string): string;
  convertInlineMarkdown(text: string): string;
  stripMarkdown(text: string): string;
  sanitizeHtml(markup: unknown): string;
}

const log = logger('$markdown');

const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export class MarkDownService {
  private converter?: Converter;
  private loading?: Promise<Converter>;

  /** Whether the converter is loaded, so that `toHtml` gives formatted text. */
  get isLoaded(): boolean {
    return this.converter !== undefined;
  }

  /** Loads the converter once; `done` runs when it can be used (at once when it already can). */
  load(done?: MarkdownLoaded): Promise<void> {
    this.loading ??= retryLoad(() => Promise.all([import('./markdownConverter'), import('../html/sanitize')])).then(
      ([markdown, html]) => {
        this.converter = { ...markdown, sanitizeHtml: html.sanitizeHtml };
        return this.converter;
      },
    );
    const loaded = this.loading.then(() => undefined);
    loaded.then(
      () => done?.(),
      (error: unknown) => {
        // A later call tries again.
        this.loading = undefined;
        log.error('Markdown converter not loaded', error);
        done?.(error);
      },
    );
    return loaded.catch(() => undefined);
  }

  /**
   * The text as sanitised HTML; empty for an empty text. Until the converter is loaded (it starts loading here),
   * the text itself, escaped, without formatting.
   */
  toHtml(text: string | null | undefined): string {
    if (!text) return '';
    if (!this.converter) {
      void this.load();
      return escapeText(text);
    }
    return this.converter.sanitizeHtml(this.converter.convertMarkdown(text));
  }

  /** As `toHtml`, as one line of HTML without a paragraph around it (labels). */
  toInlineHtml(text: string | null | undefined): string {
    if (!text) return '';
    if (!this.converter) {
      void this.load();
      return escapeText(text);
    }
    return this.converter.sanitizeHtml(this.converter.convertInlineMarkdown(text));
  }

  /** The text without its Markdown marks; unchanged when the stripping fails or the converter is not loaded yet. */
  removeMarkdown(text: string): string {
    if (!this.converter) {
      void this.load();
      return text;
    }
    try {
      return this.converter.stripMarkdown(text);
    } catch (error) {
      log.error('Markdown not removed', error);
      return text;
    }
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $markdown: MarkDownService;
  }
}
