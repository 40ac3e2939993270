/*
 * Checks which view class a node type is given in lists, including the fallback to the base view
 * for types without an entry and for a missing type. Classes are compared by identity and nothing
 * is drawn.
 */
import { describe, expect, it } from 'vitest';
import { NodeLinkView } from '../../views/link/view/NodeLinkView';
import { NodeDocView } from '../NodeView/NodeDocView';
import { NodeEventView } from '../NodeView/NodeEventView';
import { NodePitchView } from '../NodeView/NodePitchView';
import { NodeView } from '../NodeView/NodeView';
import { itemViewFor } from './itemViews';

describe('itemViewFor', () => {
  it.each([
    ['event', NodeEventView],
    ['link', NodeLinkView],
    ['pitch', NodePitchView],
    ['docs', NodeDocView],
    ['price', NodeDocView],
    ['news', NodeView],
    ['press', NodeView],
    ['page', NodeView],
    ['response', NodeView],
    ['unknown', NodeView],
    [undefined, NodeView],
  ])('draws a %s node with its view', (type, view) => {
    expect(itemViewFor(type)).toBe(view);
  });
});
