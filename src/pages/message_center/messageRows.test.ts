import { describe, expect, it } from 'vitest';
import { MessageModel } from '../../models/MessageModel';
import { coverTarget, messageCover, messageRowHeight, messageTarget, messageTitle } from './messageRows';

const sender = { userid: 'u1002', head: 'h.png', pseudonym: '画师阿杰', title: '第一话', id: 7, comment: '好看' };

function message(type: number, extend: unknown, title = '系统消息'): MessageModel {
  const text = typeof extend === 'string' ? extend : JSON.stringify(extend);
  return new MessageModel({ id: 1, userid: 'u1001', title, content: '内容', type, extend: text, state: 0, time: 100 });
}

describe('an interaction message row', () => {
  it.each([
    ['a follow', message(1, sender), '画师阿杰|关注了你|', 'avatar', { screen: 'person', userid: 'u1002' }, { screen: 'person', userid: 'u1002' }],
    ['a new post', message(2, sender), '画师阿杰|发布了新帖子|[第一话]', 'avatar', { screen: 'discuss', id: 7 }, { screen: 'person', userid: 'u1002' }],
    ['a like', message(3, sender), '画师阿杰|赞了你的帖子|[第一话]', 'avatar', { screen: 'discuss', id: 7 }, { screen: 'person', userid: 'u1002' }],
    ['a comment without "cid"', message(4, sender), '画师阿杰|评论了你的帖子|[好看]', 'icon', { screen: 'discuss', id: 7 }, null],
    ['a comment with "cid" 0', message(4, { ...sender, cid: 0 }), '画师阿杰|评论了你的帖子|[好看]', 'icon', { screen: 'discuss', id: 7 }, null],
    ['a comment with a "cid" of text', message(4, { ...sender, cid: '7' }), '画师阿杰|评论了你的帖子|[好看]', 'icon', { screen: 'discuss', id: 7 }, null],
    ['a reply', message(4, { ...sender, cid: 7 }), '画师阿杰|回复了你的评论|[好看]', 'icon', { screen: 'discuss', id: 7 }, null],
    ['a notice of type 0', message(0, ''), '系统消息', 'icon', { screen: 'details' }, null],
    ['a notice of type 9', message(9, ''), '系统消息', 'icon', { screen: 'details' }, null],
    ['a notice of type 7', message(7, ''), '系统消息', 'none', { screen: 'details' }, null],
    ['a membership code', message(11, { vip_code: '8888 6666' }), '系统消息', 'icon', { screen: 'vipCode', vipcode: '8888 6666' }, null],
    ['a membership code without its code', message(11, {}), '系统消息', 'icon', { screen: 'vipCode', vipcode: '' }, null],
    // Unreadable extends: empty texts, and no screen opened with a missing id.
    ['a follow whose extend is no JSON', message(1, '{oops'), '|关注了你|', 'avatar', { screen: 'details' }, null],
    ['a post whose sender id is a number', message(2, { ...sender, userid: 42 }), '|发布了新帖子|[第一话]', 'avatar', { screen: 'details' }, null],
    ['a like whose post id is text', message(3, { ...sender, id: '7' }), '画师阿杰|赞了你的帖子|[第一话]', 'avatar', { screen: 'details' }, { screen: 'person', userid: 'u1002' }],
    ['a comment with an empty extend', message(4, ''), '|评论了你的帖子|[]', 'icon', { screen: 'details' }, null],
    ['a notice without a title', new MessageModel({ id: 2, type: 0, extend: '' }), '', 'icon', { screen: 'details' }, null],
  ])('%s', (_case, m, title, cover, tap, coverTap) => {
    const line = messageTitle(m);
    expect(line.kind === 'action' ? `${line.pseudonym}|${line.action}|${line.bracket ?? ''}` : line.title).toBe(title);
    expect(messageCover(m)).toBe(cover);
    expect(messageTarget(m)).toEqual(tap);
    expect(coverTarget(m)).toEqual(coverTap);
  });
});

describe('a message row\'s height', () => {
  // Every character 10 wide: at a list width of 390 a title beside a cover has 308, one without 348.
  const tenEach = (text: string) => 10 * [...text].length;
  const chars = (n: number) => '字'.repeat(n);
  it.each([
    ['who did what, however long, on one line', message(3, { ...sender, title: chars(200) }), 72],
    ['a plain title of one line beside the icon', message(0, '', chars(30)), 69],
    ['a plain title one character too long for a line', message(0, '', chars(31)), 91],
    ['no picture: the title has the cover\'s width too', message(7, '', chars(34)), 69],
    ['a title\'s own line breaks', message(7, '', '一\n二\n三'), 113],
    ['an empty title: as high as the icon', message(0, '', ''), 60],
  ])('%s', (_case, m, height) => {
    expect(messageRowHeight(m, 390, tenEach)).toBe(height);
  });
});
