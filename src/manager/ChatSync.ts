// The one road of private chats from the server into the local tables, taken
// by the start-up sequence, the conversation list and the chat screen. The
// server sends a chat again until it is acknowledged, so runs are one at a
// time app-wide, a caller that asks while one runs shares its result, and the
// store keeps each server id once per account. A run that outlives the screen
// that started it still stores and acknowledges; the screen decides on its
// own whether to show the result.
import { DBManager } from '../db/DBManager';
import { ChatDao } from '../db/daos/ChatDao';
import { ChatListDao } from '../db/daos/ChatListDao';
import type { ChatListModel } from '../models/ChatListModel';
import { ChatModel } from '../models/ChatModel';
import * as Endpoints from '../network/endpoints';
import { PChatReads, PChatSend, PUserid } from '../network/Params';
import { request } from '../network/request';
import { Log, textOf } from '../utils/Log';
import { postQuietly, sharedRuns } from './syncRuns';

/** What the user is told when fetched chats could not be kept on the device. */
export const CHATS_STORE_FAILED = '私信保存失败，下次打开时重新获取';

/** What the user is told when a typed chat could not be kept on the device, so it was not sent. */
export const SENT_CHAT_STORE_FAILED = '私信保存失败，未发送';

export interface ChatSyncResult {
  /** The fetched chats now stored, in the answer's order, each with its local row id. */
  stored: ChatModel[];
  /** The conversation rows brought up to date, new peers in order of first appearance. */
  rows: ChatListModel[];
  /** The fetch's, the store's or the acknowledgement's failure text; null when all went well. */
  error: string | null;
}

/**
 * Fetches the pending chats of `userid`, stores them unread, brings their
 * conversation rows up to date in the order received, makes both durable and
 * only then acknowledges the chats' server ids. Never rejects.
 */
export const syncChats: (userid: string) => Promise<ChatSyncResult> = sharedRuns(syncOnce);

async function syncOnce(userid: string): Promise<ChatSyncResult> {
  const none = (error: string | null): ChatSyncResult => ({ stored: [], rows: [], error });
  if (userid === '') return none(null);
  const fetched = await fetchChats(userid);
  if (!('chats' in fetched)) return none(fetched.error);
  const chats = fetched.chats;
  if (chats.length === 0) return none(null);
  let rows: ChatListModel[];
  try {
    await new ChatDao().insertChats(chats);
    rows = await ChatListDao.upChatLists(userid, chats);
    await DBManager.flush();
  } catch (error) {
    Log.w(`----store chats failed: ${textOf(error)}`);
    return none(CHATS_STORE_FAILED);
  }
  const ids = chats.flatMap((chat) => (chat.cid == null ? [] : [chat.cid]));
  const error = ids.length > 0 ? await acknowledge(userid, ids) : null;
  return { stored: chats, rows, error };
}

function fetchChats(userid: string): Promise<{ chats: ChatModel[] } | { error: string | null }> {
  const params = new PUserid();
  params.userid = userid;
  return request(Endpoints.CHAT_CHATS(userid), params).then((answer) =>
    'data' in answer ? { chats: answer.data } : answer,
  );
}

/** The failure's text, or null once the server took the acknowledgement. */
function acknowledge(userid: string, ids: number[]): Promise<string | null> {
  const params = new PChatReads();
  params.userid = userid;
  params.reads = ids;
  return postQuietly(Endpoints.CHAT_READ, params);
}

/**
 * Posts a stored chat that the user typed, with its row id as `checkid`,
 * once every write so far is on disk: the peer never has a chat whose
 * sender loses it in a reload right after the send. A chat that cannot be
 * saved is not sent. A failure is written on the stored chat even when its
 * screen has gone, so the bubble says so the next time too; nothing is
 * resent. Resolves with the failure's text, or null once the server took it.
 * Never rejects.
 */
export async function sendChat(chat: ChatModel): Promise<string | null> {
  try {
    await DBManager.flush();
  } catch (error) {
    Log.w(`----save sent chat failed: ${textOf(error)}`);
    return markFailed(chat, SENT_CHAT_STORE_FAILED);
  }
  const params = new PChatSend();
  params.type = 0;
  params.fuserid = chat.fuserid;
  params.tuserid = chat.tuserid;
  params.msg = chat.msg;
  params.checkid = chat.id;
  const error = await postQuietly(Endpoints.CHAT_SEND, params);
  return error === null ? null : markFailed(chat, error);
}

async function markFailed(chat: ChatModel, error: string): Promise<string> {
  chat.send = ChatModel.SEND_FAILED;
  if (chat.id != null) await new ChatDao().upSend(chat.id, ChatModel.SEND_FAILED);
  return error;
}
