/*
 * Checks a ring gauge in two stages: the bare arithmetic of donnutGeometry, then the attributes
 * the drawn component takes from it. The drawing tests mount through a shared surface and read the
 * page back with small queries. Those queries run at each call, so they see the latest drawing and
 * may refer to the surface before its declaration.
 */
import { describe, expect, it } from 'vitest';
import { useSurface } from '../testing/surface';
import { Donnut } from './Donnut';
import { donnutGeometry } from './donnutGeometry';

const block = () => surface.root.querySelector('.kumo-donnut') as HTMLElement;
const bar = () => surface.root.querySelector('circle.bar') as SVGCircleElement;
const track = () => surface.root.querySelector('circle.track') as SVGCircleElement;
const numberOf = (element: Element, name: string) => Number(element.getAttribute(name));

const surface = useSurface();

// At size 48 the radius is 48 / 2 - 10 = 14 and the circumference 87.9646; 25 of 100 leaves three
// quarters uncovered, an offset of 65.9734. A progress of 150 gives a negative offset and 150
// percent. A total of 0 yields an empty ring, and size 12 would give a radius of -4, which is held
// at 0.
describe('Donnut geometry', () => {
  it.each([
    // size, progress, total, radius, circumference, dash offset, percent
    [48, 25, 100, 14, 87.9646, 65.9734, 25],
    [48, 0, 100, 14, 87.9646, 87.9646, 0],
    [48, 100, 100, 14, 87.9646, 0, 100],
    [100, 1, 3, 40, 251.3274, 167.5516, 33],
    [48, 150, 100, 14, 87.9646, -43.9823, 150],
    [48, 5, 0, 14, 87.9646, 87.9646, 0],
    [12, 50, 100, 0, 0, 0, 50],
  ])('size %d at %d of %d', (size, progress, total, radius, circumference, offset, percent) => {
    const geometry = donnutGeometry(size, progress, total);
    expect(geometry.radius).toBe(radius);
    expect(geometry.circumference).toBeCloseTo(circumference, 3);
    expect(geometry.dashOffset).toBeCloseTo(offset, 3);
    expect(geometry.percent).toBe(percent);
  });
});

describe('Donnut drawing', () => {
  it('draws the ring of a given progress', () => {
    surface.mount(<Donnut progress={25} />);
    expect(block().className).toBe('kumo-donnut kumo-color-primary');
    expect(block().dataset.pct).toBe('25');
    expect(block().style.width).toBe('48px');
    expect(block().style.height).toBe('48px');
    // Text and track both scale by 0.7: 0.7 * 14 = 9.8 for the font, 0.7 * 3.6 = 2.52 for the
    // track.
    expect(parseFloat(block().style.fontSize)).toBeCloseTo(9.8, 5);
    expect(numberOf(track(), 'r')).toBe(14);
    expect(numberOf(track(), 'stroke-width')).toBeCloseTo(2.52, 5);
    expect(numberOf(bar(), 'stroke-width')).toBe(3.6);
    expect(numberOf(bar(), 'stroke-dasharray')).toBeCloseTo(87.96, 2);
    expect(numberOf(bar(), 'stroke-dashoffset')).toBeCloseTo(65.97, 2);
    expect([track(), bar()].map((circle) => [circle.getAttribute('cx'), circle.getAttribute('fill')])).toEqual([
      ['24', 'none'],
      ['24', 'none'],
    ]);
  });

  it('spins without a progress and publishes no percentage', () => {
    surface.mount(<Donnut color="energized" size={64} thickness={5} />);
    expect(block().className).toBe('kumo-donnut kumo-color-energized kumo-donnut-infinite');
    expect(block().hasAttribute('data-pct')).toBe(false);
    expect(numberOf(bar(), 'stroke-width')).toBe(5);
    // With no ratio to draw, the bar falls back to a quarter of the ring, so the offset is still a
    // number.
    expect(Number.isFinite(numberOf(bar(), 'stroke-dashoffset'))).toBe(true);
  });

  it('follows new properties', () => {
    surface.mount(<Donnut progress={10} />);
    surface.mount(<Donnut progress={60} />);
    expect(block().dataset.pct).toBe('60');
    expect(block().classList.contains('kumo-donnut-infinite')).toBe(false);
  });
});
