import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppModel } from '../models/AppModel';
import { UserModel } from '../models/UserModel';
import type { AppContext, PageSource } from '../nav/AppContext';
import { AppWebPage } from '../pages/AppWebPage';
import { Qiniu } from '../qiniu/Qiniu';
import { AppUtil } from './AppUtil';
import { registerItemScreens } from '../nav/itemScreens';
import { screenLoaders } from '../nav/screenLoaders';
import { registerScreens } from '../nav/screens';
import { Log } from './Log';
import { UIManager } from './UIManager';

const T = 1_600_000_000;
const at = (ageMs: number) => T * 1000 + ageMs;
/** UNIX seconds of a local wall-clock time, so the expected texts hold in any time zone. */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime() / 1000;

function contextWith(push = vi.fn((_page: PageSource) => Promise.resolve(undefined))): AppContext {
  return { appModel: new AppModel(), userModel: new UserModel(), nav: { push } };
}

describe('relative time', () => {
  it.each([
    [-30_000, '刚刚', '刚刚'],
    [599_000, '刚刚', '刚刚'],
    [599_600, '10分钟前', '10分钟前'],
    [600_000, '10分钟前', '10分钟前'],
    [899_600, '15分钟前', '15分钟前'],
    [899_400, '15分钟前', '14分钟前'],
    [3_599_000, '60分钟前', '59分钟前'],
    [3_600_000, '1小时前', '1小时前'],
    [5_400_000, '2小时前', '1小时前'],
    [86_399_000, '24小时前', '23小时前'],
    [129_600_000, '2天前', '1天前'],
    [259_199_000, '3天前', '2天前'],
  ])('%i ms old: getTime %s, dateStr %s', (ageMs, rounded, floored) => {
    expect(UIManager.getTime(T, at(ageMs))).toBe(rounded);
    expect(AppUtil.dateStr(T, at(ageMs))).toBe(floored);
  });

  it('shows the date from exactly three days on, in both forms', () => {
    const time = local(2020, 5, 3, 23, 59);
    const now = (time + 259_200) * 1000;
    expect(UIManager.getTime(time, now)).toBe('2020/5/3');
    expect(AppUtil.dateStr(time, now)).toBe('2020/5/3');
  });

  it.each([
    [UIManager.getTime],
    [AppUtil.dateStr],
    [UIManager.getTimeStyle1],
    [AppUtil.getTime],
  ])('gives "" without a time', (format) => {
    expect(format(null)).toBe('');
  });
});

describe('getTimeStyle1', () => {
  it.each([
    [local(2020, 5, 3, 9, 7), '2020/5/3 9:7'],
    [local(2021, 12, 31, 0, 0), '2021/12/31 0:0'],
    [local(2021, 1, 1, 23, 45), '2021/1/1 23:45'],
  ])('%i gives %s', (time, text) => {
    expect(UIManager.getTimeStyle1(time)).toBe(text);
  });
});

describe('getHeadurl', () => {
  const root = Qiniu.QINIU_PATH;
  const thumb = '?imageView2/0/w/200/h/200';
  it.each([
    [null, `${root}nothead.png`],
    ['', `${root}nothead.png`],
    ['file:///etc/passwd', `${root}nothead.png`],
    ['javascript:alert(1)', `${root}nothead.png`],
    ['data:image/png;base64,AAAA', `${root}nothead.png`],
    ['https://other.example/a.png', 'https://other.example/a.png'],
    [`${root}a.png`, `${root}a.png${thumb}`],
    [`${root}a.png${thumb}`, `${root}a.png${thumb}`],
    [`${root}a.png?v=3`, `${root}a.png?v=3&imageView2/0/w/200/h/200`],
    [`${root}a.png?v=3&imageView2/0/w/200/h/200`, `${root}a.png?v=3&imageView2/0/w/200/h/200`],
  ])('%j gives %s', (url, expected) => {
    expect(UIManager.getHeadurl(url)).toBe(expected);
  });
});

describe('counts and labels', () => {
  it.each([
    [1, 1, '互相关注'],
    [1, 0, '已关注'],
    [0, 1, '关注我的'],
    [0, 0, '关注'],
    [null, null, '关注'],
  ])('follow label of fstate %j, tstate %j is %s', (fstate, tstate, label) => {
    const user = new UserModel();
    user.fstate = fstate;
    user.tstate = tstate;
    expect(UIManager.getFollowStr(user)).toBe(label);
  });

  it.each([
    [null, '0', '0'],
    [0, '0', '0'],
    [12, '12', '12'],
  ])('%j gives num0 %s and read count %s', (n, num0, read) => {
    expect(UIManager.getNum0Str(n)).toBe(num0);
    expect(UIManager.getReadCount(n)).toBe(read);
  });

  it.each([
    [null, '0%'],
    [0.456, '46%'],
    [0.005, '1%'],
    [1.0, '100%'],
    [0, '0%'],
  ])('percentage of %j is %s', (f, text) => {
    expect(UIManager.getPercentage(f)).toBe(text);
  });

  it.each([
    [null, '0'],
    ['', '0'],
    ['1990-06-01', '34'],
    ['2024-12-31', '0'],
    ['19x0-01-01', '0'],
  ])('age from %j is %s', (birth, age) => {
    expect(UIManager.getAge(birth, new Date(2024, 0, 1).getTime())).toBe(age);
  });

  it('labels drawn on every redraw print nothing, even in a debug build', () => {
    const verbose = Log.verbose;
    Log.verbose = true;
    const printed = (['log', 'debug', 'info'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
    try {
      const user = new UserModel();
      user.fstate = 1;
      UIManager.getFollowStr(user);
      UIManager.getAge('1990-06-01');
      for (const spy of printed) expect(spy).not.toHaveBeenCalled();
    } finally {
      for (const spy of printed) spy.mockRestore();
      Log.verbose = verbose;
    }
  });
});

describe('goItem', () => {
  it.each([['Book'], [''], [null], ['constructor'], ['toString']])('opens nothing for %j', (type) => {
    const open = vi.fn();
    UIManager.registerItem('book', open);
    const context = contextWith();
    UIManager.goItem(context, type, 't', 1, 'u');
    expect(open).not.toHaveBeenCalled();
    expect(context.nav.push).not.toHaveBeenCalled();
  });

  it('hands the entry to the screen registered for its type', () => {
    const open = vi.fn();
    UIManager.registerItem('hot', open);
    const context = contextWith();
    UIManager.goItem(context, 'hot', '热门', 7, null);
    expect(open).toHaveBeenCalledExactlyOnceWith(context, '热门', 7, null);
  });

  it('opens the web page with the title and URL of a "link" entry', async () => {
    registerScreens(screenLoaders);
    registerItemScreens();
    const push = vi.fn((_page: PageSource) => Promise.resolve(undefined));
    UIManager.goItem(contextWith(push), 'link', '活动', 3, 'https://example.com/a');
    expect(push).toHaveBeenCalledOnce();
    const load = push.mock.calls[0]![0] as () => Promise<ReactElement>;
    expect(await load()).toEqual(createElement(AppWebPage, { title: '活动', url: 'https://example.com/a' }));
  });
});
