import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChipProps } from './AbstractChip';
import { Chip } from './Chip';
import { ChipOutline } from './ChipOutline';

let root: HTMLElement;
const chip = () => root.firstElementChild as HTMLElement;
const action = () => root.querySelector('.action-icon') as HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

const kinds = [
  ['Chip', 'kumo-chip', (props: ChipProps) => <Chip {...props} />],
  ['ChipOutline', 'kumo-chip-outline', (props: ChipProps) => <ChipOutline {...props} />],
] as const;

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
    act(() => render(make(props), root));
    expect(chip().className.split(' ')).toEqual(classes);
    expect(chip().querySelector('.label')!.textContent).toBe('Paris');
  });

  it('a tap on the action icon calls onActionTap, then reaches the chip', () => {
    const order: string[] = [];
    const onTap = vi.fn(() => order.push('chip'));
    const onActionTap = vi.fn(() => order.push('action'));
    act(() => render(make({ label: 'x', actionIcon: 'toolkit-close', onTap, onActionTap }), root));
    action().click();
    expect(order).toEqual(['action', 'chip']);
    chip().querySelector<HTMLElement>('.label')!.click();
    expect(onActionTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('disabled, takes no tap', () => {
    const onTap = vi.fn();
    const onActionTap = vi.fn();
    act(() => render(make({ label: 'x', actionIcon: 'toolkit-close', disabled: true, onTap, onActionTap }), root));
    action().click();
    chip().click();
    expect(onTap).not.toHaveBeenCalled();
    expect(onActionTap).not.toHaveBeenCalled();
  });

  it('shows markup in the label as text', () => {
    act(() => render(make({ label: '<img src=x onerror=alert(1)>' }), root));
    expect(chip().querySelector('img')).toBeNull();
    expect(chip().textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
