import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { showDeleteDialog } from '../../custom/dialogs/DeleteDialog';
import { followTarget } from '../../custom/item/FollowUser';
import type { PostLink } from '../../custom/PostMarkdown';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { useWatch } from '../../models/ChangeNotifier';
import type { CommentModel } from '../../models/CommentModel';
import { DiscussModel } from '../../models/DiscussModel';
import type { FollowModel } from '../../models/FollowModel';
import type { LoveModel } from '../../models/LoveModel';
import type { PdfModel } from '../../models/PdfModel';
import { openKVPdf, openLoves, openReport, openWebPage } from '../../nav/screens';
import { sendChecked } from '../../nav/sendChecked';
import { ifSignedIn, onceSignedIn } from '../../nav/signInGate';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { copyWith } from '../../utils/copyWith';
import { Log } from '../../utils/Log';
import { followOp } from '../follow/followRules';
import {
  commentBody,
  commentDeleteBody,
  commentLoveBody,
  countsBody,
  discussBody,
  followInfoBody,
  loveBody,
  newestCommentsBody,
  starBody,
} from './discussRequests';
import { countAfter, nextFlag, nextLove, replyTip, withCommentLove, withoutComment } from './discussRules';

/** Comment mode (target 0) or reply mode (target: the id of the comment answered). */
export interface ReplyMode {
  target: number;
  tip: string;
}

const COMMENT_MODE: ReplyMode = { target: 0, tip: '' };

/** What the discussion page shows, and what its taps do. */
export interface DiscussActions {
  discuss: DiscussModel;
  comments: CommentModel[];
  likers: LoveModel[];
  /** The author's card, once it came. */
  follow: FollowModel | null;
  mode: ReplyMode;
  /** The input bar's field, which a reply focuses and a send or cancel blurs. */
  input: RefObject<HTMLInputElement | null>;
  /** The signed-in user's id, '' for nobody: the delete buttons follow it. */
  signedIn: string;
  onLove(): void;
  onStar(): void;
  onFollow(row: FollowModel): void;
  onDeleteDiscuss(): void;
  onReport(): void;
  onOpenLikers(): void;
  onOpenPdf(pdf: PdfModel): void;
  onLink(link: PostLink): void;
  onOpenLink(href: string): void;
  /** The text to send, and what empties the field once it was sent. */
  onSend(text: string, sent: () => void): void;
  onCancelReply(): void;
  onReply(comment: CommentModel): void;
  onLoveComment(comment: CommentModel): void;
  onDeleteComment(comment: CommentModel): void;
}

/**
 * The discussion `id` with its comments and likers, loaded after the first
 * frame, and the page's actions: likes, favourite, follow, deletion, and the
 * comments and replies of the input bar.
 */
export function useDiscussActions(id: number | null): DiscussActions {
  const screen = useScreen();
  const { context } = screen;
  // Delete buttons show as soon as the author signs in on this page.
  useWatch(context.appModel);
  const signedIn = context.appModel.userid;

  const [discuss, setDiscuss] = useState<DiscussModel>(() => DiscussModel.init());
  const [comments, setComments] = useState<CommentModel[]>([]);
  const [likers, setLikers] = useState<LoveModel[]>([]);
  const [follow, setFollow] = useState<FollowModel | null>(null);
  const [mode, setMode] = useState<ReplyMode>(COMMENT_MODE);
  const input = useRef<HTMLInputElement | null>(null);

  const _requestLoveComment = useCallback(() => {
    void screen.post(Endpoints.LOVE_LCNUM, countsBody(id), {
      onData: (commentnum) => setDiscuss((shown) => copyWith(shown, { commentnum })),
    });
  }, [screen, id]);

  useEffect(() => {
    const _reqFollowInfo = (author: string | null) =>
      void screen.post(Endpoints.USER_FOLLOWINFO, followInfoBody(context.appModel.userid, author), { onData: setFollow });
    const _requestDiscuss = () =>
      void screen.post(Endpoints.DISCUSS_INFO, discussBody(context.appModel.userid, id), {
        onData: (next) => {
          setDiscuss(next);
          _reqFollowInfo(next.userid);
        },
      });
    const _requestNewestComment = () =>
      void screen.post(Endpoints.COMMENT_LATEST, newestCommentsBody(id), {
        onData: (newest) => setComments((shown) => [...newest, ...shown]),
      });
    const _requestLoves = () => void screen.post(Endpoints.LOVE_LOVES, countsBody(id), { onData: setLikers });
    screen.afterFrame(() => {
      _requestDiscuss();
      _requestLoveComment();
      _requestNewestComment();
      _requestLoves();
    });
  }, [context, screen, id, _requestLoveComment]);

  // Each toggle ignores taps while its own request runs, so a double tap never counts twice.
  const _onLove = () =>
    ifSignedIn(screen, () =>
      screen.busy('love', () =>
        screen.post(Endpoints.LOVE_LOVE, loveBody(context.appModel.userid, id, nextLove(discuss.love)), {
          onData: (love) => setDiscuss((shown) => copyWith(shown, { love, lovenum: countAfter(shown.lovenum, love) })),
        }),
      ),
    );

  const _onStart = () =>
    ifSignedIn(screen, () => {
      const value = nextFlag(discuss.star);
      screen.busy('star', () =>
        screen.post(Endpoints.STATR, starBody(context.appModel.userid, id, value), {
          onData: () => {
            screen.toast(value === 1 ? '收藏成功' : '取消收藏');
            setDiscuss((shown) => copyWith(shown, { star: value }));
          },
        }),
      );
    });

  // A follow needs someone who follows: nobody signed in is sent to sign in, not sent as an empty id.
  // As in the follow lists, a second tap before the answer sends the operation of the state shown again.
  const _reqFollow = (row: FollowModel) =>
    ifSignedIn(screen, () => {
      const params = followOp(context.appModel.userid, followTarget(row, context.appModel.userid), row.fstate);
      if (!params) return;
      void screen.post(Endpoints.USER_FOLLOW, params, {
        onData: ({ fstate }) => setFollow((shown) => (shown ? copyWith(shown, { fstate }) : shown)),
      });
    });

  const _onDelDiscuss = () =>
    screen.busy('delete', () =>
      screen.post(Endpoints.DISCUSS_DEL, discussBody(context.appModel.userid, id), {
        onData: () => screen.page?.close({ action: 'del', id }),
      }),
    );

  const _onHideKey = () => {
    if (input.current && document.activeElement === input.current) input.current.blur();
  };

  const _renderTips = (target: number, nickname: string | null, comment: string | null) => {
    if (target < 1) {
      _onHideKey();
      setMode(COMMENT_MODE);
    } else {
      const tip = replyTip(nickname, comment);
      Log.d(`----${tip}`);
      setMode({ target, tip });
      input.current?.focus();
    }
  };

  // Blanks are content; only an empty field sends nothing.
  const _onRelease = (text: string, sent: () => void) =>
    sendChecked(screen, text === '' ? '请输入内容' : null, () =>
      screen.busy('comment', () =>
        screen.post(Endpoints.COMMENT_ADD, commentBody(context.appModel.userid, id, mode.target, text), {
          onData: (added) => {
            setComments((shown) => [added, ...shown]);
            _requestLoveComment();
            screen.toast('评论成功');
            _renderTips(0, '', '');
            sent();
          },
        }),
      ),
    );
  // A send after the sign-in screen closed runs past the render that showed it, in the mode shown then.
  const release = useLatestCallback(_onRelease);
  const onSend = useLatestCallback((text: string, sent: () => void) => onceSignedIn(screen, () => release(text, sent)));

  const onCancelReply = useLatestCallback(() => _renderTips(0, '', ''));

  // The comment rows are memoized: they get one function each for the life of the page, which runs the latest action.
  const onReply = useLatestCallback((comment: CommentModel) =>
    ifSignedIn(screen, () => _renderTips(comment.id ?? 0, comment.nickname, comment.comment)),
  );

  const onLoveComment = useLatestCallback((comment: CommentModel) =>
    ifSignedIn(screen, () => {
      const love = nextFlag(comment.love);
      Log.d(`---comment.love:${comment.love}`);
      Log.d(`---onlove:${love}`);
      screen.busy(`comment-love-${comment.id}`, () =>
        screen.post(Endpoints.LOVE_LOVECOMMENT, commentLoveBody(context.appModel.userid, id, comment.id, love), {
          onData: (answer) => setComments((shown) => withCommentLove(shown, answer.id, answer.love)),
        }),
      );
    }),
  );

  const _requestDelComment = (commentId: number | null, iid: number | null) =>
    screen.busy(`comment-del-${commentId}`, () =>
      screen.post(Endpoints.COMMENT_DEL, commentDeleteBody(context.appModel.userid, commentId, iid), {
        onData: () => {
          setComments((shown) => withoutComment(shown, commentId));
          screen.toast('删除成功');
        },
      }),
    );

  const onDeleteComment = useLatestCallback((comment: CommentModel) =>
    screen.overlay(showDeleteDialog('删除评论', '是否确认删除评论?', () => _requestDelComment(comment.id, comment.iid))),
  );

  const onLink = useCallback(({ text, href, title }: PostLink) => Log.d(`text:${text} href:${href} title:${title}`), []);
  const onOpenLink = useCallback((href: string) => void openWebPage(context, 'title', href), [context]);

  return {
    discuss,
    comments,
    likers,
    follow,
    mode,
    input,
    signedIn,
    onLove: _onLove,
    onStar: _onStart,
    onFollow: _reqFollow,
    onDeleteDiscuss: () => screen.overlay(showDeleteDialog('删除帖子', '是否确认删除帖子?', _onDelDiscuss)),
    onReport: () => void openReport(context, 1, discuss.id, '举报'),
    onOpenLikers: () => void openLoves(context, id),
    onOpenPdf: (pdf) => void openKVPdf(context, pdf),
    onLink,
    onOpenLink,
    onSend,
    onCancelReply,
    onReply,
    onLoveComment,
    onDeleteComment,
  };
}
