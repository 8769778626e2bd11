// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { renderScreen, setUpApiDouble } from '../../test/renderScreen';
import { PersonPage } from './PersonPage';

const double = setUpApiDouble();

it.each([
  ['a refused profile shows its text and leaves the header empty', 'kelvax/user/otherinfo', false, ['用户已注销'], false],
  ['refused books show their text under the profile', 'kelvax/bookv2/books', false, ['用户已注销'], true],
  ['a refusal after the page closed shows nothing', 'kelvax/user/otherinfo', true, [], false],
])('%s', async (_case, path, leave, toasts, header) => {
  double.api.script(path, { kind: 'envelope', code: 1, errmsg: '用户已注销', delayMs: 20 });
  const shown = renderScreen(<PersonPage userid="u1002" />, { userid: 'u1001' });
  if (leave) shown.leave();
  await shown.idle();
  expect(shown.toasts).toEqual(toasts);
  expect(shown.container.querySelector('.person-nickname')?.textContent ?? null).toBe(header ? '画师阿杰' : null);
});
