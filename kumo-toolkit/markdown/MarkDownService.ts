// `$markdown`: the Markdown texts of popups, toasts, chips and the walkthrough as safe HTML.
// The converter and the sanitiser are loaded on first use, so that the first screen does not carry them; the
// emoji table only for a text that may hold a short name or a smiley.
import { mayHoldEmoji } from 'kumo-emojies/candidates';
import { logger } from 'kumo-tools/source/library/logger';
import { retryLoad } from '../bootstrap/retryLoad';
import { loadSanitizer } from '../html/sanitizerLoader';
import type { Pictures } from './markdownConverter';

/** Called once the converter can be used, or with the error that kept it from loading. */
export type MarkdownLoaded = (error?: unknown) => void;

interface Converter {
  convertMarkdown(text: string, pictures?: Pictures): string;
  convertInlineMarkdown(text: string, pictures?: Pictures): string;
  stripMarkdown(text: string): string;
  sanitizeHtml(markup: unknown): string;
}

const log = logger('$markdown');

const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export class MarkDownService {
  private converter?: Converter;
  private loading?: Promise<Converter>;
  private pictures?: Pictures;
  private loadingPictures?: Promise<void>;

  /** Whether the converter is loaded, so that `toHtml` gives formatted text. */
  get isLoaded(): boolean {
    return this.converter !== undefined;
  }

  /** Whether `toHtml` gives `text` formatted now: the converter is in, and the emoji table if the text may need it. */
  isReadyFor(text: string | null | undefined): boolean {
    return this.converter !== undefined && (this.pictures !== undefined || !text || !mayHoldEmoji(text));
  }

  /**
   * Loads the converter once, and the emoji table when `text` may need it; `done` runs when they can be used (at
   * once when they already can).
   */
  load(done?: MarkdownLoaded, text?: string | null): Promise<void> {
    this.loading ??= Promise.all([retryLoad(() => import('./markdownConverter')), loadSanitizer()]).then(
      ([markdown, sanitizeHtml]) => {
        this.converter = { ...markdown, sanitizeHtml };
        return this.converter;
      },
    );
    const converter = this.loading;
    const parts: Promise<unknown>[] = [converter];
    if (text && mayHoldEmoji(text)) parts.push(this.loadPictures());
    const loaded = Promise.all(parts).then(() => undefined);
    loaded.then(
      () => done?.(),
      (error: unknown) => {
        // A later call tries again.
        if (this.loading === converter) converter.catch(() => (this.loading = undefined));
        log.error('Markdown converter not loaded', error);
        done?.(error);
      },
    );
    return loaded.catch(() => undefined);
  }

  private loadPictures(): Promise<void> {
    this.loadingPictures ??= import('kumo-emojies').then(
      (emoji) => {
        this.pictures = emoji.shortnameToImage;
      },
      (error: unknown) => {
        this.loadingPictures = undefined;
        throw error;
      },
    );
    return this.loadingPictures;
  }

  /**
   * The text as sanitised HTML; empty for an empty text. Until the converter is loaded (it starts loading here),
   * the text itself, escaped, without formatting.
   */
  toHtml(text: string | null | undefined): string {
    if (!text) return '';
    if (!this.converter || !this.isReadyFor(text)) {
      void this.load(undefined, text);
      return escapeText(text);
    }
    return this.converter.sanitizeHtml(this.converter.convertMarkdown(text, this.pictures));
  }

  /** As `toHtml`, as one line of HTML without a paragraph around it (labels). */
  toInlineHtml(text: string | null | undefined): string {
    if (!text) return '';
    if (!this.converter || !this.isReadyFor(text)) {
      void this.load(undefined, text);
      return escapeText(text);
    }
    return this.converter.sanitizeHtml(this.converter.convertInlineMarkdown(text, this.pictures));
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
