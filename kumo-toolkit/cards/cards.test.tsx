/*
 * Checks the grid's size classes, the order and tap of a card's parts, and the quoting of picture
 * addresses. The grid tests depend on two controlled inputs: a replaced `offsetWidth` getter that
 * returns the `width` variable, and fake timers that `wait` moves forward. Changing `width`
 * therefore shows in the DOM only once a measure has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSurface, wait } from '../testing/surface';
import { Card } from './Card';
import { CardButtons } from './CardButtons';
import { CardContent } from './CardContent';
import { CardInfo } from './CardInfo';
import { Cards } from './Cards';
import { CardTitle } from './CardTitle';
import { cardsSize } from './cardsSize';
import { pictureBackground } from './pictureBackground';

let width: number;
const grid = () => surface.root.querySelector('.kumo-cards') as HTMLElement;

beforeEach(() => {
  width = 0;
  // Written as a `function` because the getter needs the measured element as `this`; only the grid
  // gets the chosen width, other elements get 0.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('kumo-cards') ? width : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const surface = useSurface({ fakeTimers: true });

describe('Cards size class', () => {
  // Widths come in pairs around each step, since a limit belongs to the larger class: 575 is
  // small, 576 is medium.
  it.each([
    [0, 'small'],
    [575, 'small'],
    [576, 'medium'],
    [767, 'medium'],
    [768, 'large'],
    [800, 'large'],
    [991, 'large'],
    [992, 'xlarge'],
    [1199, 'xlarge'],
    [1200, 'xxlarge'],
    [4000, 'xxlarge'],
  ])('%d pixels: %s', (pixels, size) => {
    expect(cardsSize(pixels)).toBe(size);
  });

  it('starts small, measures on the next turn, then follows the width within half a second', () => {
    width = 800;
    surface.mount(<Cards className="news" />);
    expect(grid().className).toBe('kumo-cards kumo-small news');
    // Runs the zero-delay first measure: 800 is under 992 but not under 768, hence large.
    wait(0);
    expect(grid().className).toBe('kumo-cards kumo-large news');
    width = 1200;
    // The period counts from the first measure, so at 499 ms the old class must still stand, and
    // one more millisecond brings the second measure.
    wait(499);
    expect(grid().classList.contains('kumo-large')).toBe(true);
    wait(1);
    expect(grid().classList.contains('kumo-xxlarge')).toBe(true);
    expect(grid().classList.contains('kumo-large')).toBe(false);
  });

  it('stops measuring once removed', () => {
    surface.mount(<Cards />);
    // Goes past the first measure, so that the repeating timer is the one left to clear; the next
    // test covers the pending first one.
    wait(1000);
    surface.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removed before its first measure leaves no timer', () => {
    surface.mount(<Cards />);
    surface.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Card', () => {
  it('draws its picture, then its parts, and forwards the tap', () => {
    const onTap = vi.fn();
    surface.mount(
      <Card picture="https://korrido.example/p.jpg" onTap={onTap}>
        <CardTitle>Titre</CardTitle>
        <CardInfo>12/03/2026</CardInfo>
        <CardContent>Texte</CardContent>
        <CardButtons>b</CardButtons>
      </Card>,
    );
    const card = surface.root.querySelector('.kumo-card') as HTMLElement;
    expect([...card.children].map((child) => child.className)).toEqual([
      'illustration',
      'kumo-card-title',
      'kumo-card-info',
      'kumo-card-content',
      'kumo-card-buttons',
    ]);
    expect((card.firstElementChild as HTMLElement).style.backgroundImage).toContain('https://korrido.example/p.jpg');
    // The tap lands on a child and has to bubble up to the card's own handler.
    (card.querySelector('.kumo-card-content') as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no illustration without a picture', () => {
    surface.mount(<Card>x</Card>);
    expect(surface.root.querySelector('.illustration')).toBeNull();
  });
});

describe('picture addresses', () => {
  // Quotes and backslashes gain a backslash, so the fourth address cannot close the `url("…")`. A
  // line feed, code 10, becomes `\a` plus a space that ends the escape, keeping the following "c"
  // from being read as another hex digit.
  it.each([
    ['/files/a.png', 'url("/files/a.png")'],
    ['https://s.example/a b.png', 'url("https://s.example/a b.png")'],
    ['data:image/png;base64,AAAA', 'url("data:image/png;base64,AAAA")'],
    ['x.png") ; position: fixed; ("', 'url("x.png\\") ; position: fixed; (\\"")'],
    ['a\\b\nc', 'url("a\\\\b\\a c")'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (address, background) => {
    expect(pictureBackground(address)).toBe(background);
  });
});
