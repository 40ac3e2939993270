import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollerService } from '../scroller/ScrollerService';
import { standIn } from '../testing/services';
import { useSurface } from '../testing/surface';
import { Reorder, type ReorderProps } from './Reorder';

interface Row {
  id: number;
  label: string;
}

const ROW_HEIGHT = 40;
const rows = (count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, label: `R${index + 1}` }));

const surface = useSurface({ fakeTimers: true });
let scroller: ScrollerService;

const itemsOf = (element: Element | null) =>
  Array.from(element?.children ?? []).filter((child) => child.classList.contains('kumo-reorder-item'));

// Items stand in a column, 40 high, in the order the list holds them; anything else is the screen.
function layOut(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.tagName === 'KUMO-REORDER') return new DOMRect(0, 0, 300, ROW_HEIGHT * itemsOf(this).length);
    const index = itemsOf(this.parentElement).indexOf(this);
    if (index < 0) return new DOMRect(0, 0, 300, 700);
    return new DOMRect(0, index * ROW_HEIGHT, 300, ROW_HEIGHT);
  });
}

function fire(target: EventTarget, type: string, init: MouseEventInit = {}): void {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, ...init }));
  });
}

beforeEach(() => {
  scroller = new ScrollerService();
  standIn('$scroller', scroller);
  layOut();
});

afterEach(() => {
  vi.restoreAllMocks();
});

type Text = { text: string };

function draw(props: Partial<ReorderProps<Row, Text>> = {}) {
  const onChange = vi.fn();
  surface.mount(
    <Reorder<Row, Text>
      items={rows(5)}
      itemIdKey="id"
      itemClass="row"
      listClass="rows"
      itemRenderer={({ text }: Text) => <span>{text}</span>}
      onInitalizeItem={({ item }) => ({ text: item.label })}
      onChange={onChange}
      {...props}
    />,
  );
  return onChange;
}

const labels = () => Array.from(surface.root.querySelectorAll('.kumo-reorder-item')).map((item) => item.textContent);
const handle = (index: number) => surface.root.querySelectorAll('.kumo-reorder-handler')[index] as HTMLElement;

function press(index: number, x = 10): void {
  fire(handle(index), 'mousedown', { button: 0, clientX: x, clientY: index * ROW_HEIGHT + 20 });
}
const moveTo = (x: number, y: number) => fire(document, 'mousemove', { clientX: x, clientY: y });
const release = () => fire(document, 'mouseup');

describe('drawing', () => {
  it('draws each item with its classes, identifier and content, in order', () => {
    draw();
    const list = surface.root.querySelector('kumo-reorder') as HTMLElement;
    expect(list.className).toBe('kumo-reorder rows');
    const second = list.children[1];
    expect(second.className).toBe('kumo-reorder-item row kumo-reorder-item-1');
    expect(second.getAttribute('kumo-reorder-item-id')).toBe('2');
    expect(labels()).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
  });

  it.each([
    ['left', 'kumo-reorder-handler'],
    ['right', 'kumo-reorder-content'],
  ] as const)('puts the handle on the %s', (handlerPosition, first) => {
    draw({ handlerPosition });
    expect(surface.root.querySelector('.kumo-reorder-item')?.firstElementChild?.className).toBe(first);
  });

  it('shows the item itself without a renderer', () => {
    surface.mount(<Reorder<string> items={['a', 'b']} itemIdKey={'length'} />);
    expect(surface.root.querySelector('.kumo-reorder-content')?.textContent).toBe('a');
  });
});

describe('dragging', () => {
  it('moves the third of five over the first to index 0, the others down by one, and hands the order over', () => {
    const onChange = draw();
    press(2);
    moveTo(10, 60);
    moveTo(10, 10);
    expect(labels()).toEqual(['R3', 'R1', 'R2', 'R4', 'R5']);
    expect(surface.root.querySelector('.placeholder')?.textContent).toBe('R3');
    release();
    expect(onChange).toHaveBeenCalledWith([3, 1, 2, 4, 5].map((id) => ({ id, label: `R${id}` })));
    expect(surface.root.querySelector('.placeholder')).toBeNull();
  });

  it.each([
    ['horizontal', 5000, ['R3', 'R1', 'R2', 'R4', 'R5']],
    ['none', 5000, ['R1', 'R2', 'R3', 'R4', 'R5']],
  ])('with lock %s and the pointer %d pixels to the side, gives %j', (lock, x, order) => {
    draw({ lock });
    press(2);
    moveTo(x, 10);
    expect(labels()).toEqual(order);
  });

  it('draws a floating copy that follows the pointer on the vertical axis only', () => {
    draw();
    press(1, 10);
    moveTo(200, 130);
    const floating = surface.root.querySelector('.kumo-reorder-floating') as HTMLElement;
    expect(floating.textContent).toBe('R2');
    expect([floating.style.left, floating.style.top]).toEqual(['0px', '110px']);
    release();
    expect(surface.root.querySelector('.kumo-reorder-floating')).toBeNull();
  });

  it('hands over the unchanged order when released without a move', () => {
    const onChange = draw();
    press(3);
    release();
    expect(onChange).toHaveBeenCalledWith(rows(5));
  });

  it('takes new items from its owner', () => {
    draw();
    draw({ items: rows(2).reverse() });
    expect(labels()).toEqual(['R2', 'R1']);
  });
});

describe('freezing the screen', () => {
  function scrollArea() {
    const area = document.createElement('div');
    const pane = document.createElement('div');
    pane.className = 'scroll-pane';
    area.append(pane);
    document.body.append(area);
    return scroller.attach(null, area);
  }

  it('freezes every scroller and the page while pressed, even with reordering off, and nothing moves', () => {
    const controller = scrollArea();
    const onChange = draw({ disableReorder: true });
    press(2);
    expect(controller.isFrozen()).toBe(true);
    expect(document.body.style.overflow).toBe('hidden');
    moveTo(10, 10);
    expect(labels()).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
    release();
    expect(onChange).not.toHaveBeenCalled();
    expect(controller.isFrozen()).toBe(false);
    expect(document.body.style.overflow).toBe('');
    controller.detach();
  });

  it('leaves no screen-wide listener or timer behind once released', () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    draw();
    press(2);
    moveTo(10, 2);
    release();
    const names = (spy: typeof added) => spy.mock.calls.map(([name]) => name).sort();
    expect(names(removed)).toEqual(names(added));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('scrolling near an edge', () => {
  it('scrolls the list toward the edge the held item is near, until released', () => {
    const controller = (() => {
      const area = document.createElement('div');
      area.className = 'kumo-scroller';
      document.body.append(area);
      return area;
    })();
    const scrollBy = vi.fn();
    Object.assign(controller, { scrollBy });
    surface.root.remove();
    controller.append(surface.root);
    draw();
    press(2);
    moveTo(10, 195);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(scrollBy).toHaveBeenCalled();
    expect(scrollBy.mock.calls.every(([dx, dy]) => dx === 0 && dy > 0)).toBe(true);
    release();
    scrollBy.mockClear();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(scrollBy).not.toHaveBeenCalled();
  });
});
