// Loaded only by builds for the browser tests (VITE_E2E=1): a window into
// the local database and the object store for what no screen shows yet.
import { ChatDao } from '../db/daos/ChatDao';
import { ChatListDao } from '../db/daos/ChatListDao';
import { MessageDao } from '../db/daos/MessageDao';
import { ReadRecordDao } from '../db/daos/ReadRecordDao';
import { SysNoticeDao } from '../db/daos/SysNoticeDao';
import { DBManager } from '../db/DBManager';
import { ReadRecordModel } from '../models/ReadRecordModel';
import * as Endpoints from '../network/endpoints';
import { request } from '../network/request';
import { TEST_EXIT_EVENT } from '../platform/backButton';
import { QiniuUploader } from '../qiniu/QiniuUploader';
import { Qiniu } from '../qiniu/Qiniu';
import { manyMessages } from './manyMessages';
import type { ProbedScreen } from './ScreenProbe';

export interface DatabaseTestHook {
  writeReadRecord(userid: string, bid: number, pid: number, page: number): Promise<number | null>;
  storePage(id: number, page: number): Promise<void>;
  readRecords(userid: string, bid: number, pid: number): Promise<{ id: number | null; page: number | null; time: number | null }[]>;
  saving(): Promise<boolean>;
  messages(userid: string): Promise<{ mid: number | null; red: number | null }[]>;
  /** Stores `count` unread messages of `userid` as if fetched long ago (see `manyMessages`). */
  seedMessages(userid: string, count: number): Promise<void>;
  chatList(account: string): Promise<{ chatuid: string | null; msg: string | null; num: number | null }[]>;
  unreadChats(account: string): Promise<number>;
  /** Puts notices into the local table, which nothing in the app fills. */
  seedNotices(notices: SeedNotice[]): Promise<void>;
  notices(): Promise<{ id: number | null; title: string | null; red: boolean }[]>;
}

export interface SeedNotice {
  title: string;
  content: string;
  type: number;
  /** The `extend` text, e.g. {"bid": 1}. */
  extend: string;
  time: number;
  read: boolean;
}

export interface UploadTestHook {
  /** Uploads bytes as a picked file; gives the public URL and every progress value seen. */
  upload(bytes: number[], name: string, type: string): Promise<{ url: string | null; progress: number[] }>;
}

const hook: DatabaseTestHook = {
  async writeReadRecord(userid, bid, pid, page) {
    return (await new ReadRecordDao().insertRecord(ReadRecordModel.create(userid, bid, pid, page))).id;
  },
  async storePage(id, page) {
    // As the reader does: without waiting for the write.
    void new ReadRecordDao().upRead(id, page);
  },
  async readRecords(userid, bid, pid) {
    return (await new ReadRecordDao().queryMessages(userid, bid, pid)).map(({ id, page, time }) => ({ id, page, time }));
  },
  async saving() {
    return (await DBManager.getCurrentDatabase()).hasPendingSave();
  },
  async messages(userid) {
    return (await new MessageDao().queryMessages(userid)).map(({ mid, red }) => ({ mid, red }));
  },
  async seedMessages(userid, count) {
    await new MessageDao().insertMessages(manyMessages(userid, count));
    await DBManager.flush();
  },
  async chatList(account) {
    return (await new ChatListDao().queryAllChatList(account)).map(({ chatuid, msg, num }) => ({ chatuid, msg, num }));
  },
  unreadChats(account) {
    return new ChatDao().queryAllNotReadCount(account);
  },
  async seedNotices(notices) {
    const d = SysNoticeDao;
    const db = await new SysNoticeDao().getDataBase();
    for (const [at, n] of notices.entries()) {
      await db.rawInsert(
        `INSERT INTO ${d.table} (${d.columnNId}, ${d.columnTitle}, ${d.columnContent}, ${d.columnType}, ${d.columnExtend}, ${d.columndTime}, ${d.columndRead}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [at + 1, n.title, n.content, n.type, n.extend, n.time, n.read ? 1 : 0],
      );
    }
    await DBManager.flush();
  },
  async notices() {
    return (await new SysNoticeDao().queryNotices('')).map(({ id, title, red }) => ({ id, title, red }));
  },
};

const upload: UploadTestHook = {
  async upload(bytes, name, type) {
    const uploader = new QiniuUploader();
    const token = await request(Endpoints.QINIU_UPTOKEN, null);
    if ('data' in token) uploader.token = token.data;
    const progress: number[] = [];
    const blob = new Blob([new Uint8Array(bytes)], { type });
    const done = await uploader.upload({ path: `picked-${name}`, name, blob }, (entry) => progress.push(entry.progress));
    return { url: done ? Qiniu.getUpUrl(done.qiniu_key) : null, progress };
  },
};

/** The ad network's calls from the moment a test starts recording them. */
export interface AdsTestHook {
  record(): Promise<void>;
  methods(): string[];
}

let recordedAds: { methods(): string[] } | null = null;

const ads: AdsTestHook = {
  async record() {
    recordedAds = (await import('../platform/ads.fake')).installFakeAds();
  },
  methods: () => recordedAds?.methods() ?? [],
};

/** The photo gallery the app saves into, from the moment a test sets what it answers. */
export interface GalleryTestHook {
  /** What every save answers from now on: true, or anything else a saver might give; "reject" makes saves fail. */
  answer(value: unknown): Promise<void>;
  saved(): { size: number; type: string; name: string }[];
}

let fakeGallery: { answer: unknown; fails: boolean; saved: { image: Blob; name: string }[] } | null = null;

const gallery: GalleryTestHook = {
  async answer(value) {
    fakeGallery ??= (await import('../platform/photoGallery.fake')).installFakePhotoGallery();
    fakeGallery.fails = value === 'reject';
    fakeGallery.answer = value;
  },
  saved: () => fakeGallery?.saved.map(({ image, name }) => ({ size: image.size, type: image.type, name })) ?? [],
};

/** What the tests see of the app's end and of its screens' faults. */
export interface ShellTestHook {
  /** How often the app would have left (the back key from the shell). */
  exits(): number;
  /** Makes every page or every tab that renders fail until disarmed (null). */
  armFault(site: 'page' | 'tab' | null): void;
}

let exits = 0;
window.addEventListener(TEST_EXIT_EVENT, () => exits++);
let armed: 'page' | 'tab' | null = null;

const shell: ShellTestHook = {
  exits: () => exits,
  armFault(site) {
    armed = site;
  },
};

const target = window as unknown as { __orrinbyTest?: Record<string, unknown> };
target.__orrinbyTest = {
  ...target.__orrinbyTest,
  db: hook,
  upload,
  shell,
  ads,
  gallery,
  armedFault: () => armed,
  navProbe: () => import('./NavProbe').then((m) => m.mountNavProbe()),
  screenProbe: (screen: ProbedScreen) => import('./ScreenProbe').then((m) => m.mountScreenProbe(screen)),
};
