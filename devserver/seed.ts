// The demo data the double starts with (and returns to on every reset).
// Times are relative to the moment of seeding so that relative-time texts vary.

export interface DemoUser {
  userid: string;
  phone: string;
  pwd: string;
  nickname: string;
  head: string;
  /** 0 female, 1 male; other values and null (left out of the record) are neither. */
  gender: number | null;
  birth_date: string;
  profile: string;
  /** The membership's end, UNIX seconds; null (left out of the record) for a user who never was a member. */
  vip_time: number | null;
  pushid: string | null;
}

/** A membership code: how many days it adds, and whether it was redeemed. */
export interface DemoVipCode {
  days: number;
  used: boolean;
}

export interface DemoChapter {
  id: number;
  userid: string;
  bid: number;
  title: string;
  cover: string;
  url: string;
  time: number;
  state: number;
  review_info: string;
  read_count: number;
  pages: number;
  /** Pixel size of each page's picture. */
  width: number;
  height: number;
}

export interface DemoBook {
  id: number;
  cid: number;
  userid: string;
  name: string;
  info: string;
  cover: string;
  state: number;
  time: number;
  review_info: string;
  read_count: number;
  recommend: number;
  pdfs: DemoChapter[];
}

export interface DemoReview {
  id: number;
  userid: string;
  bid: number;
  pid: number | null;
  score: number;
  comment: string;
  time: number;
}

/** A home banner or menu cell; `type` names the screen a tap opens. */
export interface DemoEntry {
  type: string;
  id: number;
  cover: string;
  title: string;
  url: string;
}

/** How a file is broken for a test: served cut short, not at all (HTTP 404), or late. */
/** How a file is served broken; the PDF kinds stand in for a chapter's PDF. */
/** "error": the file's own bytes with an error status, which only a check of the status tells from the file. */
export type FileBreak = 'truncate' | 'missing' | 'html' | 'error' | ChapterPdfKind | { delayMs: number };
export type HostilePdf = 'password' | 'hugeImage' | 'brokenPage' | 'heavyPage' | 'manyRectangles';
/** A PDF served in place of a chapter's: a hostile one, or one whose pictures only pdf.js's WebAssembly decoders decode. */
export type ChapterPdfKind = HostilePdf | 'codecPictures';

export interface DemoDiscuss {
  id: number;
  userid: string;
  title: string;
  content: string;
  extend: string;
  type: number;
  time: number;
  lovenum: number;
  commentnum: number;
}

export interface DemoComment {
  id: number;
  /** The discussion. */
  iid: number;
  userid: string;
  /** The comment answered, 0 for one on the discussion itself. */
  cid: number;
  comment: string;
  time: number;
}

/** A report as the server received it. */
export interface DemoReport {
  userid: string;
  rid: number;
  type: number;
  report: string;
  custom: string;
}

export interface DemoMessage {
  id: number;
  userid: string;
  type: number;
  title: string;
  content: string;
  extend: string;
  time: number;
}

export interface DemoChat {
  id: number;
  fuserid: string;
  tuserid: string;
  msg: string;
  type: number;
  time: number;
}

export interface DemoData {
  now: number;
  users: DemoUser[];
  categories: { id: number; name: string }[];
  books: DemoBook[];
  banners: DemoEntry[];
  menus: DemoEntry[];
  shelves: Map<string, Set<number>>;
  reviews: DemoReview[];
  discussions: DemoDiscuss[];
  /** Comments and replies of every discussion, oldest first. */
  comments: DemoComment[];
  /** Who liked each discussion (by id), newest liker first. */
  loves: Map<number, string[]>;
  /** Who favourited each discussion. */
  stars: Map<number, Set<string>>;
  /** Who liked each comment (by id). */
  commentLoves: Map<number, Set<string>>;
  reports: DemoReport[];
  messages: DemoMessage[];
  chats: DemoChat[];
  reads: { userid: string; bid: number; pid: number }[];
  /** Users the key follows, in the order they were followed. */
  follows: Map<string, Set<string>>;
  /** The id of the one follow row of each pair of users (see `pairKey`), whichever of the two follows the other. */
  followRows: Map<string, number>;
  /** Membership codes by their text. */
  vipCodes: Map<string, DemoVipCode>;
  brokenFiles: Map<string, FileBreak>;
  /** Every chat send is refused while set. */
  chatSendFails: boolean;
  nextId: number;
}

const BOOKS: [string, number, string][] = [
  ['山海奇谭', 4, '少年阿青误入山海之间，与会说话的九尾狐结伴，寻找失落的古镜。'],
  ['猫咪侦探社', 3, '胡同口的三只猫开了一家侦探社，专门调查邻里间的小小谜案。'],
  ['星河列车', 6, '一列穿越银河的夜车，每一站都有一个等待被讲述的故事。'],
  ['竹林小记', 5, '山居少女的四季日常：煮茶、晒书、听雨，还有一只总来蹭饭的熊猫。'],
  ['机甲少女', 1, '末日废土上，驾驶旧式机甲的少女守护着最后一座城。'],
  ['长安夜行', 3, '盛唐长安，不良人与狐妖联手追查西市连环失窃案。'],
  ['海底的信', 2, '灯塔守望人每天往海里投一封信，直到有一天收到了回信。'],
  ['小狐狸的冬天', 5, '第一次独自过冬的小狐狸，在雪地里学会了分享。'],
];

const richText = (...operations: unknown[]) => JSON.stringify(operations);
const embedded = (source: string) => ({ insert: '\u200b', attributes: { embed: { type: 'image', source } } });

/** Discussions of every kind the rows preview, enough with the three above to page through. */
function demoDiscussions(now: number, file: (key: string) => string): DemoDiscuss[] {
  const post = (id: number, userid: string, title: string, content: string, extend: string, type: number): DemoDiscuss => ({
    id, userid, title, content, extend, type, time: now - (15 - id) * 7200 - 50000, lovenum: id % 4, commentnum: id % 3,
  });
  const photos = (count: number) => JSON.stringify({ photos: Array.from({ length: count }, (_, i) => ({ id: i + 1, photo: file(`covers/book${(i % 8) + 1}.png`) })) });
  return [
    post(4, 'u1005', '第一次投稿，紧张', '画了很久的短篇终于完成了。', richText({ insert: '画了很久的短篇终于完成了。\n' }), 0),
    post(5, 'u1001', '周末画画打卡', '今天画了三页分镜，明天上色。', richText({ insert: '今天画了三页分镜，明天上色。\n' }), 0),
    post(6, 'u1002', '上色教程合集', '整理了几篇上色教程，见附件。', JSON.stringify({ pdfs: [{ id: 1, pdf: file('pdf/book1_ch1.pdf'), name: '上色教程.pdf' }] }), 2),
    post(7, 'u1003', '漫展返图', '这次漫展拍到的一些作品。', photos(3), 1),
    post(8, 'u1001', '一段很长的随想',
      '第一行：关于画画这件事。\n第二行：每天坚持一点点。\n第三行：不要和别人比较。\n第四行：这一行不会出现在预览里。',
      richText({ insert: '第一行：关于画画这件事。\n第二行：每天坚持一点点。\n第三行：不要和别人比较。\n第四行：这一行不会出现在预览里。\n' }), 0),
    post(9, 'u1003', '新版本功能预告', '这条讨论来自更新的版本。', '{}', 7),
    post(10, 'u1002', '图片还在路上', '图片稍后补上。', photos(0), 1),
    post(11, 'u1005', '剧本大纲（附件待补）', '先把简介发出来，PDF 随后上传。', JSON.stringify({ pdfs: [] }), 2),
    post(12, 'u1001', 'Markdown 原文预览', '**加粗** <b>不是标签</b> [链接](https://example.com)',
      richText({ insert: '加粗', attributes: { bold: true } }, { insert: ' <b>不是标签</b> 链接\n' }), 0),
    post(13, 'u1003', '九宫格练习', '九张速写。', photos(9), 1),
    post(14, 'u1002', '新角色设定图', `![](${file('covers/book2.png')})`, richText(embedded(file('covers/book2.png')), { insert: '\n' }), 0),
  ];
}

export function seed(root: string): DemoData {
  const now = Math.floor(Date.now() / 1000);
  const file = (key: string) => `${root}files/${key}`;
  const users: DemoUser[] = [
    {
      userid: 'u1001', phone: '13800000001', pwd: 'demo1234', nickname: '林小鹿', head: file('avatars/u1001.png'),
      gender: 0, birth_date: '1998-04-12', profile: '爱看漫画，也爱画漫画。', vip_time: 0, pushid: null,
    },
    {
      userid: 'u1002', phone: '13800000002', pwd: 'demo1234', nickname: '画师阿杰', head: file('avatars/u1002.png'),
      gender: 1, birth_date: '1993-11-02', profile: '连载中：《山海奇谭》《星河列车》', vip_time: now + 30 * 86400, pushid: null,
    },
    {
      userid: 'u1003', phone: '13800000003', pwd: 'demo1234', nickname: '墨白', head: file('avatars/u1003.png'),
      gender: 1, birth_date: '2001-07-21', profile: '水墨风短篇作者。', vip_time: 0, pushid: null,
    },
    {
      // Signed up, but has not set a nickname or an avatar yet.
      userid: 'u1004', phone: '13800000004', pwd: 'demo1234', nickname: '', head: '',
      gender: 0, birth_date: '', profile: '', vip_time: 0, pushid: null,
    },
    {
      userid: 'u1005', phone: '13800000005', pwd: 'demo1234', nickname: '阿澈', head: file('avatars/u1005.png'),
      gender: 2, birth_date: '1995-3-1', profile: '会员上周到期了。', vip_time: now - 7 * 86400, pushid: null,
    },
    {
      // An older record: no gender and no membership stored at all.
      userid: 'u1006', phone: '13800000006', pwd: 'demo1234', nickname: '路人甲', head: '',
      gender: null, birth_date: '', profile: '', vip_time: null, pushid: null,
    },
    {
      userid: 'u1007', phone: '13800000007', pwd: 'demo1234', nickname: '青柠', head: file('avatars/u1007.png'),
      gender: 0, birth_date: '2003-09-30', profile: '只看不画的忠实读者。', vip_time: 0, pushid: null,
    },
    {
      userid: 'u1008', phone: '13800000008', pwd: 'demo1234', nickname: '山川', head: file('avatars/u1008.png'),
      gender: 1, birth_date: '1990-01-15', profile: '风景速写，偶尔画猫。', vip_time: 0, pushid: null,
    },
  ];
  const categories = [
    { id: 1, name: '热血' },
    { id: 2, name: '恋爱' },
    { id: 3, name: '悬疑' },
    { id: 4, name: '奇幻' },
    { id: 5, name: '日常' },
    { id: 6, name: '科幻' },
  ];
  let chapterId = 100;
  const books: DemoBook[] = BOOKS.map(([name, cid, info], i) => {
    const id = i + 1;
    const userid = i % 3 === 2 ? 'u1003' : 'u1002';
    const chapters = 2 + (i % 3);
    return {
      id, cid, userid, name, info,
      cover: file(`covers/book${id}.png`),
      state: 1, time: now - (i + 1) * 5400, review_info: '',
      read_count: 1200 - i * 97, recommend: i % 2,
      pdfs: Array.from({ length: chapters }, (_, c) => {
        chapterId++;
        return {
          id: chapterId, userid, bid: id, title: `第${c + 1}话`,
          cover: file(`covers/ch${chapterId}.png`),
          url: file(`pdf/book${id}_ch${c + 1}.pdf`),
          time: now - (i + 1) * 5400 + c * 600, state: 1, review_info: '',
          read_count: 300 - c * 20, pages: 12, width: 1200, height: 1800,
        };
      }),
    };
  });
  const chapter = (bid: number, c: number, url: string, pages: number, width: number, height: number): DemoChapter => ({
    id: ++chapterId, userid: 'u1002', bid, title: `第${c}话`, cover: file(`covers/ch${chapterId}.png`),
    url, time: now - 86400 + c * 600, state: 1, review_info: '', read_count: 40, pages, width, height,
  });
  books.push(
    {
      // Full-size scans, as a creator's phone camera makes them: what the reader is measured on.
      id: 9, cid: 4, userid: 'u1002', name: '长夜漫读', info: '三十页的长篇试读章节，每页都是高清扫描的原稿。',
      cover: file('covers/book9.png'), state: 1, time: now - 86400, review_info: '', read_count: 88, recommend: 0,
      pdfs: [chapter(9, 1, file('pdf/book9_ch1.pdf'), 30, 2000, 3000)],
    },
    {
      // A category the list does not know, and chapter URLs that share a file name or carry a query and a fragment.
      id: 10, cid: 99, userid: 'u1002', name: '山海奇谭·番外', info: '正篇之外的几个小故事。',
      cover: file('covers/book10.png'), state: 1, time: now - 90000, review_info: '', read_count: 12, recommend: 0,
      pdfs: [
        chapter(10, 1, file('pdf/extra/book1_ch1.pdf'), 12, 1200, 1800),
        chapter(10, 2, `${file('pdf/book10_ch2.pdf')}?from=app#page=2`, 6, 1200, 1800),
      ],
    },
  );
  // u1001 sees every label: a mutual follow (u1002), one it follows alone (u1003), users who follow it
  // (u1004 to u1007) and, in others' lists, itself and a stranger (u1008).
  const follows = new Map<string, Set<string>>([
    ['u1001', new Set(['u1002', 'u1003'])],
    ['u1002', new Set(['u1001', 'u1003', 'u1006'])],
    ['u1003', new Set(['u1002'])],
    ['u1004', new Set(['u1001'])],
    ['u1005', new Set(['u1001', 'u1002'])],
    ['u1006', new Set(['u1001'])],
    ['u1007', new Set(['u1001', 'u1002'])],
    ['u1008', new Set(['u1002', 'u1003', 'u1006'])],
  ]);
  const followRows = [...new Set([...follows].flatMap(([from, to]) => [...to].map((other) => pairKey(from, other))))];
  const entry = (type: string, id: number, title: string, cover: string, url = ''): DemoEntry => ({ type, id, cover, title, url });
  const banners = [
    entry('book', 1, '山海奇谭', file('banners/banner1.png')),
    entry('link', 0, '新人活动', file('banners/banner2.png'), `${root}kelvax/apph5/about`),
    entry('serial_books', 0, '套书推荐', file('banners/banner3.png')),
  ];
  const menus = [
    entry('hot', 0, '热门', file('menus/hot.png')),
    entry('recommend', 0, '推荐', file('menus/recommend.png')),
    entry('new', 0, '最新', file('menus/new.png')),
    entry('classify', 0, '分类', file('menus/classify.png')),
    entry('serial_books', 0, '套书', file('menus/serial.png')),
    entry('book', 3, '星河列车', file('menus/book3.png')),
    entry('link', 0, '公告', file('menus/notice.png'), `${root}kelvax/apph5/agreement`),
  ];
  const reviews: DemoReview[] = [
    { id: 1, userid: 'u1001', bid: 1, pid: 101, score: 5, comment: '画风太美了，九尾狐好可爱！', time: now - 1200 },
    { id: 2, userid: 'u1003', bid: 1, pid: 101, score: 4, comment: '剧情节奏不错，期待下一话。', time: now - 7200 },
    { id: 3, userid: 'u1001', bid: 2, pid: 104, score: 5, comment: '三只猫的性格各有特色。', time: now - 90000 },
    // Left before the server asked for a sign-in: no author.
    { id: 4, userid: '', bid: 1, pid: null, score: 3, comment: '路过看看。', time: now - 200000 },
  ];
  const discussions: DemoDiscuss[] = [
    {
      id: 1, userid: 'u1001', title: '大家最近在追什么漫画？',
      content: '求推荐！最好是**日常向**的。\n\n- 最近在看《竹林小记》\n- 想找类似的\n\n我的书单见[这里](https://example.com/list)。',
      extend: richText(
        { insert: '求推荐！最好是' }, { insert: '日常向', attributes: { bold: true } }, { insert: '的。\n最近在看《竹林小记》\n' },
        { insert: '想找类似的\n', attributes: { list: 'bullet' } }, { insert: '我的书单见' },
        { insert: '这里', attributes: { link: 'https://example.com/list' } }, { insert: '。\n' },
      ),
      type: 0, time: now - 3000, lovenum: 3, commentnum: 4,
    },
    {
      id: 2, userid: 'u1002', title: '《星河列车》第三话草稿', content: '分享几张草稿，欢迎提意见。',
      extend: JSON.stringify({ photos: [{ photo: file('covers/book3.png') }] }), type: 1, time: now - 8000, lovenum: 12, commentnum: 5,
    },
    {
      id: 3, userid: 'u1003', title: '水墨分镜练习', content: '一个小短篇的分镜稿。',
      extend: JSON.stringify({ pdfs: [{ pdf: file('pdf/book3_ch1.pdf'), name: '分镜.pdf' }] }), type: 2, time: now - 40000, lovenum: 6, commentnum: 1,
    },
    ...demoDiscussions(now, file),
  ];
  const comments: DemoComment[] = [
    { id: 301, iid: 1, userid: 'u1002', cid: 0, comment: '推荐《猫咪侦探社》，很轻松。', time: now - 2400 },
    { id: 302, iid: 1, userid: 'u1003', cid: 0, comment: '《竹林小记》的熊猫太可爱了。', time: now - 2000 },
    { id: 303, iid: 1, userid: 'u1001', cid: 301, comment: '谢谢！这就去看。', time: now - 1500 },
    { id: 304, iid: 1, userid: 'u1005', cid: 302, comment: '同意，每一话都想抱抱它。', time: now - 300 },
    { id: 305, iid: 2, userid: 'u1001', cid: 0, comment: '线条好干净！', time: now - 7000 },
    { id: 306, iid: 14, userid: 'u1003', cid: 0, comment: '这个配色很有感觉。', time: now - 20000 },
    { id: 307, iid: 14, userid: 'u1002', cid: 306, comment: '谢谢，参考了敦煌壁画。', time: now - 15000 },
  ];
  return {
    now,
    users,
    categories,
    books,
    banners,
    menus,
    shelves: new Map([['u1001', new Set([1, 3])]]),
    reviews,
    discussions,
    comments,
    loves: new Map([
      [1, ['u1002', 'u1003', 'u1005']],
      [2, ['u1001', 'u1003', 'u1005', 'u1006']],
      [14, ['u1003', 'u1005']],
    ]),
    stars: new Map([[2, new Set(['u1001'])]]),
    commentLoves: new Map([
      [301, new Set(['u1001', 'u1003'])],
      [302, new Set(['u1005'])],
    ]),
    reports: [],
    messages: [
      {
        id: 501, userid: 'u1001', type: 1, title: '画师阿杰 关注了你', content: '',
        extend: JSON.stringify({ title: '', userid: 'u1002', head: file('avatars/u1002.png'), pseudonym: '画师阿杰', pid: 0, id: 0, cid: 0, comment: '' }),
        time: now - 1800,
      },
      {
        id: 502, userid: 'u1001', type: 3, title: '墨白 赞了你的帖子', content: '大家最近在追什么漫画？',
        extend: JSON.stringify({ title: '大家最近在追什么漫画？', userid: 'u1003', head: file('avatars/u1003.png'), pseudonym: '墨白', pid: 0, id: 1, cid: 0, comment: '' }),
        time: now - 600,
      },
    ],
    chats: [
      { id: 801, fuserid: 'u1002', tuserid: 'u1001', msg: '你好！新的一话已经更新了。', type: 0, time: now - 3600 },
      { id: 802, fuserid: 'u1003', tuserid: 'u1001', msg: '分镜稿看了吗？', type: 0, time: now - 1500 },
      { id: 803, fuserid: 'u1002', tuserid: 'u1001', msg: '有空来看看评论～', type: 0, time: now - 900 },
    ],
    reads: [],
    follows,
    followRows: new Map(followRows.map((pair, i) => [pair, 301 + i])),
    vipCodes: new Map([
      ['8888 6666', { days: 30, used: false }],
      ['20261226', { days: 365, used: false }],
      ['11112222', { days: 30, used: true }],
    ]),
    brokenFiles: new Map(),
    chatSendFails: false,
    nextId: 10_000,
  };
}

export function findUser(data: DemoData, userid: unknown): DemoUser | undefined {
  return data.users.find((u) => u.userid === userid);
}

/** The key of a pair of users, the same whichever comes first. */
export function pairKey(a: string, b: string): string {
  return a < b ? `${a} ${b}` : `${b} ${a}`;
}

export const isFollowing = (data: DemoData, from: string, to: string): boolean => data.follows.get(from)?.has(to) ?? false;

const followerCount = (data: DemoData, userid: string) => [...data.follows.values()].filter((to) => to.has(userid)).length;

/** The user record the server returns for the signed-in user; the counts come from the follow store. */
export function userRecord(data: DemoData, user: DemoUser) {
  return {
    userid: user.userid,
    nickname: user.nickname,
    head: user.head,
    ...(user.gender === null ? {} : { gender: user.gender }),
    profile: user.profile,
    birth_date: user.birth_date,
    myfollow: data.follows.get(user.userid)?.size ?? 0,
    followme: followerCount(data, user.userid),
    ...(user.vip_time === null ? {} : { vip_time: user.vip_time }),
  };
}
