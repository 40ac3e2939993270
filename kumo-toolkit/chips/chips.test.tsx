/*
 * Runs one suite over both chip kinds, so whatever the shared base class draws or handles is
 * checked with each label renderer. Each test mounts a fresh chip on the surface, then reads its
 * classes and text or clicks it with real DOM clicks, which bubble.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSurface } from '../testing/surface';
import type { ChipProps } from './AbstractChip';
import { Chip } from './Chip';
import { ChipOutline } from './ChipOutline';

const chip = () => surface.root.firstElementChild as HTMLElement;
const action = () => surface.root.querySelector('.action-icon') as HTMLElement;

const kinds = [
  ['Chip', 'kumo-chip', (props: ChipProps) => <Chip {...props} />],
  ['ChipOutline', 'kumo-chip-outline', (props: ChipProps) => <ChipOutline {...props} />],
] as const;

/**
 * The helpers above read this constant only when called inside a test, so declaring it after them
 * works.
 */
const surface = useSurface();

describe.each(kinds)('%s', (_, base, make) => {
  it.each([
    [{ label: 'Paris' }, [base, 'kumo-chip-default', 'no-left-icon', 'no-right-icon']],
    [
      {
        label: 'Paris',
        icon: 'toolkit-user',
        actionIcon: 'toolkit-close',
        color: 'calm',
        size: 'small',
        disabled: true,
      },
      [base, 'kumo-chip-calm', 'kumo-chip-small', 'kumo-chip-disabled'],
    ],
    [{ label: 'Paris', icon: 'toolkit-user' }, [base, 'kumo-chip-default', 'no-right-icon']],
  ] as Array<[ChipProps, string[]]>)('classes of %o', (props, classes) => {
    surface.mount(make(props));
    // The comparison is ordered: moving an argument of classNames in the base class breaks it even
    // when the set of classes stays the same.
    expect(chip().className.split(' ')).toEqual(classes);
    expect(chip().querySelector('.label')!.textContent).toBe('Paris');
  });

  it('a tap on the action icon calls onActionTap, then reaches the chip', () => {
    const order: string[] = [];
    const onTap = vi.fn(() => order.push('chip'));
    const onActionTap = vi.fn(() => order.push('action'));
    surface.mount(make({ label: 'x', actionIcon: 'toolkit-close', onTap, onActionTap }));
    action().click();
    // The icon sits inside the chip's block, so its handler runs first and the click then bubbles
    // to onTap.
    expect(order).toEqual(['action', 'chip']);
    chip().querySelector<HTMLElement>('.label')!.click();
    expect(onActionTap).toHaveBeenCalledTimes(1);
    // One tap came through the icon, one from the label.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('disabled, takes no tap', () => {
    const onTap = vi.fn();
    const onActionTap = vi.fn();
    surface.mount(make({ label: 'x', actionIcon: 'toolkit-close', disabled: true, onTap, onActionTap }));
    action().click();
    chip().click();
    expect(onTap).not.toHaveBeenCalled();
    expect(onActionTap).not.toHaveBeenCalled();
  });

  it('shows markup in the label as text', () => {
    surface.mount(make({ label: '<img src=x onerror=alert(1)>' }));
    expect(chip().querySelector('img')).toBeNull();
    expect(chip().textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
