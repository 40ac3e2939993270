/*
 * Mounts each button component on one shared surface and checks the resulting DOM: its class
 * names, its content and its reaction to taps. Tables drive most tests: an element or a set of
 * props goes in, and the expected classes, spans or text come out. The tap tests share a table of
 * factories instead, because each test must put its own spy and disabled flag into the element.
 * Helpers read the first element under the surface's root, so a test has to mount before it uses
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSurface } from '../testing/surface';
import { Button } from './Button';
import { ButtonBar } from './ButtonBar';
import { ButtonIcon } from './ButtonIcon';
import { ButtonLink } from './ButtonLink';
import { ButtonOutline } from './ButtonOutline';
import { Fab } from './Fab';

/**
 * Looks the element up again on each call, so it follows the latest mount. The cast hides a null,
 * which is what an empty surface would give.
 */
const first = () => surface.root.firstElementChild as HTMLElement;
/**
 * Sorting makes the comparison blind to class order, while a missing, extra or repeated class
 * still fails.
 */
const classesOf = (element: Element) => element.className.split(' ').sort();

const surface = useSurface();

describe('button classes', () => {
  // Each expected list is complete, not a subset: the default Button must carry exactly three
  // classes, so a size class added when no size is given would fail here.
  it.each([
    ['Button with defaults', <Button label="OK" />, ['kumo-button', 'kumo-button-default', 'kumo-icon-position-left']],
    [
      'Button fully set',
      <Button label="OK" color="assertive" iconPosition="right" block size="small" disabled />,
      [
        'kumo-button',
        'kumo-button-assertive',
        'kumo-icon-position-right',
        'kumo-button-block',
        'kumo-button-small',
        'kumo-button-disabled',
      ],
    ],
    [
      'ButtonLink pushed',
      <ButtonLink label="Lien" color="calm" pushed block />,
      ['kumo-button-link', 'kumo-button-calm', 'kumo-icon-position-left', 'kumo-button-block', 'kumo-button-pushed'],
    ],
    [
      'ButtonOutline small',
      <ButtonOutline label="Voir" color="royal" size="small" />,
      ['kumo-button-outline', 'kumo-button-royal', 'kumo-icon-position-left', 'kumo-button-small'],
    ],
    [
      'Fab small and disabled',
      <Fab icon="toolkit-plus" color="positive" size="small" disabled />,
      ['kumo-fab', 'kumo-button-positive', 'toolkit-plus', 'kumo-button-small', 'kumo-button-disabled'],
    ],
    [
      'ButtonIcon',
      <ButtonIcon icon="toolkit-close" color="dark" />,
      ['kumo-button-icon', 'kumo-button-dark', 'toolkit-close'],
    ],
    ['ButtonBar', <ButtonBar />, ['kumo-button-bar']],
  ])('%s', (_, element, classes) => {
    surface.mount(element);
    // The expected list is copied first because `sort` reorders in place and would otherwise
    // change the table's own array.
    expect(classesOf(first())).toEqual([...classes].sort());
  });

  // Both buttons get a handler, so the disabled flag alone accounts for the difference between
  // them.
  it('adds has-click only to buttons that can be tapped', () => {
    surface.mount(
      <div>
        <Button label="a" onTap={() => {}} />
        <Button label="b" onTap={() => {}} disabled />
      </div>,
    );
    const [live, disabled] = surface.root.querySelectorAll('button');
    expect(live.classList.contains('has-click')).toBe(true);
    expect(disabled.classList.contains('has-click')).toBe(false);
  });
});

describe('button content', () => {
  // The last column gives the class of each child element in order; an empty list means that no
  // element may be drawn at all.
  it.each([
    ['icon then label', { icon: 'toolkit-check-circle', label: 'Valider' }, ['icon toolkit-check-circle', 'label']],
    ['label only', { label: 'Valider' }, ['label']],
    ['icon only', { icon: 'toolkit-close' }, ['icon toolkit-close']],
    ['nothing', {}, []],
  ])('%s', (_, props: { icon?: string; label?: string }, spans) => {
    surface.mount(<Button {...props} />);
    // Unlike `classesOf`, this compares in drawing order, so a label placed before its icon fails.
    expect([...first().children].map((child) => child.className)).toEqual(spans);
    if (props.label) expect(first().querySelector('.label')!.textContent).toBe(props.label);
  });

  it.each([
    [3, '3'],
    ['nouveau', 'nouveau'],
    [undefined, null],
    [null, null],
  ])('ButtonIcon badge %s', (badge, shown) => {
    surface.mount(<ButtonIcon icon="korrido-bell" badge={badge} />);
    const element = surface.root.querySelector('.kumo-badge.kumo-badge-top-right');
    // A missing badge gives undefined through the optional chain, which is turned into null to
    // match the table; an empty badge element would give '' and fail.
    expect(element?.textContent ?? null).toBe(shown);
  });

  // The spoken name joins title and badge, so "Notifications" with 4 reads "Notifications 4",
  // while the title attribute stays without the count.
  it.each([
    [undefined, 'Notifications'],
    [4, 'Notifications 4'],
  ])('ButtonIcon badge %s is read out with the name', (badge, name) => {
    surface.mount(<ButtonIcon icon="korrido-bell" title="Notifications" badge={badge} />);
    expect(surface.root.querySelector('button')!.getAttribute('aria-label')).toBe(name);
    expect(surface.root.querySelector('button')!.getAttribute('title')).toBe('Notifications');
  });
});

describe('taps', () => {
  // `as const` keeps each row a fixed pair, so `make` is typed as a function and not as a union
  // with the name's string.
  const cases = [
    ['Button', (onTap: () => void, disabled: boolean) => <Button label="x" onTap={onTap} disabled={disabled} />],
    [
      'ButtonLink',
      (onTap: () => void, disabled: boolean) => <ButtonLink label="x" onTap={onTap} disabled={disabled} />,
    ],
    [
      'ButtonOutline',
      (onTap: () => void, disabled: boolean) => <ButtonOutline label="x" onTap={onTap} disabled={disabled} />,
    ],
    ['Fab', (onTap: () => void, disabled: boolean) => <Fab icon="toolkit-plus" onTap={onTap} disabled={disabled} />],
    [
      'ButtonIcon',
      (onTap: () => void, disabled: boolean) => <ButtonIcon icon="toolkit-close" onTap={onTap} disabled={disabled} />,
    ],
  ] as const;

  it.each(cases)('%s passes the tap event to onTap', (_, make) => {
    const onTap = vi.fn();
    surface.mount(make(onTap, false));
    first().click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });

  it.each(cases)('%s disabled ignores taps', (_, make) => {
    const onTap = vi.fn();
    surface.mount(make(onTap, true));
    first().click();
    // `click()` does nothing on a disabled button, so an event is also dispatched by hand, which
    // does not pass through that check.
    first().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a button re-enabled reacts again', () => {
    const onTap = vi.fn();
    surface.mount(<Button label="x" onTap={onTap} disabled />);
    first().click();
    surface.mount(<Button label="x" onTap={onTap} />);
    first().click();
    // The tap made while disabled must be dropped, not kept for later: two taps, one call.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
