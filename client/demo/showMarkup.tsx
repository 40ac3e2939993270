// `window.demoShowMarkup`: draws markup into the toolkit's document component, for trying what reaches the DOM.
import { Document } from 'kumo-toolkit/view/Document';
import { render } from 'preact';

declare global {
  interface Window {
    /** Draws the markup in the `Document` of `#demo-document`; returns a promise resolved once it is drawn. */
    demoShowMarkup?: (markup: string) => void;
  }
}

/** Installs `window.demoShowMarkup`, drawing into `element`. */
export function installShowMarkup(element: HTMLElement): void {
  // Typed as returning nothing, as callers that only draw see it; the promise is there for those who wait.
  window.demoShowMarkup = (markup: string): Promise<void> =>
    new Promise<void>((resolve) => {
      render(<Document content={String(markup ?? '')} />, element);
      resolve();
    });
}
