// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FollowModel } from '../../models/FollowModel';
import { renderScreen } from '../../test/renderScreen';
import { FollowUser } from './FollowUser';

afterEach(cleanup);

const row = (fields: Record<string, unknown>) => new FollowModel({ id: 1, head: '', nickname: '阿澈', profile: '', fstate: 0, tstate: 0, ...fields });

it.each([
  ['the shown user is the signed-in one', { userid: 'u1', fansid: 'u1' }, '自己'],
  ['both follow each other', { userid: 'u2', fansid: 'u1', fstate: 1, tstate: 1 }, '互相关注'],
  ['the signed-in user follows', { userid: 'u2', fansid: 'u1', fstate: 1 }, '已关注'],
  ['the shown user follows back', { userid: 'u2', fansid: 'u1', tstate: 1 }, '关注我的'],
  ['neither follows', { userid: 'u2', fansid: 'u1' }, '关注'],
])('labelled when %s', (_case, fields, label) => {
  const screen = renderScreen(<FollowUser follow={row(fields)} />);
  expect(screen.container.querySelector('.follow-user-button')!.textContent).toBe(label);
});

it('the button gives the row to the action and opens no page; without an action it does nothing', () => {
  const onFollow = vi.fn();
  const follow = row({ userid: 'u2', fansid: 'u1' });
  const screen = renderScreen(
    <>
      <FollowUser follow={follow} onFollow={onFollow} />
      <FollowUser follow={follow} />
    </>,
  );
  const [withAction, without] = screen.container.querySelectorAll('.follow-user-button');
  fireEvent.click(withAction!);
  fireEvent.click(without!);
  expect(onFollow.mock.calls).toEqual([[follow]]);
  expect(screen.pushed).toEqual([]);
});

it.each([
  ['the row\'s userid, another user', { userid: 'u2', fansid: 'u1' }, 'u2'],
  ['the row\'s fansid when its userid is the signed-in user', { userid: 'u1', fansid: 'u2' }, 'u2'],
  ['the row\'s fansid when it was fetched for nobody signed in', { userid: '', fansid: 'u2' }, 'u2'],
])('a tap on the card opens the personal page of %s', async (_case, fields, opened) => {
  const screen = renderScreen(<FollowUser follow={row(fields)} />, { userid: 'u1' });
  fireEvent.click(screen.getByText('阿澈'));
  await waitFor(() => expect(screen.pushed).toHaveLength(1), { timeout: 5000 });
  expect(screen.pushed[0]!.element.props).toEqual({ userid: opened });
});
