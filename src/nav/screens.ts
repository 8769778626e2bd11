// The way into every screen: each opener fetches its screen's code on the
// first opening, so no screen weighs on start-up, and the navigator pushes
// one page at a time, so a double tap opens one page.
import { createElement } from 'react';
import type { BookCommentModel } from '../models/BookCommentModel';
import type { BookPdfModel } from '../models/BookPdfModel';
import type { BookV2Model } from '../models/BookV2Model';
import type { DiscussModel } from '../models/DiscussModel';
import type { MessageModel } from '../models/MessageModel';
import type { PdfModel } from '../models/PdfModel';
import type { PhotoGalleryModel } from '../models/PhotoGalleryModel';
import type { SysNoticeModel } from '../models/SysNoticeModel';
import type { AddBookInfoPageProps } from '../pages/creator_center/AddBookInfoPage';
import type { AddBookPdfPageProps } from '../pages/creator_center/AddBookPdfPage';
import type { PickedFile } from '../platform/pickers';
import type { AppContext } from './AppContext';

/** The detail page of a book. */
export function openBookInfo(context: AppContext, id: number | null): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/bookv2/BookInfoV2Page')).BookInfoV2Page, { id }));
}

/** The reader of one chapter of `book`. */
export function openReader(context: AppContext, book: BookV2Model, pid: number): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/bookv2/ReadBookV2Page')).ReadBookV2Page, { book, pid }));
}

/** The review page; resolves with the posted review. */
export function openReview(context: AppContext, bid: number | null, pid: number | null): Promise<BookCommentModel | undefined> {
  return context.nav.push<BookCommentModel>(async () =>
    createElement((await import('../pages/bookv2/CommentBookPage')).CommentBookPage, { bid, pid }),
  );
}

/** The sign-in screen; resolves with its result (1 or 0), or undefined when the user backs out. */
export function openLogin(context: AppContext): Promise<number | undefined> {
  return context.nav.push<number>(async () => createElement((await import('../pages/login/LoginPage')).LoginPage));
}

/** The sign-up screen; resolves with the new account's id, which signs nobody in. */
export function openSignup(context: AppContext): Promise<string | undefined> {
  return context.nav.push<string>(async () => createElement((await import('../pages/login/SignupPage')).SignupPage));
}

/** The password reset screen; resolves with the account's id, which signs nobody in. */
export function openForgotPassword(context: AppContext): Promise<string | undefined> {
  return context.nav.push<string>(async () => createElement((await import('../pages/login/ForgotPasswordPage')).ForgotPasswordPage));
}

/** The user agreement. */
export function openAgreement(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/AgreementPage')).AgreementPage));
}

export function openSearch(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/bookv2/lists/SearchBookPage')).SearchBookPage));
}

export function openHotBooks(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/bookv2/lists/HotBooksV2Page')).HotBooksV2Page));
}

export function openNewBooks(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/bookv2/lists/NewBookV2Page')).NewBookV2Page));
}

export function openRecommendedBooks(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/bookv2/lists/RecommendV2Page')).RecommendV2Page));
}

export function openClassify(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/bookv2/lists/BookClassifyPage')).BookClassifyPage));
}

/** The in-app web page of any URL, under the given title. */
export function openWebPage(context: AppContext, title: string | null, url: string | null): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/AppWebPage')).AppWebPage, { title, url }));
}

/** The personal page of a user. */
export function openPerson(context: AppContext, userid: string | null): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/user/PersonPage')).PersonPage, { userid }));
}

/** The sets of the older book service. */
export function openSerialBooks(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/book/SerialBooksPage')).SerialBooksPage));
}

/** The detail page of a book or a set of the older book service. */
export function openOldBookInfo(context: AppContext, id: number | null): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/book/BookInfoPage')).BookInfoPage, { id }));
}

/** The older service's reader of a book's page pictures. */
export function openOldReader(context: AppContext, id: number | null): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/book/ReadBookPage')).ReadBookPage, { id }));
}

export function openCreatorCenter(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/creator_center/CreatorCenterPage')).CreatorCenterPage));
}

/** The management page of one of the creator's books. */
export function openCenterBookInfo(context: AppContext, id: number | null): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/creator_center/CenterBookInfoPage')).CenterBookInfoPage, { id }));
}

/** The book editor; resolves with the saved book. */
export function openBookEditor(context: AppContext, props: AddBookInfoPageProps): Promise<BookV2Model | undefined> {
  return context.nav.push<BookV2Model>(async () =>
    createElement((await import('../pages/creator_center/AddBookInfoPage')).AddBookInfoPage, props),
  );
}

/** The chapter editor; resolves with the saved chapter. */
export function openChapterEditor(context: AppContext, props: AddBookPdfPageProps): Promise<BookPdfModel | undefined> {
  return context.nav.push<BookPdfModel>(async () =>
    createElement((await import('../pages/creator_center/AddBookPdfPage')).AddBookPdfPage, props),
  );
}

/** Draws a PDF's first page; resolves with the cover file made from it. */
export function openPdfCover(context: AppContext, file: PickedFile): Promise<PickedFile | undefined> {
  return context.nav.push<PickedFile>(async () =>
    createElement((await import('../pages/creator_center/SelectPdfCoverPage')).SelectPdfCoverPage, { file }),
  );
}

export function openSettings(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/user/SettingPage')).SettingPage));
}

/** The profile editor ("完善资料"). */
export function openModifyInfo(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/user/ModifyInfoPage')).ModifyInfoPage));
}

/** The member center, its code field filled with `vipcode` when one is given. */
export function openMemberCenter(context: AppContext, vipcode: string | null = null): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/user/MemberCenterPage')).MemberCenterPage, { vipcode }));
}

/** The signed-in user's own discussions ("我的讨论"). */
export function openMyDiscussions(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/MyDiscussPage')).MyDiscussPage));
}

/** The page about the app, from the server. */
export function openAbout(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/AboutPage')).AboutPage));
}

/** The message center ("消息中心"). */
export function openMessageCenter(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/message_center/MessageCenterPage')).MessageCenterPage));
}

/** One interaction message in full. */
export function openMessageDetails(context: AppContext, message: MessageModel): Promise<unknown> {
  return context.nav.push(async () =>
    createElement((await import('../pages/message_center/MessageDetailsPage')).MessageDetailsPage, { message }),
  );
}

/** The system notices; resolves when the user leaves them. */
export function openSysNotices(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/message_center/SysNoticePage')).SysNoticePage));
}

/** One system notice in full. */
export function openSysNoticeDetails(context: AppContext, notice: SysNoticeModel): Promise<unknown> {
  return context.nav.push(async () =>
    createElement((await import('../pages/message_center/SysNoticeDetailsPage')).SysNoticeDetailsPage, { notice }),
  );
}

/** The rich-text posting screen; resolves with the new discussion. */
export function openAddDiscuss(context: AppContext): Promise<DiscussModel | undefined> {
  return context.nav.push<DiscussModel>(async () => createElement((await import('../pages/discuss/AddDiscussPage')).AddDiscussPage));
}

/** The image posting screen; resolves with the new discussion. */
export function openAddImageDiscuss(context: AppContext): Promise<DiscussModel | undefined> {
  return context.nav.push<DiscussModel>(async () => createElement((await import('../pages/discuss/AddImageDiscussPage')).AddImageDiscussPage));
}

/** The PDF posting screen; resolves with the new discussion. */
export function openAddPdfDiscuss(context: AppContext): Promise<DiscussModel | undefined> {
  return context.nav.push<DiscussModel>(async () => createElement((await import('../pages/discuss/AddPdfDiscussPage')).AddPdfDiscussPage));
}

/** A follow list of `userid`: type 0 whom the user follows, 1 who follows the user. */
export function openFollowList(context: AppContext, type: 0 | 1, userid: string): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/follow/FollowPage')).FollowPage, { type, userid }));
}

/** The conversation list ("私信"). */
export function openChats(context: AppContext): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/chat/ChatsPage')).ChatsPage));
}

type ChatScreen = typeof import('../pages/chat/ChatPage');
// The chat screen's code once fetched: a tap then pushes the screen at once, without waiting for the import again.
let chatScreen: ChatScreen | null = null;
const loadChat = () => import('../pages/chat/ChatPage').then((screen) => (chatScreen = screen));

/**
 * Fetches the chat screen's code ahead of a tap on a conversation; a failure
 * is left to the opener, which tries again.
 */
export function preloadChat(): void {
  loadChat().catch(() => undefined);
}

/** The conversation with the peer `chatuid`, whose avatar URL and nickname may be missing. */
export function openChat(context: AppContext, chatuid: string, head: string | null, nickname: string | null): Promise<unknown> {
  const props = { chatuid, head, nickname };
  const loaded = chatScreen;
  if (loaded) return context.nav.push(createElement(loaded.ChatPage, props));
  return context.nav.push(async () => createElement((await loadChat()).ChatPage, props));
}

/** A discussion with its comments; resolves with what the page closes with ({"action": "del", "id"} after a deletion). */
export function openDiscuss(context: AppContext, id: number | null): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/DiscussPage')).DiscussPage, { id }));
}

/** Who liked a discussion ("点赞"). */
export function openLoves(context: AppContext, id: number | null): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/LovesPage')).LovesPage, { id }));
}

/** The report of content of kind `type` (1 a discussion) with the server id `id`, under `title`. */
export function openReport(context: AppContext, type: number, id: number | null, title: string): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/ReportPage')).ReportPage, { type, id, title }));
}

/** The image gallery ("查看图片") over `photos`, opened on the photo at `index`. */
export function openPhotosGallery(context: AppContext, photos: PhotoGalleryModel[], index: number): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/gallery/PhotosGalleryPage')).PhotosGalleryPage, { photos, index }));
}

/** The pages of a PDF attached to a post, its file downloaded once. */
export function openKVPdf(context: AppContext, pdf: PdfModel): Promise<unknown> {
  return context.nav.push(async () => createElement((await import('../pages/kvpdf/KVPdfPage')).KVPdfPage, { pdf }));
}
