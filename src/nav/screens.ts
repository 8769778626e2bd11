// The way into every screen. Each opener opens its screen by name: the app
// hands in at start where each screen's code is (screenLoaders.ts), so that
// screens and rows open one another without importing the module that loads
// them, and each screen's code is fetched on its first opening, so no screen
// weighs on start-up. The navigator pushes one page at a time, so a double tap
// opens one page.
import { createElement, type ComponentType } from 'react';
import type { BookCommentModel } from '../models/BookCommentModel';
import type { BookPdfModel } from '../models/BookPdfModel';
import type { BookV2Model } from '../models/BookV2Model';
import type { DiscussModel } from '../models/DiscussModel';
import type { MessageModel } from '../models/MessageModel';
import type { PdfModel } from '../models/PdfModel';
import type { PhotoGalleryModel } from '../models/PhotoGalleryModel';
import type { SysNoticeModel } from '../models/SysNoticeModel';
import type { PickedFile } from '../platform/pickers';
import type { PdfFile } from '../pdf/chapterFile';
import type { AppContext } from './AppContext';

export interface AddBookInfoPageProps {
  /** 0 creates a book, 1 edits `book`. */
  mode: number;
  book?: BookV2Model | null;
}

export interface AddBookPdfPageProps {
  /** 0: the book is chosen here among the creator's published books; 1: the book is `bid`. */
  type: number;
  bid?: number | null;
  /** 1 modifies `model`; anything else adds a chapter. */
  atype?: number | null;
  model?: BookPdfModel | null;
}

type NoProps = Record<string, never>;

/** Every screen by the name its module exports it under, with what it is opened with. */
export interface ScreenProps {
  BookInfoV2Page: { id: number | null };
  ReadBookV2Page: { book: BookV2Model; pid: number };
  CommentBookPage: { bid: number | null; pid: number | null };
  LoginPage: NoProps;
  SignupPage: NoProps;
  ForgotPasswordPage: NoProps;
  AgreementPage: NoProps;
  SearchBookPage: NoProps;
  HotBooksV2Page: NoProps;
  NewBookV2Page: NoProps;
  RecommendV2Page: NoProps;
  BookClassifyPage: NoProps;
  AppWebPage: { title: string | null; url: string | null };
  PersonPage: { userid: string | null };
  SerialBooksPage: NoProps;
  BookInfoPage: { id: number | null };
  ReadBookPage: { id: number | null };
  CreatorCenterPage: NoProps;
  CenterBookInfoPage: { id: number | null };
  AddBookInfoPage: AddBookInfoPageProps;
  AddBookPdfPage: AddBookPdfPageProps;
  SelectPdfCoverPage: { file: PickedFile };
  SettingPage: NoProps;
  ModifyInfoPage: NoProps;
  MemberCenterPage: { vipcode: string | null };
  MyDiscussPage: NoProps;
  AboutPage: NoProps;
  MessageCenterPage: NoProps;
  MessageDetailsPage: { message: MessageModel };
  SysNoticePage: NoProps;
  SysNoticeDetailsPage: { notice: SysNoticeModel };
  AddDiscussPage: NoProps;
  AddImageDiscussPage: NoProps;
  AddPdfDiscussPage: NoProps;
  FollowPage: { type: 0 | 1; userid: string };
  ChatsPage: NoProps;
  ChatPage: { chatuid: string; head: string | null; nickname: string | null };
  DiscussPage: { id: number | null };
  LovesPage: { id: number | null };
  ReportPage: { type: number; id: number | null; title: string };
  PhotosGalleryPage: { photos: PhotoGalleryModel[]; index: number };
  KVPdfPage: { pdf: PdfModel; file?: Promise<PdfFile> };
}

export type ScreenName = keyof ScreenProps;

type Screen<N extends ScreenName> = ComponentType<ScreenProps[N]>;

/** For each screen, the loading of the module that exports it under its name. */
export type ScreenLoaders = { readonly [N in ScreenName]: () => Promise<{ readonly [K in N]: Screen<N> }> };

let loaders: ScreenLoaders | null = null;

/** Called once at start: where the openers find each screen's code. */
export function registerScreens(table: ScreenLoaders): void {
  loaders = table;
}

async function loadScreen<N extends ScreenName>(name: N): Promise<Screen<N>> {
  if (!loaders) throw new Error(`no screens registered to open ${name}`);
  return (await loaders[name]())[name];
}

function open<N extends ScreenName, T = unknown>(context: AppContext, name: N, props: ScreenProps[N]): Promise<T | undefined> {
  return context.nav.push<T>(async () => createElement(await loadScreen(name), props));
}

/**
 * A screen whose code may be fetched ahead of its tap: once fetched, a tap
 * pushes the screen at once, without waiting for the import again.
 */
function preloaded<N extends ScreenName>(name: N) {
  let loaded: Screen<N> | null = null;
  const load = () => loadScreen(name).then((screen) => (loaded = screen));
  return {
    preload(): void {
      load().catch(() => undefined);
    },
    open(context: AppContext, props: ScreenProps[N]): Promise<unknown> {
      const screen = loaded;
      if (screen) return context.nav.push(createElement(screen, props));
      return context.nav.push(async () => createElement(await load(), props));
    },
  };
}

/** The detail page of a book. */
export function openBookInfo(context: AppContext, id: number | null): Promise<unknown> {
  return open(context, 'BookInfoV2Page', { id });
}

/** The reader of one chapter of `book`. */
export function openReader(context: AppContext, book: BookV2Model, pid: number): Promise<unknown> {
  return open(context, 'ReadBookV2Page', { book, pid });
}

/** The review page; resolves with the posted review. */
export function openReview(context: AppContext, bid: number | null, pid: number | null): Promise<BookCommentModel | undefined> {
  return open(context, 'CommentBookPage', { bid, pid });
}

/** The sign-in screen; resolves with its result (1 or 0), or undefined when the user backs out. */
export function openLogin(context: AppContext): Promise<number | undefined> {
  return open(context, 'LoginPage', {});
}

/** The sign-up screen; resolves with the new account's id, which signs nobody in. */
export function openSignup(context: AppContext): Promise<string | undefined> {
  return open(context, 'SignupPage', {});
}

/** The password reset screen; resolves with the account's id, which signs nobody in. */
export function openForgotPassword(context: AppContext): Promise<string | undefined> {
  return open(context, 'ForgotPasswordPage', {});
}

/** The user agreement. */
export function openAgreement(context: AppContext): Promise<unknown> {
  return open(context, 'AgreementPage', {});
}

export function openSearch(context: AppContext): Promise<unknown> {
  return open(context, 'SearchBookPage', {});
}

export function openHotBooks(context: AppContext): Promise<unknown> {
  return open(context, 'HotBooksV2Page', {});
}

export function openNewBooks(context: AppContext): Promise<unknown> {
  return open(context, 'NewBookV2Page', {});
}

export function openRecommendedBooks(context: AppContext): Promise<unknown> {
  return open(context, 'RecommendV2Page', {});
}

export function openClassify(context: AppContext): Promise<unknown> {
  return open(context, 'BookClassifyPage', {});
}

/** The in-app web page of any URL, under the given title. */
export function openWebPage(context: AppContext, title: string | null, url: string | null): Promise<unknown> {
  return open(context, 'AppWebPage', { title, url });
}

/** The personal page of a user. */
export function openPerson(context: AppContext, userid: string | null): Promise<unknown> {
  return open(context, 'PersonPage', { userid });
}

/** The sets of the older book service. */
export function openSerialBooks(context: AppContext): Promise<unknown> {
  return open(context, 'SerialBooksPage', {});
}

/** The detail page of a book or a set of the older book service. */
export function openOldBookInfo(context: AppContext, id: number | null): Promise<unknown> {
  return open(context, 'BookInfoPage', { id });
}

/** The older service's reader of a book's page pictures. */
export function openOldReader(context: AppContext, id: number | null): Promise<unknown> {
  return open(context, 'ReadBookPage', { id });
}

export function openCreatorCenter(context: AppContext): Promise<unknown> {
  return open(context, 'CreatorCenterPage', {});
}

/** The management page of one of the creator's books. */
export function openCenterBookInfo(context: AppContext, id: number | null): Promise<unknown> {
  return open(context, 'CenterBookInfoPage', { id });
}

/** The book editor; resolves with the saved book. */
export function openBookEditor(context: AppContext, props: AddBookInfoPageProps): Promise<BookV2Model | undefined> {
  return open(context, 'AddBookInfoPage', props);
}

/** The chapter editor; resolves with the saved chapter. */
export function openChapterEditor(context: AppContext, props: AddBookPdfPageProps): Promise<BookPdfModel | undefined> {
  return open(context, 'AddBookPdfPage', props);
}

/** Draws a PDF's first page; resolves with the cover file made from it. */
export function openPdfCover(context: AppContext, file: PickedFile): Promise<PickedFile | undefined> {
  return open(context, 'SelectPdfCoverPage', { file });
}

export function openSettings(context: AppContext): Promise<unknown> {
  return open(context, 'SettingPage', {});
}

/** The profile editor ("完善资料"). */
export function openModifyInfo(context: AppContext): Promise<unknown> {
  return open(context, 'ModifyInfoPage', {});
}

/** The member center, its code field filled with `vipcode` when one is given. */
export function openMemberCenter(context: AppContext, vipcode: string | null = null): Promise<unknown> {
  return open(context, 'MemberCenterPage', { vipcode });
}

/** The signed-in user's own discussions ("我的讨论"). */
export function openMyDiscussions(context: AppContext): Promise<unknown> {
  return open(context, 'MyDiscussPage', {});
}

/** The page about the app, from the server. */
export function openAbout(context: AppContext): Promise<unknown> {
  return open(context, 'AboutPage', {});
}

const messageCenter = preloaded('MessageCenterPage');

/**
 * Fetches the message center's code ahead of a tap on its row; a failure is
 * left to the opener, which tries again.
 */
export function preloadMessageCenter(): void {
  messageCenter.preload();
}

/** The message center ("消息中心"). */
export function openMessageCenter(context: AppContext): Promise<unknown> {
  return messageCenter.open(context, {});
}

/** One interaction message in full. */
export function openMessageDetails(context: AppContext, message: MessageModel): Promise<unknown> {
  return open(context, 'MessageDetailsPage', { message });
}

/** The system notices; resolves when the user leaves them. */
export function openSysNotices(context: AppContext): Promise<unknown> {
  return open(context, 'SysNoticePage', {});
}

/** One system notice in full. */
export function openSysNoticeDetails(context: AppContext, notice: SysNoticeModel): Promise<unknown> {
  return open(context, 'SysNoticeDetailsPage', { notice });
}

/** The rich-text posting screen; resolves with the new discussion. */
export function openAddDiscuss(context: AppContext): Promise<DiscussModel | undefined> {
  return open(context, 'AddDiscussPage', {});
}

/** The image posting screen; resolves with the new discussion. */
export function openAddImageDiscuss(context: AppContext): Promise<DiscussModel | undefined> {
  return open(context, 'AddImageDiscussPage', {});
}

/** The PDF posting screen; resolves with the new discussion. */
export function openAddPdfDiscuss(context: AppContext): Promise<DiscussModel | undefined> {
  return open(context, 'AddPdfDiscussPage', {});
}

/** A follow list of `userid`: type 0 whom the user follows, 1 who follows the user. */
export function openFollowList(context: AppContext, type: 0 | 1, userid: string): Promise<unknown> {
  return open(context, 'FollowPage', { type, userid });
}

/** The conversation list ("私信"). */
export function openChats(context: AppContext): Promise<unknown> {
  return open(context, 'ChatsPage', {});
}

const chat = preloaded('ChatPage');

/**
 * Fetches the chat screen's code ahead of a tap on a conversation; a failure
 * is left to the opener, which tries again.
 */
export function preloadChat(): void {
  chat.preload();
}

/** The conversation with the peer `chatuid`, whose avatar URL and nickname may be missing. */
export function openChat(context: AppContext, chatuid: string, head: string | null, nickname: string | null): Promise<unknown> {
  return chat.open(context, { chatuid, head, nickname });
}

/** A discussion with its comments; resolves with what the page closes with ({"action": "del", "id"} after a deletion). */
export function openDiscuss(context: AppContext, id: number | null): Promise<unknown> {
  return open(context, 'DiscussPage', { id });
}

/** Who liked a discussion ("点赞"). */
export function openLoves(context: AppContext, id: number | null): Promise<unknown> {
  return open(context, 'LovesPage', { id });
}

/** The report of content of kind `type` (1 a discussion) with the server id `id`, under `title`. */
export function openReport(context: AppContext, type: number, id: number | null, title: string): Promise<unknown> {
  return open(context, 'ReportPage', { type, id, title });
}

/** The image gallery ("查看图片") over `photos`, opened on the photo at `index`. */
export function openPhotosGallery(context: AppContext, photos: PhotoGalleryModel[], index: number): Promise<unknown> {
  return open(context, 'PhotosGalleryPage', { photos, index });
}

/** The pages of a PDF attached to a post, its file downloaded once. */
export function openKVPdf(context: AppContext, pdf: PdfModel): Promise<unknown> {
  // The file's request leaves with the tap, and pdf.js's worker starts, while the viewer's code loads and its page is pushed.
  const file = import('../pdf/chapterFile').then(({ openPdfFile }) => openPdfFile(pdf.url));
  // The viewer tells a failure; one that was never shown has nobody to tell.
  file.catch(() => undefined);
  void import('../pdf/pdfWorkerPort').then(({ prepareWorker }) => prepareWorker());
  return open(context, 'KVPdfPage', { pdf, file });
}
