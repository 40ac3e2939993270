import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { List } from './List';
import { ListItem } from './ListItem';
import { ListItemAction } from './ListItemAction';
import { ListItemBody } from './ListItemBody';
import { ListItemDecoration } from './ListItemDecoration';

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

it('nests rows with their parts and forwards the body tap', () => {
  const onTap = vi.fn();
  act(() =>
    render(
      <List>
        <ListItem className="unread">
          <ListItemDecoration>avatar</ListItemDecoration>
          <ListItemBody onTap={onTap}>Jean a commenté</ListItemBody>
          <ListItemAction>x</ListItemAction>
        </ListItem>
      </List>,
      root,
    ),
  );
  const item = root.querySelector('.kumo-list > .kumo-list-item.unread')!;
  expect([...item.children].map((child) => child.className)).toEqual([
    'kumo-list-item-decoration',
    'kumo-list-item-body has-click',
    'kumo-list-item-actions',
  ]);
  (item.querySelector('.kumo-list-item-body') as HTMLElement).click();
  expect(onTap).toHaveBeenCalledWith(expect.any(MouseEvent));
  (item.querySelector('.kumo-list-item-decoration') as HTMLElement).click();
  expect(onTap).toHaveBeenCalledTimes(1);
});
