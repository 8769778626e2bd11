/*
 * Runs `startUp` and `StartUp` against a local API double and a sql.js database, then judges them
 * by the requests the double recorded, the rows the DAOs read back and the models of the context.
 * One double serves the whole run, while its data, the database backend and `stored`, which takes
 * the place of the persisted user id and push token, are set anew before each test. The code under
 * test starts much of its work without handing back a promise, so the tests poll with `vi.waitFor`
 * for what must happen and pause with `settle` before checking what must not.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApiDouble, type ApiDouble } from '../../devserver/server.ts';
import initSqlJs from 'sql.js';
import { DATABASE_NAME, DBManager } from '../db/DBManager';
import { ChatListDao } from '../db/daos/ChatListDao';
import { MessageDao } from '../db/daos/MessageDao';
import { ChatDao } from '../db/daos/ChatDao';
import { sqlJsBackend, type SqlJsFiles } from '../db/SqlJsBackend';
import { AppModel } from '../models/AppModel';
import { UserModel } from '../models/UserModel';
import type { AppContext } from '../nav/AppContext';
import { CHttp } from '../network/CHttp';
import { setAdsImplementation } from '../platform/ads';
import { installFakeAds } from '../platform/ads.fake';
import * as device from '../platform/device';
import { setPushImplementation } from '../platform/push';
import { installFakePush } from '../platform/push.fake';
import { UMengAnalytics } from '../plugins/UMengAnalytics';
import { AppShared } from '../shared/AppShared';
import * as FirIm from './FirIm';
import { Log } from '../utils/Log';
import { ToastUtil } from '../utils/ToastUtil';
import { StartUp, startUp } from './startUp';

let double: ApiDouble;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and
  // `base_url` has to be set from it.
  double = await startApiDouble({ port: 0 });
  CHttp.base_url = double.url;
});
afterAll(() => double.close());

/**
 * The mocks below look this variable up when they are called, so a test can set `stored['userid']`
 * after the hook has run; an absent key reads as null, meaning nobody is signed in.
 */
let stored: Record<string, string>;
beforeEach(() => {
  double.reset();
  DBManager.setBackend(sqlJsBackend());
  stored = {};
  vi.spyOn(AppShared, 'getUserid').mockImplementation(async () => stored['userid'] ?? null);
  // A null token would be kept as an empty text, so an undefined `stored['rid']` proves that
  // `saveRid` was not called at all.
  vi.spyOn(AppShared, 'saveRid').mockImplementation((value) => void (stored['rid'] = value ?? ''));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  setAdsImplementation(null);
  setPushImplementation(null);
});

/**
 * Each call builds new models, so a test that checks them afterwards must hold on to the context
 * it passed in.
 */
const context = (): AppContext => ({ appModel: new AppModel(), userModel: new UserModel(), nav: { push: async () => undefined } });
const paths = () => double.requests.map((r) => r.path);
/**
 * Gives detached promises time to finish; without this pause a check that some request is absent
 * could pass merely because it ran too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('the start-up sequence', () => {
  it('starts the services in order', async () => {
    // One platform has to be chosen, since `initAnalytics` starts nothing when both checks are
    // false and 'analytics' would be missing from the order.
    vi.spyOn(device, 'isAndroid').mockReturnValue(true);
    vi.spyOn(device, 'isIOS').mockReturnValue(false);
    const order: string[] = [];
    const ads = installFakeAds();
    const push = installFakePush();
    vi.spyOn(ads, 'initialize').mockImplementation(async () => (order.push('ads'), true));
    vi.spyOn(UMengAnalytics, 'init').mockImplementation(async () => (order.push('analytics'), true));
    vi.spyOn(push, 'addListeners').mockImplementation(async () => void order.push('push'));
    vi.spyOn(UMengAnalytics, 'beginPageView').mockImplementation(async (name) => void order.push(`page view ${name}`));
    vi.spyOn(FirIm, 'checkFirImUpdate').mockImplementation(() => void order.push('update check'));

    startUp(context(), () => true);

    // Checked without any await: each service must be reached in the same synchronous run of
    // `startUp`, and `initPush` gets as far as its listeners before it first yields. An await put
    // ahead of one of these calls would fail here.
    expect(order).toEqual(['ads', 'analytics', 'push', 'page view TabsPage', 'update check']);
  });

  it.each([
    ['android', true, false, 'os_android'],
    ['ios', false, true, 'os_ios'],
  ])('on %s stores the token, uploads it for a signed-in user and subscribes to the topic', async (_os, android, ios, topic) => {
    vi.spyOn(device, 'isAndroid').mockReturnValue(android);
    vi.spyOn(device, 'isIOS').mockReturnValue(ios);
    const push = installFakePush();
    push.token = 'device-token-1';
    stored['userid'] = 'u1001';
    await new StartUp(context(), () => true).initPush();
    // `initPush` does not wait for the upload that `reqPushId` starts, so its request may arrive
    // after the await above; `waitFor` retries until the callback stops throwing and then gives
    // its result.
    const upload = await vi.waitFor(() => {
      const found = double.requests.find((r) => r.path === 'kelvax/message/pushid');
      expect(found).toBeDefined();
      return found;
    });
    expect(stored['rid']).toBe('device-token-1');
    expect(JSON.parse(upload!.body)).toMatchObject({ userid: 'u1001', pushid: 'device-token-1' });
    // The subscription is the last call on the push service, after the token has been dealt with.
    expect(push.calls.at(-1)).toEqual({ method: 'subscribeToTopic', topic });
  });

  it('neither stores nor uploads a missing token, and subscribes to no topic where the platform has none', async () => {
    vi.spyOn(device, 'isAndroid').mockReturnValue(false);
    vi.spyOn(device, 'isIOS').mockReturnValue(false);
    const push = installFakePush();
    push.token = null;
    // A user is signed in, so the missing token alone explains why nothing is uploaded.
    stored['userid'] = 'u1001';
    await new StartUp(context(), () => true).initPush();
    await settle();
    expect(stored['rid']).toBeUndefined();
    expect(paths()).not.toContain('kelvax/message/pushid');
    expect(push.methods()).not.toContain('subscribeToTopic');
  });
});

describe('the stored sign-in', () => {
  // Fits only tests in which chats are pending and get stored, because it waits for their
  // acknowledgement. The messages are synced alongside, and `settle` leaves time for them and for
  // the last answers.
  const signIn = async (ctx: AppContext) => {
    new StartUp(ctx, () => true).restoreSignIn();
    await vi.waitFor(() => expect(paths()).toContain('kelvax/chat/read'), { timeout: 3000 });
    await settle();
  };

  it('without a stored user signs nobody in and asks for nothing', async () => {
    const ctx = context();
    const notified = vi.fn();
    ctx.appModel.addListener(notified);
    new StartUp(ctx, () => true).restoreSignIn();
    await settle();
    expect(ctx.appModel.userid).toBe('');
    // Listeners are told even though the id stays empty, because `saveUserId` notifies on every
    // accepted call.
    expect(notified).toHaveBeenCalled();
    expect(double.requests).toEqual([]);
  });

  it('fetches the user with only "userid", then stores and acknowledges messages and chats', async () => {
    stored['userid'] = 'u1001';
    const ctx = context();
    await signIn(ctx);

    expect(ctx.appModel.userid).toBe('u1001');
    expect(ctx.userModel.nickname).toBe('林小鹿');
    // The record comes first: messages and chats are requested only after it has been stored.
    expect(double.requests[0]).toMatchObject({ path: 'kelvax/user/info', body: '{"userid":"u1001"}' });
    expect(JSON.parse(double.requests.find((r) => r.path === 'kelvax/message/read')!.body)).toEqual({
      os: null, userid: 'u1001', reads: [501, 502],
    });
    // Compared as raw text, so the order of the keys and of the ids is fixed as well.
    expect(double.requests.find((r) => r.path === 'kelvax/chat/read')!.body).toBe('{"userid":"u1001","reads":[801,802,803],"os":null}');

    expect((await new MessageDao().queryMessages('u1001')).map((m) => m.mid).sort()).toEqual([501, 502]);
    expect(await new ChatDao().queryNotReadCount('u1001', 'u1002')).toBe(2);
    const rows = await new ChatListDao().queryAllChatList('u1001');
    expect(rows.map((r) => [r.chatuid, r.msg, r.num]).sort()).toEqual([
      ['u1002', '有空来看看评论～', 2],
      ['u1003', '分镜稿看了吗？', 1],
    ]);
  });

  it('keeps one conversation row per peer for three chats of a new peer', async () => {
    stored['userid'] = 'u1001';
    // Gives ids 901 to 903 at times 1001 to 1003; the single row must end up with the text of the
    // last, `第3条`.
    double.data.chats = [1, 2, 3].map((n) => ({ id: 900 + n, fuserid: 'u1003', tuserid: 'u1001', msg: `第${n}条`, type: 0, time: 1000 + n }));
    await signIn(context());
    const rows = await new ChatListDao().queryAllChatList('u1001');
    expect(rows.map((r) => [r.chatuid, r.msg])).toEqual([['u1003', '第3条']]);
  });

  it('acknowledges no chats when storing them fails, so the server sends them again', async () => {
    stored['userid'] = 'u1001';
    vi.spyOn(ChatDao.prototype, 'insertChats').mockRejectedValue(new Error('disk full'));
    // `signIn` would time out here, as it waits for the very acknowledgement that must not be
    // sent.
    new StartUp(context(), () => true).restoreSignIn();
    await vi.waitFor(() => expect(paths()).toContain('kelvax/message/read'), { timeout: 3000 });
    await settle();
    // Shows that the chats were fetched, so the missing acknowledgement is due to the failed
    // insert.
    expect(paths()).toContain('kelvax/chat/chats');
    expect(paths()).not.toContain('kelvax/chat/read');
  });

  it('acknowledges each batch only once it is saved: what the server forgets is on disk', async () => {
    stored['userid'] = 'u1001';
    const files: SqlJsFiles = new Map();
    DBManager.setBackend(sqlJsBackend(files));
    const onDisk: Record<string, Uint8Array | undefined> = {};
    // Bound before the spy replaces `post`; otherwise the mock would end up calling itself.
    const post = CHttp.post.bind(CHttp);
    vi.spyOn(CHttp, 'post').mockImplementation((url, ...rest) => {
      // Copies the database bytes at the moment the acknowledgement is about to go out, so later
      // writes cannot make a late save look timely.
      if (url === CHttp.MESSAGE_READ || url === CHttp.CHAT_READ) onDisk[url] = files.get(DATABASE_NAME)?.slice();
      return post(url, ...rest);
    });
    await signIn(context());

    const SQL = await initSqlJs();
    const saved = (url: string, sql: string) => new SQL.Database(onDisk[url]).exec(sql)[0]?.values;
    expect(saved(CHttp.MESSAGE_READ, 'SELECT mid FROM message ORDER BY mid')).toEqual([[501], [502]]);
    expect(saved(CHttp.CHAT_READ, 'SELECT cid FROM chat ORDER BY cid')).toEqual([[801], [802], [803]]);
    expect(saved(CHttp.CHAT_READ, 'SELECT chatuid, num FROM chat_list ORDER BY chatuid')).toEqual([
      ['u1002', 2],
      ['u1003', 1],
    ]);
  });

  it('stores and acknowledges the readable items of a batch; an unreadable one is skipped and left on the server', async () => {
    stored['userid'] = 'u1001';
    const [first, second] = double.data.messages;
    // Message 502 gets a text where a number belongs, and a copy of the first is added as 503, so
    // a readable item follows the broken one and must still be handled.
    double.data.messages = [first!, { ...second!, type: '3' as unknown as number }, { ...first!, id: 503 }];
    double.data.chats[1] = { ...double.data.chats[1]!, msg: 42 as unknown as string };
    const toasts = vi.mocked(ToastUtil.showToast);
    await signIn(context());

    expect(JSON.parse(double.requests.find((r) => r.path === 'kelvax/message/read')!.body).reads).toEqual([501, 503]);
    expect(JSON.parse(double.requests.find((r) => r.path === 'kelvax/chat/read')!.body).reads).toEqual([801, 803]);
    expect((await new MessageDao().queryMessages('u1001')).map((m) => m.mid)).toEqual([503, 501]);
    expect(await new ChatDao().queryAllNotReadCount('u1001')).toBe(2);
    // The double drops what was acknowledged, leaving just the skipped item to be sent again.
    expect(double.data.messages.map((m) => m.id)).toEqual([502]);
    expect(double.data.chats.map((c) => c.id)).toEqual([802]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('after a failed acknowledgement the items sent again are acknowledged, not stored twice', async () => {
    stored['userid'] = 'u1001';
    double.script('kelvax/message/read', { kind: 'status', status: 500 });
    double.script('kelvax/chat/read', { kind: 'status', status: 500 });
    await signIn(context());
    expect(double.data.messages).toHaveLength(2);
    expect(double.data.chats).toHaveLength(3);

    // Empties the record of the first round; otherwise `signIn` would find the old `chat/read` at
    // once and the lookups below would return the failed requests.
    double.requests.length = 0;
    await signIn(context());

    expect(JSON.parse(double.requests.find((r) => r.path === 'kelvax/message/read')!.body).reads).toEqual([501, 502]);
    expect(JSON.parse(double.requests.find((r) => r.path === 'kelvax/chat/read')!.body).reads).toEqual([801, 802, 803]);
    expect(double.data.messages).toEqual([]);
    expect(double.data.chats).toEqual([]);
    // Both rounds delivered the same items, so storing them twice would show as 4 messages here
    // and 6 chats below.
    expect(await new MessageDao().queryNotReadCount('u1001')).toBe(2);
    expect(await new ChatDao().queryAllNotReadCount('u1001')).toBe(3);
    const rows = await new ChatListDao().queryAllChatList('u1001');
    expect(rows.map((r) => [r.chatuid, r.num]).sort()).toEqual([
      ['u1002', 2],
      ['u1003', 1],
    ]);
  });

  it('prints no chat text and no profile record with the log levels of a release build', async () => {
    stored['userid'] = 'u1001';
    // Taken before the sign-in, because acknowledged chats vanish from the double and an empty
    // list would let the check below pass without testing anything.
    const chatTexts = double.data.chats.map((chat) => chat.msg);
    const printed: string[] = [];
    for (const method of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')));
    }
    Log.init({ verbose: false });
    try {
      await signIn(context());
      await new ChatDao().queryChats('u1001', 'u1002');
    } finally {
      // The log level is shared by the whole module, so it is put back even when the sign-in
      // throws.
      Log.init({ verbose: true });
    }
    const joined = printed.join('\n');
    // Filtering rather than testing for a match makes a failure show which texts were printed.
    expect(chatTexts.filter((text) => joined.includes(text))).toEqual([]);
    expect(joined).not.toContain('林小鹿');
    expect(joined).not.toContain('爱看漫画');
  });

  it('sends no acknowledgement for empty lists', async () => {
    stored['userid'] = 'u1001';
    double.data.messages = [];
    double.data.chats = [];
    new StartUp(context(), () => true).restoreSignIn();
    // The two fetches run side by side, so their order is left open.
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['kelvax/message/messages', 'kelvax/chat/chats'])));
    await settle();
    expect(paths()).not.toContain('kelvax/message/read');
    expect(paths()).not.toContain('kelvax/chat/read');
  });

  it('asks for nothing more when the user record cannot be fetched', async () => {
    stored['userid'] = 'u9999';
    const ctx = context();
    new StartUp(ctx, () => true).restoreSignIn();
    await vi.waitFor(() => expect(paths()).toEqual(['kelvax/user/info']));
    await settle();
    expect(paths()).toEqual(['kelvax/user/info']);
    // The id is saved before the record is requested and stays when that request fails, while the
    // profile remains empty.
    expect(ctx.appModel.userid).toBe('u9999');
    expect(ctx.userModel.nickname).toBe('');
  });
});
