import { DbModel } from '../db/DbModel';
import { type JsonMap, mapNotation, readInt, readStr } from '../utils/json';
import type { ChatModel, ChatUser } from './ChatModel';

/** One conversation of the signed-in user with a peer: last message and unread count. */
export class ChatListModel extends DbModel {
  id: number | null = null;
  account: string | null = null;
  chatuid: string | null = null;
  head: string | null = null;
  nickname: string | null = null;
  msg: string | null = null;
  extend: string | null = null;
  num: number | null = null;
  time: number | null = null;

  static initDb(row: JsonMap): ChatListModel {
    const model = new ChatListModel();
    model.id = readInt(row, 'id');
    model.account = readStr(row, 'account');
    model.chatuid = readStr(row, 'chatuid');
    model.head = readStr(row, 'head');
    model.nickname = readStr(row, 'nickname');
    model.msg = readStr(row, 'msg');
    model.extend = readStr(row, 'extend');
    model.num = readInt(row, 'num');
    model.time = readInt(row, 'time');
    return model;
  }

  /** The row for a fetched message: avatar and name as they came with it. */
  static initFromChat(chat: ChatModel, num: number): ChatListModel {
    const model = ChatListModel.fromChat(chat, num);
    model.head = chat.head;
    model.nickname = chat.nickname;
    return model;
  }

  /** The row on the chat screen: avatar and name of the peer's chat-view record, when given. */
  static initChat(chat: ChatModel, num: number, user: ChatUser | null): ChatListModel {
    const model = ChatListModel.fromChat(chat, num);
    if (user) {
      model.head = user.avatar;
      model.nickname = user.name;
    }
    return model;
  }

  private static fromChat(chat: ChatModel, num: number): ChatListModel {
    const model = new ChatListModel();
    model.account = chat.account;
    model.chatuid = chat.chatuid;
    model.msg = chat.msg;
    model.extend = chat.extend;
    model.time = chat.time;
    model.num = num;
    return model;
  }

  override toString(): string {
    return mapNotation({
      id: this.id,
      account: this.account,
      chatuid: this.chatuid,
      head: this.head,
      nickname: this.nickname,
      msg: this.msg,
      extend: this.extend,
      cnum: this.num,
      time: this.time,
    });
  }
}
