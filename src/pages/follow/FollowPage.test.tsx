// @vitest-environment happy-dom
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderScreen, setUpApiDouble } from '../../test/renderScreen';
import { FollowPage } from './FollowPage';

const double = setUpApiDouble();

const rowOf = (nickname: string) => view.getByText(nickname).closest('.follow-row') as HTMLElement;
const button = (nickname: string) => rowOf(nickname).querySelector('.follow-user-button') as HTMLElement;
const press = (nickname: string) =>
  act(async () => {
    fireEvent.click(button(nickname));
    await Promise.resolve();
  });

it("following from another user's list acts in the signed-in user's name", async () => {
  const shown = renderScreen(<FollowPage type={1} userid="u1002" />, { userid: 'u1001' });
  await shown.idle();
  await press('山川');
  await shown.idle();
  expect(double.requests('kelvax/user/follow').map((r) => r.body)).toEqual(['{"os":null,"userid":"u1001","fansid":"u1008","op":1}']);
  expect(button('山川').textContent).toBe('已关注');
});

it('signed out, a follow button opens sign-in and sends nothing', async () => {
  const shown = renderScreen(<FollowPage type={0} userid="u1002" />);
  await shown.idle();
  await press('墨白');
  await shown.idle();
  await waitFor(() => expect((shown.pushed[0]?.element.type as { name?: string } | undefined)?.name).toBe('LoginPage'), { timeout: 5000 });
  expect(double.requests('kelvax/user/follow')).toEqual([]);
});

it.each([
  ['while the screen is shown, shows its text and leaves the row', false, ['关注失败']],
  ['after the screen closed, shows nothing', true, []],
])('a refused follow %s', async (_case, leave, toasts) => {
  double.api.script('kelvax/user/follow', { kind: 'envelope', code: 1, errmsg: '关注失败', delayMs: 20 });
  const shown = renderScreen(<FollowPage type={1} userid="u1001" />, { userid: 'u1001' });
  await shown.idle();
  await press('阿澈');
  if (leave) shown.leave();
  await shown.idle();
  expect(double.requests('kelvax/user/follow')).toHaveLength(1);
  expect(shown.toasts).toEqual(toasts);
  if (!leave) expect(button('阿澈').textContent).toBe('关注我的');
});
