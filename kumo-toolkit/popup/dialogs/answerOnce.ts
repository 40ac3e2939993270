// A dialog answers once: a button tapped twice quickly must not call the caller back twice.

export function answerOnce<A extends unknown[]>(answer: (...args: A) => void): (...args: A) => void {
  let answered = false;
  return (...args: A) => {
    if (answered) return;
    answered = true;
    answer(...args);
  };
}

/** The host the dialogs open their popup on. */
export interface PopupOpener {
  show<P extends object>(options: import('../popupTypes').PopupOptions<P>): import('../Popup').Popup;
}
