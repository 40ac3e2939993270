/*
 * Checks how the component turns its props into a request to `$pictureChanger`, and what it does
 * with the answer. The service is replaced by a mock that only records its arguments, so no menu
 * opens. Each test mounts the component, taps its button, then calls the recorded callback itself
 * to play the user's choice. The mocks are shared by the tests and cleared before each one, so
 * `mock.calls[0]` belongs to the running test.
 */
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../testing/services';
import { useSurface } from '../testing/surface';
import { PictureChanger } from './PictureChanger';

type Done = (error?: unknown, picture?: string) => void;

const changer = { show: vi.fn() };
const trigger = vi.fn();
const surface = useSurface();

beforeEach(() => {
  vi.clearAllMocks();
  standIn('$pictureChanger', changer);
  standIn('$errorManager', { trigger });
});

const picture = () => surface.root.querySelector('img');
const tap = () => act(() => surface.root.querySelector<HTMLElement>('button')?.click());

describe('PictureChanger', () => {
  it('asks with a crop when a crop size is set, a resize when a width is, and shows the answer', () => {
    const onChange = vi.fn();
    surface.mount(<PictureChanger defaultValue="a.png" cropSize={96} resizeWidth={300} onChange={onChange} />);
    expect(picture()?.getAttribute('src')).toBe('a.png');
    tap();
    const options = changer.show.mock.calls[0][0];
    // Both requests are sent together; the component leaves the choice between crop and resize to
    // the service.
    expect([options.crop, options.resize]).toEqual([
      { size: 96, quality: undefined, mimeType: undefined },
      { width: 300, height: undefined, quality: undefined, mimeType: undefined },
    ]);
    // The callback sets state, so `act` is needed to have the new `src` in the DOM before it is
    // read.
    act(() => (changer.show.mock.calls[0][1] as Done)(undefined, 'data:image/jpeg;base64,AA=='));
    expect(picture()?.getAttribute('src')).toBe('data:image/jpeg;base64,AA==');
    expect(onChange).toHaveBeenCalledWith('data:image/jpeg;base64,AA==');
  });

  it('a removed picture shows the empty picture, and the change says nothing', () => {
    const onChange = vi.fn();
    surface.mount(<PictureChanger defaultValue="a.png" emptyPictureUrl="vide.png" onChange={onChange} />);
    tap();
    expect(changer.show.mock.calls[0][0].crop).toBeUndefined();
    act(() => (changer.show.mock.calls[0][1] as Done)());
    expect([picture()?.getAttribute('src'), picture()?.className]).toEqual(['vide.png', 'empty']);
    // One call with an explicit `undefined`: the component passes `picture` on even when the
    // service answered with no arguments.
    expect(onChange.mock.calls).toEqual([[undefined]]);
  });

  it('an error goes to the error manager and keeps the picture', () => {
    surface.mount(<PictureChanger defaultValue="a.png" />);
    tap();
    act(() => (changer.show.mock.calls[0][1] as Done)(new Error('caméra')));
    expect(trigger).toHaveBeenCalledWith(new Error('caméra'));
    // The error branch returns before `setState`, so the old picture stays.
    expect(picture()?.getAttribute('src')).toBe('a.png');
  });
});
