/*
 * Checks which view class draws a node type and when it becomes available, using the real loaders;
 * fetched views stay in a module map between tests, so the first test must run before the table
 * loads the event and pitch views.
 */
import { describe, expect, it } from 'vitest';
import { NodeLinkView } from '../../views/link/view/NodeLinkView';
import { NodeDocView } from '../NodeView/NodeDocView';
import { NodeEventView } from '../NodeView/NodeEventView';
import { NodePitchView } from '../NodeView/NodePitchView';
import { NodeView } from '../NodeView/NodeView';
import { itemViewFor, itemViewsReady, loadItemViews } from './itemViews';

describe('itemViewFor', () => {
  it('draws a type without a view of its own with the base view at once, and fetches the others on need', async () => {
    expect([itemViewFor('news'), itemViewFor(undefined)]).toEqual([NodeView, NodeView]);
    expect(itemViewsReady(['news', 'event'])).toBe(false);
    expect(itemViewFor('event')).toBeUndefined();
    await loadItemViews(['news', 'event', 'event']);
    expect(itemViewsReady(['news', 'event'])).toBe(true);
    expect(itemViewsReady(['pitch'])).toBe(false);
  });

  // The price loader returns the NodePriceView export, so its row passes only while that is the
  // very same class as NodeDocView. For a type without a loader, loadItemViews resolves with
  // nothing to wait for.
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
  ])('draws a %s node with its view', async (type, view) => {
    await loadItemViews([type]);
    expect(itemViewFor(type)).toBe(view);
  });
});
