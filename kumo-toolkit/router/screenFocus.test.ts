/*
 * Checks which focused elements count as typing, and which element `focusScreen` picks when the
 * heading can't take the focus or already has a `tabindex`. Each test puts its markup into the
 * document, and the body is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusScreen, isTyping } from './screenFocus';

/**
 * The holder is attached to the body because an element outside the document can't become
 * `activeElement`.
 */
function page(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.body.append(holder);
  return holder;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('isTyping', () => {
  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true" tabindex="0"></div>', true],
    ['<input type="checkbox">', false],
    ['<button type="button">Ok</button>', false],
  ])('%s: %s', (markup, typing) => {
    (page(markup).firstElementChild as HTMLElement).focus();
    expect(isTyping(document)).toBe(typing);
  });
});

describe('focusScreen', () => {
  it('goes to the main region when the layout hides the heading', () => {
    const holder = page('<main><div class="kumo-router"><h1>Accueil</h1></div></main>');
    // The replaced method leaves `activeElement` unchanged, so `focusScreen` sees that the heading
    // failed and tries the next target, `main`.
    const heading = holder.querySelector('h1') as HTMLElement;
    // What a browser does with an element drawn with display: none.
    heading.focus = () => {};
    const main = holder.querySelector('main');
    expect(focusScreen(holder.querySelector('.kumo-router') as HTMLElement)).toBe(main);
    expect(document.activeElement).toBe(main);
  });

  it('keeps a tabindex the screen gave its heading', () => {
    const holder = page('<div class="kumo-router"><h1 tabindex="0">Accueil</h1></div>');
    focusScreen(holder.firstElementChild as HTMLElement);
    expect(document.activeElement?.getAttribute('tabindex')).toBe('0');
  });
});
