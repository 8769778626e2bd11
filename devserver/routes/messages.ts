import { ApiError } from '../envelope.ts';
import { findUser, type DemoData, type DemoMessage } from '../seed.ts';
import type { Controls, Json, Routes } from '../types.ts';

/** Pending interaction messages and chats of a user; acknowledged ones are not sent again. */
function ids(body: Json): Set<number> {
  const reads = body['reads'];
  return new Set(Array.isArray(reads) ? reads.filter((n): n is number => typeof n === 'number') : []);
}

function chatRecord(data: DemoData, chat: DemoData['chats'][number]) {
  const from = findUser(data, chat.fuserid);
  return {
    id: chat.id,
    fuserid: chat.fuserid,
    tuserid: chat.tuserid,
    msg: chat.msg,
    extend: '',
    state: 0,
    time: chat.time,
    head: from?.head ?? '',
    nickname: from?.nickname ?? '',
  };
}

export const messages: Routes = {
  'kelvax/message/messages': (body, { data }) =>
    data.messages
      .filter((m) => m.userid === body['userid'])
      .map((m) => ({ id: m.id, userid: m.userid, title: m.title, content: m.content, type: m.type, extend: m.extend, state: 0, time: m.time })),
  'kelvax/message/read': (body, { data }) => {
    const read = ids(body);
    data.messages = data.messages.filter((m) => !(m.userid === body['userid'] && read.has(m.id)));
    return null;
  },
  'kelvax/chat/chats': (body, { data }) =>
    data.chats.filter((c) => c.tuserid === body['userid']).map((c) => chatRecord(data, c)),
  'kelvax/chat/read': (body, { data }) => {
    const read = ids(body);
    data.chats = data.chats.filter((c) => !(c.tuserid === body['userid'] && read.has(c.id)));
    return null;
  },
  // The receiver's pending chat, sent with the sender's avatar and name, so two signed-in users can talk.
  'kelvax/chat/send': (body, { data }) => {
    if (data.chatSendFails) throw new ApiError('发送失败，请稍后再试');
    const fuserid = body['fuserid'];
    const tuserid = body['tuserid'];
    if (typeof fuserid !== 'string' || typeof tuserid !== 'string' || !findUser(data, fuserid)) throw new ApiError('用户不存在');
    if (typeof body['msg'] !== 'string') throw new ApiError('消息不能为空');
    const chat = { id: data.nextId++, fuserid, tuserid, msg: body['msg'], type: 0, time: Math.floor(Date.now() / 1000) };
    data.chats.push(chat);
    return { id: chat.id, checkid: body['checkid'] ?? null };
  },
};

/**
 * One pending message of every kind the message center draws, for `userid`,
 * newest last: follows, posts, likes, comments and replies, notices of types
 * 0, 7 and 9, a membership code, and items the app must survive: an
 * unreadable one (type as text), one whose `extend` is no JSON, one whose
 * sender id is a number, and a code message without its code.
 */
export function messageCatalogue(data: DemoData, userid: string): DemoMessage[] {
  const sender = findUser(data, 'u1002');
  const from = { userid: 'u1002', head: sender?.head ?? '', pseudonym: sender?.nickname ?? '', pid: 0 };
  const kinds: [number | string, string, string, unknown][] = [
    [1, '关注', '', { ...from, title: '', id: 0, cid: 0, comment: '' }],
    [2, '新帖', '', { ...from, title: '新的一话上线', id: 1, cid: 0, comment: '' }],
    [3, '点赞', '', { ...from, title: '大家最近在追什么漫画？', id: 2, cid: 0, comment: '' }],
    [4, '评论', '', { ...from, title: '', id: 1, comment: '画得真好' }],
    [4, '回复', '', { ...from, title: '', id: 1, cid: 7, comment: '同意楼上' }],
    [0, '欢迎来到 Orrinby', '感谢注册，祝你阅读愉快。', ''],
    [9, '社区公告', '请文明发言。', ''],
    [7, '版本更新', '新版本修复了已知问题。', ''],
    [11, '会员兑换码', '你获得了 30 天会员，点击兑换。', { vip_code: '8888 6666' }],
    [11, '会员兑换码（无码）', '兑换码稍后发放。', {}],
    ['3', '类型错误', '', { ...from, title: '坏消息', id: 2 }],
    [2, '扩展损坏', '', '{"title": "半截'],
    [1, '发送者错误', '', { ...from, userid: 1002 }],
  ];
  return kinds.map(([type, title, content, extend], i) => ({
    id: data.nextId++,
    userid,
    type: type as number,
    title,
    content,
    extend: typeof extend === 'string' ? extend : JSON.stringify(extend),
    time: data.now - (kinds.length - i) * 60,
  }));
}

export const messageControls: Controls = {
  // Adds pending interaction messages: { messages: [{ userid, type, title, content, extend }] }.
  messages: (body, { data }) => {
    const list = Array.isArray(body['messages']) ? (body['messages'] as Json[]) : [];
    const added = list.map((m, i) => ({
      id: data.nextId++,
      userid: String(m['userid']),
      type: Number(m['type'] ?? 1),
      title: String(m['title'] ?? ''),
      content: String(m['content'] ?? ''),
      extend: String(m['extend'] ?? ''),
      time: data.now - (list.length - i) * 60,
    }));
    data.messages.push(...added);
    return added.map((m) => m.id);
  },
  // Replaces a user's pending messages with one of every kind (see messageCatalogue): { userid }; gives their ids.
  messageCatalogue: (body, { data }) => {
    const userid = String(body['userid']);
    const list = messageCatalogue(data, userid);
    data.messages = [...data.messages.filter((m) => m.userid !== userid), ...list];
    return list.map((m) => m.id);
  },
  // Replaces the pending chats: { chats: [{ fuserid, tuserid, msg, time? }] }; without a time, a minute apart up to now.
  chats: (body, { data }) => {
    const list = Array.isArray(body['chats']) ? (body['chats'] as Json[]) : [];
    data.chats = list.map((c, i) => ({
      id: data.nextId++,
      fuserid: String(c['fuserid']),
      tuserid: String(c['tuserid']),
      msg: String(c['msg'] ?? ''),
      type: 0,
      time: typeof c['time'] === 'number' ? c['time'] : data.now - (list.length - i) * 60,
    }));
    return data.chats.map((c) => c.id);
  },
  // Every chat send fails while { fails: true }.
  chatSendFails: (body, { data }) => {
    data.chatSendFails = body['fails'] === true;
    return data.chatSendFails;
  },
};
