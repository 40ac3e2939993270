/*
 * Checks the class names and inner markup of the blocks that make up a screen. Each case mounts
 * one element through `block` and inspects the resulting DOM node. The second group covers markup
 * given as a string through `content`: how it takes precedence over children, and which parts of
 * it must be absent from the result.
 */
import type { ComponentChild } from 'preact';
import { describe, expect, it } from 'vitest';
import { useSurface } from '../testing/surface';
import { Content } from './Content';
import { Document } from './Document';
import { Footer } from './Footer';
import { Paper } from './Paper';
import { SubHeader } from './SubHeader';
import { View } from './View';

const surface = useSurface();

/**
 * Returns the outermost element of what was mounted, so `element` must render one; a text alone
 * would give null behind the cast.
 */
function block(element: ComponentChild): HTMLElement {
  surface.mount(element);
  return surface.root.firstElementChild as HTMLElement;
}

/**
 * Holds visible text plus an `onerror` handler and a script, which would set the flag to 1 and 2
 * if they ran.
 */
const MARKUP =
  '<p>Le nouveau <b>Master</b></p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>';

describe('frame blocks', () => {
  // The caller's class comes last, after the block's own and those added by flags such as `fixed`
  // or `padding`.
  it.each([
    ['View', <View className="news" />, 'kumo-view news'],
    ['Content', <Content />, 'kumo-content'],
    ['fixed Content', <Content fixed className="wall" />, 'kumo-content kumo-fixed wall'],
    ['Footer', <Footer className="bar" />, 'kumo-footer bar'],
    ['SubHeader', <SubHeader />, 'subheader kumo-layout-vertical-stack'],
    ['Paper', <Paper />, 'kumo-paper'],
    ['Paper with padding', <Paper padding className="intro" />, 'kumo-paper kumo-paper-padding intro'],
    ['Document', <Document className="body" />, 'kumo-document body'],
  ])('%s has the classes %j', (_, element, classes) => {
    expect(block(element).className).toBe(classes);
  });

  it('names the View by its attribute and holds the children', () => {
    const view = block(
      <View name="newsItem">
        <Content>corps</Content>
      </View>,
    );
    expect(view.getAttribute('name')).toBe('newsItem');
    // Compares the whole inner markup, so it also pins the scroll rails that `Content` draws
    // before its pane; a change there has to be repeated here.
    expect(view.innerHTML).toBe(
      '<div class="kumo-content"><div aria-hidden="true" class="scroll-rails"><div class="scroll-rail">' +
        '<div class="scroll-handle"></div></div></div><div class="scroll-pane">corps</div></div>',
    );
  });
});

describe('server markup', () => {
  it('shows a Document content cleaned, in the document block itself', () => {
    // Both `content` and a child are given: the text check below would fail if `ignoré` were shown
    // as well.
    const document = block(<Document content={MARKUP}>ignoré</Document>);
    expect(document.className).toBe('kumo-document');
    expect(document.textContent).toBe('Le nouveau Master');
    expect(document.querySelector('script, [onerror]')).toBeNull();
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it('shows a Paper content in a Document, cleaned', () => {
    const paper = block(<Paper content={MARKUP} />);
    // `Paper` hands its `content` to a `Document`, so the markup sits one level deeper than in the
    // case before.
    const document = paper.firstElementChild as HTMLElement;
    expect(document.className).toBe('kumo-document');
    expect(document.textContent).toBe('Le nouveau Master');
    expect(paper.querySelector('script, [onerror]')).toBeNull();
  });

  // In the last row an empty string still counts as content, because `Paper` tests only for
  // undefined and null: the children are dropped and an empty `Document` remains.
  it.each([
    ['plain children', <Paper>{<i>texte</i>}</Paper>, '<i>texte</i>'],
    ['children in a Document', <Paper document>{<i>texte</i>}</Paper>, '<div class="kumo-document"><i>texte</i></div>'],
    ['an empty content in a Document', <Paper content="">{<i>texte</i>}</Paper>, '<div class="kumo-document"></div>'],
  ])('holds %s', (_, element, inner) => {
    expect(block(element).innerHTML).toBe(inner);
  });
});
