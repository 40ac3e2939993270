/*
 * Draws one full row inside a list and checks how the parts nest, which classes they end up with,
 * and that only the body reacts to a tap.
 */
import { expect, it, vi } from 'vitest';
import { useSurface } from '../testing/surface';
import { List } from './List';
import { ListItem } from './ListItem';
import { ListItemAction } from './ListItemAction';
import { ListItemBody } from './ListItemBody';
import { ListItemDecoration } from './ListItemDecoration';

const surface = useSurface();

it('nests rows with their parts and forwards the body tap', () => {
  const onTap = vi.fn();
  surface.mount(
    <List>
      <ListItem className="unread">
        <ListItemDecoration>avatar</ListItemDecoration>
        <ListItemBody onTap={onTap}>Jean a commenté</ListItemBody>
        <ListItemAction>x</ListItemAction>
      </ListItem>
    </List>,
  );
  const item = surface.root.querySelector('.kumo-list > .kumo-list-item.unread')!;
  // `ListItemBody` itself asks only for `kumo-list-item-body`; `has-click` is expected on the
  // drawn element that carries the tap handler.
  expect([...item.children].map((child) => child.className)).toEqual([
    'kumo-list-item-decoration',
    'kumo-list-item-body has-click',
    'kumo-list-item-actions',
  ]);
  (item.querySelector('.kumo-list-item-body') as HTMLElement).click();
  expect(onTap).toHaveBeenCalledWith(expect.any(MouseEvent));
  // The decoration is a sibling of the body, so its click does not bubble through it and the count
  // stays at 1.
  (item.querySelector('.kumo-list-item-decoration') as HTMLElement).click();
  expect(onTap).toHaveBeenCalledTimes(1);
});
