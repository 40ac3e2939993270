/*
 * Draws each layout block and the grid cell on a test surface and compares the resulting `class`
 * attribute as a whole string. The order of the classes is therefore part of what is checked, as
 * well as their presence. Id and children are checked on the drawn element too.
 */
import type { ComponentChild } from 'preact';
import { describe, expect, it } from 'vitest';
import { useSurface } from '../testing/surface';
import { Col } from './Col';
import { Grid } from './Grid';
import { HorizontalStack } from './HorizontalStack';
import { VerticalStack } from './VerticalStack';
import { Wrapped } from './Wrapped';

const surface = useSurface();

/**
 * Mounts the element and returns the outermost node it drew; the `!` relies on the element drawing
 * something.
 */
function block(element: ComponentChild): Element {
  surface.mount(element);
  return surface.root.firstElementChild!;
}

describe('layout blocks', () => {
  it.each([
    ['Wrapped', <Wrapped />, 'kumo-layout-wrapped'],
    ['Grid', <Grid />, 'kumo-layout-grid'],
    ['VerticalStack', <VerticalStack />, 'kumo-layout-vertical-stack'],
    ['HorizontalStack', <HorizontalStack />, 'kumo-layout-horizontal-stack'],
    [
      'HorizontalStack with align',
      <HorizontalStack align="center" />,
      'kumo-layout-horizontal-stack kumo-layout-align-center',
    ],
    [
      'VerticalStack with every flag',
      <VerticalStack gutter margin fill className="menu" />,
      'kumo-layout-vertical-stack kumo-gutter kumo-margin kumo-layout-fill menu',
    ],
  ])('%s has the classes %j', (_, element, classes) => {
    expect(block(element).className).toBe(classes);
  });

  it('sets the id and holds the children', () => {
    const shown = block(
      <Wrapped id="blocks">
        <span>a</span>
        <span>b</span>
      </Wrapped>,
    );
    expect(shown.id).toBe('blocks');
    expect(shown.textContent).toBe('ab');
  });

  // An undefined `id` must leave the attribute out altogether, not write an empty one.
  it('sets no id when none is given', () => {
    expect(block(<Grid />).hasAttribute('id')).toBe(false);
  });
});

describe('Col', () => {
  // The small size has no letter in its class: `s: 12` gives `kumo-layout-cell-12`, while `m: 8`
  // gives `kumo-layout-cell-m-8`. The last case has no cell class at all, only its own
  // `className`.
  it.each([
    [{ s: 12 }, 'kumo-layout-cell-12'],
    [{ s: 2, m: 8, l: 2 }, 'kumo-layout-cell-2 kumo-layout-cell-m-8 kumo-layout-cell-l-2'],
    [{ xl: 6, xxl: 6 }, 'kumo-layout-cell-xl-6 kumo-layout-cell-xxl-6'],
    [{ s: 6, align: 'middle', fill: true }, 'kumo-layout-cell-6 kumo-layout-cell-middle kumo-layout-fill'],
    [{ className: 'side' }, 'side'],
  ])('%j has the classes %j', (props, classes) => {
    expect(block(<Col {...props}>x</Col>).className).toBe(classes);
  });
});
