/*
 * Checks the element wrapper on a small list rebuilt before each test: walking and changing the
 * tree, attributes, classes, style, geometry, events and attached data. Most tests act through the
 * wrapper and then look at the element itself, so both sides must agree. The data tests also look
 * into the table behind the wrappers. That table outlives a test, so they compare numbers and
 * sizes with earlier readings and never with fixed values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { domData } from './DomDataStore';
import { DomElement } from './DomElement';
import { dom, domCreate } from './dom';

let list: DomElement;

beforeEach(() => {
  // Text and a comment are mixed in with the three items on purpose, so that counting nodes and
  // counting elements give different results.
  document.body.innerHTML = '<ul id="list">text<li>a</li> <!-- c --><li class="b">b</li>tail<li>c</li></ul>';
  list = dom('#list');
});

describe('tree', () => {
  it('counts element children only, from 1', () => {
    expect(list.childrenCount()).toBe(3);
    expect(list.child(1).getText()).toBe('a');
    expect(list.child(3).getText()).toBe('c');
    // A place past the end gives an empty wrapper, not null, so calls can still be chained on it.
    expect(list.child(4).missing).toBe(true);
    // All nodes count here: four texts or comments and three items make 7, against 3 element
    // children.
    expect(list.contents().length).toBeGreaterThan(3);
  });

  it('gives places and neighbours among element children', () => {
    const middle = dom('.b');
    // index counts from 0 while child counts from 1: this item has index 1 but is child(2).
    expect(middle.index()).toBe(1);
    expect(middle.next().getText()).toBe('c');
    expect(middle.previousSibling().getText()).toBe('a');
    expect(middle.siblings().map((item) => item.getText())).toEqual(['a', 'c']);
    // An element without a parent has no place, hence -1.
    expect(domCreate('i').index()).toBe(-1);
  });

  it('stops each at the first true answer', () => {
    const seen: [string, number][] = [];
    list.each((item, index) => {
      seen.push([item.getText(), index]);
      // The callback answers true at the second item, so the third is never visited. The index it
      // receives counts from 0.
      return item.hasClass('b');
    });
    expect(seen).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
  });

  it('finds the nearest ancestor with a class', () => {
    // Two nested elements carry "card", so the search upward has to stop at the inner one, which
    // lacks "outer". Without a class name, parent gives the direct parent, whatever it is.
    document.body.innerHTML = '<div class="card outer"><div class="card"><div><b id="x"></b></div></div></div>';
    const leaf = dom('#x');
    expect(leaf.parent().tagName()).toBe('div');
    expect(leaf.parent('card').hasClass('outer')).toBe(false);
    expect(leaf.parent('outer').hasClass('card')).toBe(true);
    expect(leaf.parent('none').missing).toBe(true);
    expect(leaf.isChildOf(dom('.outer'))).toBe(true);
    expect(leaf.isChildOf(leaf)).toBe(false);
  });

  it('moves, wraps, empties and removes', () => {
    const item = domCreate('li', 'new').text('n');
    // A list may mix text and wrappers and is added in order: "x" becomes a text node and the new
    // item comes after it as the last child.
    list.prepend(item).append(['x', domCreate('li', 'last')]);
    // Wrappers are compared by the element they hold, since child may hand back another wrapper
    // object.
    expect(list.child(1).same(item)).toBe(true);
    expect(list.element!.lastChild!.nodeName).toBe('LI');
    item.wrap(domCreate('div', 'wrapper'));
    expect(item.parent().hasClass('wrapper')).toBe(true);
    item.remove();
    expect(item.element!.parentNode).toBeNull();
    // Removing an element that is already detached must do nothing.
    item.remove();
    list.empty();
    expect(list.contents()).toEqual([]);
  });

  it('does nothing, without failing, on an empty wrapper', () => {
    const empty = new DomElement(null);
    // Each call on an empty wrapper gives back a wrapper, so a whole chain runs through without a
    // check for null in between.
    expect(empty.addClass('a').css('color', 'red').append('x').attr('id', 'y').remove().missing).toBe(true);
    expect([empty.getText(), empty.childrenCount(), empty.index(), empty.hasClass('a')]).toEqual(['', 0, -1, false]);
    expect(empty.getData('x', 5)).toBe(5);
  });
});

describe('attributes', () => {
  it('writes "id" to the identifier and removes null values', () => {
    // A null value in a record removes the attribute or leaves it unset, just as the single form
    // does below.
    const item = domCreate('div').attr({ id: 'one', title: 'T', hidden: null });
    expect(item.element!.id).toBe('one');
    expect(item.getAttr('title')).toBe('T');
    item.attr('title', null);
    expect(item.getAttr('title')).toBeNull();
  });

  it('treats text as text, never as markup', () => {
    const item = domCreate('div').append('<b>x</b>');
    // The string becomes one text node, so there is no element child and the tags read back as
    // typed.
    expect(item.childrenCount()).toBe(0);
    expect(item.getText()).toBe('<b>x</b>');
  });
});

describe('style classes', () => {
  // The first row keeps its double space: when there is nothing to add, the attribute is left as
  // it was. A name given twice is added once, and one string may hold several names.
  it.each([
    ['a  b', ['a'], 'a  b'],
    ['a b', ['b', 'a'], 'a b'],
    ['a', ['b', 'b'], 'a b'],
    ['', ['a b'], 'a b'],
  ])('addClass on %j of %j gives %j', (before, names, after) => {
    const item = domCreate('div');
    item.element!.setAttribute('class', before);
    expect(item.addClass(...names).getAttr('class')).toBe(after);
  });

  // When no name matches, the attribute stays untouched, double space included. Otherwise each
  // occurrence goes: "a b a" without "a" leaves "b".
  it.each([
    ['a  b', ['c'], 'a  b'],
    ['a b c', ['b'], 'a c'],
    ['a b a', ['a', 'a'], 'b'],
    ['a b c', ['a c'], 'b'],
  ])('removeClass on %j of %j gives %j', (before, names, after) => {
    const item = domCreate('div');
    item.element!.setAttribute('class', before);
    expect(item.removeClass(...names).getAttr('class')).toBe(after);
  });

  it('toggles by whole names, not parts of names', () => {
    // "inactive" contains "active", so a search by substring would take the class as present and
    // remove it instead of adding it.
    const item = domCreate('div', 'inactive');
    item.toggleClass('active');
    expect(item.getAttr('class')).toBe('inactive active');
    item.toggleClass('active');
    expect(item.getAttr('class')).toBe('inactive');
    // In a record the truth of each value decides: true adds, false removes, and 0 counts as
    // false.
    item.toggleClasses({ open: true, inactive: false, shut: 0 });
    expect(item.getAttr('class')).toBe('open');
  });

  it('works on SVG elements', () => {
    // On SVG elements className is an object and not a string, so code that handles classes as
    // plain text through it would fail here.
    const shape = dom('<svg class="icon"></svg>');
    shape.addClass('big');
    expect(shape.hasClass('big')).toBe(true);
  });
});

describe('style and geometry', () => {
  it('writes style values as text, from a name or a record', () => {
    // Both spellings of a property name work, and the number 3 is written as "3" with no unit
    // added.
    const item = domCreate('div').css({ color: 'red', zIndex: 3, 'margin-top': '4px' }).css('left', '5px');
    const { style } = item.element as HTMLElement;
    expect([style.color, style.zIndex, style.marginTop, style.left]).toEqual(['red', '3', '4px', '5px']);
    expect(item.hide().element).toHaveProperty('style.display', 'none');
    expect(item.show().element).toHaveProperty('style.display', 'block');
  });

  it('reads computed values as integers', () => {
    // The element is put in the document before its computed style is read. The fraction is cut,
    // 12.7 to 12, and a word such as "auto" gives 0.
    const item = domCreate('div').css({ width: '12.7px', zIndex: 'auto' }).appendTo(document.body);
    expect(item.style('width')).toBe(12);
    expect(item.style('zIndex')).toBe(0);
  });

  it('measures against the page scroll and the offset chain', () => {
    const outer = domCreate('div').appendTo(document.body);
    const inner = domCreate('div').appendTo(outer);
    // Sets the measurements by hand as properties of the element itself, which hide the inherited
    // ones, so the results below do not depend on real layout.
    const define = (element: Element, values: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(values))
        Object.defineProperty(element, key, { value, configurable: true });
    };
    define(inner.element!, {
      getBoundingClientRect: () => new DOMRect(10, 20, 30, 40),
      offsetLeft: 5,
      offsetTop: 6,
      offsetParent: outer.element,
      offsetWidth: 30,
      offsetHeight: 40,
    });
    define(outer.element!, { offsetLeft: 100, offsetTop: 200, offsetParent: null, clientWidth: 130, clientHeight: 90 });
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(500);
    // The page scroll is added to the top: 20 + 500 = 520. Right is 10 + 30 = 40 and bottom 520 +
    // 40 = 560. The screen rectangle below leaves the scroll out.
    expect(inner.offsetRect()).toEqual({ left: 10, top: 520, width: 30, height: 40, right: 40, bottom: 560 });
    expect(inner.screenRect().top).toBe(20);
    expect(inner.relativePosition(outer)).toEqual({ left: 5, top: 6 });
    // With no ancestor given, offsets are summed until offsetParent is null: 5 + 100 = 105 and 6 +
    // 200 = 206. With the outer element given, the sum stops before adding that element's own
    // offsets.
    expect(inner.relativePosition()).toEqual({ left: 105, top: 206 });
    // Half the room left in the offset parent goes on each side: (130 - 30) / 2 = 50 and (90 - 40)
    // / 2 = 25.
    inner.center();
    const { style } = inner.element as HTMLElement;
    expect([style.position, style.left, style.top]).toEqual(['absolute', '50px', '25px']);
    vi.restoreAllMocks();
  });

  it('writes transforms', () => {
    const item = domCreate('div');
    expect(item.translate(3, -4).element).toHaveProperty('style.transform', 'translate(3px, -4px)');
    expect(item.translateX(7).element).toHaveProperty('style.transform', 'translateX(7px)');
  });
});

describe('events', () => {
  it('adds and removes listeners of several names', () => {
    const listener = vi.fn();
    // Names may be separated by several spaces, and removal below gives them in another order, so
    // each name is handled on its own.
    const item = domCreate('input').on('focus  custom', listener);
    item.fire('custom').fire('focus');
    expect(listener).toHaveBeenCalledTimes(2);
    item.off('custom focus', listener).fire('custom').fire('focus');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('fires bubbling, non-cancellable events', () => {
    const seen = vi.fn((event: Event) => [event.bubbles, event.cancelable]);
    // The listener sits on the list while the events are fired on its first item, so it is reached
    // only if they bubble.
    list.on('change input', seen);
    list.child(1).fireChange().fireInput();
    expect(seen.mock.results.map((result) => result.value)).toEqual([
      [true, false],
      [true, false],
    ]);
    const clicks = vi.fn();
    list.onClick(clicks).child(2).fireClick();
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

describe('element data', () => {
  it('numbers entries from one up, once per element', () => {
    const first = domCreate('div');
    const second = domCreate('div');
    // Making a wrapper does not number the element; the first write of data does.
    const before = domData.numberOf(first.element!);
    expect(before).toBeUndefined();
    first.data('a', 1);
    second.data({ b: 2, c: 3 });
    first.data('d', 4);
    // Other tests may have used up numbers, so the second is checked against the first. The later
    // write to the first element must not give it a new one.
    const one = domData.numberOf(first.element!)!;
    expect(domData.numberOf(second.element!)).toBe(one + 1);
    expect(first.data()).toEqual({ data: { a: 1, d: 4 } });
    // The data belongs to the element, so another wrapper around it reads the same values.
    expect(DomElement.wrap(second.element).getData('c')).toBe(3);
  });

  it('gives the default for a missing value without making an entry', () => {
    const item = domCreate('div');
    expect(item.getData('none', 'fallback')).toBe('fallback');
    expect(domData.numberOf(item.element!)).toBeUndefined();
  });

  it('finds data on the nearest ancestor that has it, and controllers by name', () => {
    const controller = { name: 'scroller' };
    // A controller is stored under its name between "$" and "Controller", so asking for "scroller"
    // finds this key.
    list.data({ theme: 'dark', $scrollerController: controller });
    const item = list.child(2).data('theme', 'light');
    // The search starts at the element itself: the second item has its own theme, while the first
    // takes the list's.
    expect(item.getInheritedData('theme')).toBe('light');
    expect(list.child(1).getInheritedData('theme')).toBe('dark');
    expect(list.child(1).controller('scroller')).toBe(controller);
    expect(list.child(1).getInheritedData('other')).toBeUndefined();
  });

  it('reads stored values only, never the members every record inherits', () => {
    list.data('toString', 'stored');
    const item = list.child(1).data('theme', 'light');
    expect(item.getData('constructor', 'fallback')).toBe('fallback');
    // The item has an entry of its own without this key. A plain read would find the method that
    // every object inherits and stop there, instead of going on to the value stored on the list.
    expect(item.getInheritedData('toString')).toBe('stored');
    expect(item.getInheritedData('hasOwnProperty')).toBeUndefined();
  });

  it('drops an entry on request', () => {
    const item = domCreate('div').data('a', 1);
    // The table is shared and may hold entries of other tests, so only the difference in size is
    // checked.
    const size = domData.size;
    item.removeData();
    expect(domData.size).toBe(size - 1);
    expect(item.getData('a')).toBeUndefined();
  });
});
