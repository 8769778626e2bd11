import { alertCircleOutline, documentText, heart, heartOutline, paperPlane, star, starOutline, trashOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { AppBar } from '../../custom/AppBar';
import { CachedImage } from '../../custom/CachedImage';
import { ContentRows } from '../../custom/ContentRows';
import { showDeleteDialog } from '../../custom/dialogs/DeleteDialog';
import { IonContent, IonFooter, IonIcon, IonPage } from '../../custom/ionic';
import { FollowUser, followTarget } from '../../custom/item/FollowUser';
import { CommentLstItem } from './CommentLstItem';
import { DLoveListItem } from './LoveLstItem';
import { MaskIcon } from '../../custom/MaskIcon';
import { PostMarkdown, type PostLink } from '../../custom/PostMarkdown';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { useWatch } from '../../models/ChangeNotifier';
import type { CommentModel } from '../../models/CommentModel';
import { DiscussModel } from '../../models/DiscussModel';
import type { FollowModel } from '../../models/FollowModel';
import type { LoveModel } from '../../models/LoveModel';
import { openKVPdf, openLogin, openLoves, openReport, openWebPage } from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import {
  PComment,
  PCommentAdd,
  PCommentDel,
  PDiscuss,
  PFollowUser,
  PLCNum,
  PLove,
  PLoveComment,
  PStar,
} from '../../network/Params';
import { addPostFrameCallback } from '../../platform/frame';
import { AppUtil } from '../../utils/AppUtil';
import { copyWith } from '../../utils/copyWith';
import { Log } from '../../utils/Log';
import {
  COMMENT_HINT,
  countAfter,
  isAuthor,
  likersInStrip,
  nextFlag,
  nextLove,
  REPLY_HINT,
  replyTip,
  withCommentLove,
  withoutComment,
} from './discussRules';
import { followOp } from '../follow/followRules';
import './DiscussPage.css';

/** About a comment's height, for the rows not yet measured. */
const COMMENT_ROW_HEIGHT = 110;

/** Comment mode (target 0) or reply mode (target: the id of the comment answered). */
interface ReplyMode {
  target: number;
  tip: string;
}

const COMMENT_MODE: ReplyMode = { target: 0, tip: '' };

interface ComposerProps {
  mode: ReplyMode;
  input: RefObject<HTMLInputElement | null>;
  onCancel: () => void;
  /** The text to send, and what empties the field once it was sent. */
  onSend: (text: string, sent: () => void) => void;
}

/** The input bar, with the text typed of its own: typing draws the bar again, not the discussion and its comments. */
const Composer = memo(function Composer({ mode, input, onCancel, onSend }: ComposerProps) {
  const [field, setField] = useState('');
  const clear = useCallback(() => setField(''), []);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSend(event.currentTarget.value, clear);
  };
  return (
    <IonFooter className="discuss-composer">
      {mode.target >= 1 ? (
        <div className="discuss-composer-reply">
          <span className="discuss-composer-tip">{mode.tip}</span>
          <button type="button" className="discuss-composer-cancel" onClick={onCancel}>
            取消回复
          </button>
        </div>
      ) : null}
      <div className="discuss-composer-line">
        <input
          ref={input}
          className="discuss-composer-input"
          type="text"
          enterKeyHint="send"
          placeholder={mode.target >= 1 ? REPLY_HINT : COMMENT_HINT}
          value={field}
          onChange={(event) => setField(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button type="button" className="discuss-composer-send" aria-label="发送" disabled={field === ''} onClick={() => onSend(field, clear)}>
          <MaskIcon icon={paperPlane} />
        </button>
      </div>
    </IonFooter>
  );
});

/** The avatars of the likers that show in the strip, drawn again when its width changes. */
function LikerAvatars({ loves }: { loves: readonly LoveModel[] }) {
  const strip = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    // A page hidden under another has no width: it keeps the avatars it drew.
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    measure();
    return () => resized.disconnect();
  }, []);
  return (
    <div ref={strip} className="discuss-page-love-avatars">
      {loves.slice(0, likersInStrip(width, loves.length)).map((love, index) => (
        <DLoveListItem key={index} love={love} />
      ))}
    </div>
  );
}

/** One discussion: its author, content, likers, actions, and its comments with the input bar for comments and replies. */
export function DiscussPage({ id }: { id: number | null }) {
  const screen = useScreen();
  const { context } = screen;
  // Delete buttons show as soon as the author signs in on this page.
  useWatch(context.appModel);
  const signedIn = context.appModel.userid;

  const [discuss, setDiscuss] = useState<DiscussModel>(() => DiscussModel.init());
  const [comments, setComments] = useState<CommentModel[]>([]);
  const [loves, setLoves] = useState<LoveModel[]>([]);
  const [follow, setFollow] = useState<FollowModel | null>(null);
  const [mode, setMode] = useState<ReplyMode>(COMMENT_MODE);
  const input = useRef<HTMLInputElement | null>(null);

  const _requestLoveComment = useCallback(() => {
    const params = new PLCNum();
    params.id = id;
    void screen.post(Endpoints.LOVE_LCNUM, params, {
      onData: (commentnum) => setDiscuss((shown) => copyWith(shown, { commentnum })),
    });
  }, [screen, id]);

  useEffect(() => {
    const _reqFollowInfo = (author: string | null) => {
      const params = new PFollowUser();
      params.userid = context.appModel.userid;
      params.fansid = author;
      void screen.post(Endpoints.USER_FOLLOWINFO, params, { onData: setFollow });
    };
    const _requestDiscuss = () => {
      const params = new PDiscuss();
      params.userid = context.appModel.userid;
      params.id = id;
      void screen.post(Endpoints.DISCUSS_INFO, params, {
        onData: (next) => {
          setDiscuss(next);
          _reqFollowInfo(next.userid);
        },
      });
    };
    const _requestNewestComment = () => {
      const params = new PComment();
      // The list is empty at opening.
      params.id = 0;
      params.iid = id;
      void screen.post(Endpoints.COMMENT_LATEST, params, {
        onData: (newest) => setComments((shown) => [...newest, ...shown]),
      });
    };
    const _requestLoves = () => {
      const params = new PLCNum();
      params.id = id;
      void screen.post(Endpoints.LOVE_LOVES, params, { onData: setLoves });
    };
    addPostFrameCallback(() => {
      if (!screen.alive()) return;
      _requestDiscuss();
      _requestLoveComment();
      _requestNewestComment();
      _requestLoves();
    });
  }, [context, screen, id, _requestLoveComment]);

  /** Runs `act` for a signed-in user; otherwise opens the sign-in screen, and nothing more happens when it closes. */
  const signedInOnly = (act: () => void) => {
    if (!AppUtil.isLogin(context)) {
      void openLogin(context);
      return;
    }
    act();
  };

  // Each toggle ignores taps while its own request runs, so a double tap never counts twice.
  const _onLove = () =>
    signedInOnly(() => {
      const params = new PLove();
      params.userid = context.appModel.userid;
      params.id = id;
      params.love = nextLove(discuss.love);
      screen.busy('love', () =>
        screen.post(Endpoints.LOVE_LOVE, params, {
          onData: (love) => setDiscuss((shown) => copyWith(shown, { love, lovenum: countAfter(shown.lovenum, love) })),
        }),
      );
    });

  const _onStart = () =>
    signedInOnly(() => {
      const value = nextFlag(discuss.star);
      const params = new PStar();
      params.userid = context.appModel.userid;
      params.sid = id;
      params.star = value;
      screen.busy('star', () =>
        screen.post(Endpoints.STATR, params, {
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
    signedInOnly(() => {
      const params = followOp(context.appModel.userid, followTarget(row, context.appModel.userid), row.fstate);
      if (!params) return;
      void screen.post(Endpoints.USER_FOLLOW, params, {
        onData: ({ fstate }) => setFollow((shown) => (shown ? copyWith(shown, { fstate }) : shown)),
      });
    });

  const _onDelDiscuss = () => {
    const params = new PDiscuss();
    params.userid = context.appModel.userid;
    params.id = id;
    screen.busy('delete', () =>
      screen.post(Endpoints.DISCUSS_DEL, params, {
        onData: () => screen.page?.close({ action: 'del', id }),
      }),
    );
  };

  const onDeleteDiscuss = () => screen.overlay(showDeleteDialog('删除帖子', '是否确认删除帖子?', _onDelDiscuss));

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

  const _onRelease = (text: string, sent: () => void) => {
    // Blanks are content; only an empty field sends nothing.
    if (text === '') {
      screen.toast('请输入内容');
      return;
    }
    const params = new PCommentAdd();
    params.userid = context.appModel.userid;
    params.id = id;
    params.cid = mode.target;
    params.comment = text;
    screen.busy('comment', () =>
      screen.post(Endpoints.COMMENT_ADD, params, {
        onData: (added) => {
          setComments((shown) => [added, ...shown]);
          _requestLoveComment();
          screen.toast('评论成功');
          _renderTips(0, '', '');
          sent();
        },
      }),
    );
  };
  // A send after the sign-in screen closed runs past the render that showed it, in the mode shown then.
  const release = useLatestCallback(_onRelease);

  const onSend = useLatestCallback((text: string, sent: () => void) => {
    if (AppUtil.isLogin(context)) {
      _onRelease(text, sent);
      return;
    }
    void openLogin(context).then((result) => {
      if (result !== undefined && screen.alive()) release(text, sent);
    });
  });

  const onCancelReply = useLatestCallback(() => _renderTips(0, '', ''));

  // The comment rows are memoized: they get one function each for the life of the page, which runs the latest action.
  const onReply = useLatestCallback((comment: CommentModel) =>
    signedInOnly(() => _renderTips(comment.id ?? 0, comment.nickname, comment.comment)),
  );

  const _onLoveComment = (comment: CommentModel) =>
    signedInOnly(() => {
      const love = nextFlag(comment.love);
      Log.d(`---comment.love:${comment.love}`);
      Log.d(`---onlove:${love}`);
      const params = new PLoveComment();
      params.userid = context.appModel.userid;
      params.iid = id;
      params.icid = comment.id;
      params.love = love;
      screen.busy(`comment-love-${comment.id}`, () =>
        screen.post(Endpoints.LOVE_LOVECOMMENT, params, {
          onData: (answer) => setComments((shown) => withCommentLove(shown, answer.id, answer.love)),
        }),
      );
    });
  const onLoveComment = useLatestCallback(_onLoveComment);

  const _requestDelComment = (commentId: number | null, iid: number | null) => {
    const params = new PCommentDel();
    params.userid = context.appModel.userid;
    params.id = commentId;
    params.iid = iid;
    screen.busy(`comment-del-${commentId}`, () =>
      screen.post(Endpoints.COMMENT_DEL, params, {
        onData: () => {
          setComments((shown) => withoutComment(shown, commentId));
          screen.toast('删除成功');
        },
      }),
    );
  };

  const onDeleteComment = useLatestCallback((comment: CommentModel) =>
    screen.overlay(showDeleteDialog('删除评论', '是否确认删除评论?', () => _requestDelComment(comment.id, comment.iid))),
  );

  const onLink = useCallback(({ text, href, title }: PostLink) => Log.d(`text:${text} href:${href} title:${title}`), []);
  const onOpenLink = useCallback((href: string) => void openWebPage(context, 'title', href), [context]);

  const _buildFollow = () => (follow ? <FollowUser follow={follow} onFollow={_reqFollow} /> : null);

  const _buidlContent = () => {
    if (discuss.type === 1) {
      return (
        <div className="discuss-page-images">
          {discuss.images.map((image, index) => (
            <CachedImage key={index} className="discuss-page-image" src={image.url} fit="cover" />
          ))}
        </div>
      );
    }
    if (discuss.type === 2) {
      return (
        <>
          <div className="discuss-page-intro">{discuss.content}</div>
          {discuss.pdfs.map((pdf, index) => (
            <button key={index} type="button" className="discuss-page-pdf" onClick={() => void openKVPdf(context, pdf)}>
              <MaskIcon icon={documentText} className="discuss-page-pdf-icon" />
              <span className="discuss-page-pdf-name">{pdf.name}</span>
            </button>
          ))}
        </>
      );
    }
    return (
      <PostMarkdown
        source={discuss.content ?? ''}
        onLink={onLink}
        onOpen={onOpenLink}
      />
    );
  };

  const _buildLoves = () => {
    const lovenum = discuss.lovenum ?? 0;
    if (lovenum < 1) return null;
    return (
      <div className="discuss-page-loves" role="button" onClick={() => void openLoves(context, id)}>
        <LikerAvatars loves={loves} />
        <div className="discuss-page-lovenum">{lovenum}人赞过</div>
      </div>
    );
  };

  const _buildDelete = () =>
    isAuthor(discuss.userid, signedIn) ? (
      <button type="button" className="discuss-page-menu" aria-label="删除" onClick={onDeleteDiscuss}>
        <IonIcon icon={trashOutline} />
      </button>
    ) : null;

  const _buildMenus = () => {
    const loved = (discuss.love ?? 0) >= 1;
    const starred = discuss.star === 1;
    return (
      <div className="discuss-page-menus">
        <button type="button" className="discuss-page-menu" aria-label="点赞" aria-pressed={loved} onClick={_onLove}>
          <IonIcon icon={loved ? heart : heartOutline} />
        </button>
        <button type="button" className="discuss-page-menu" aria-label="收藏" aria-pressed={starred} onClick={_onStart}>
          <IonIcon icon={starred ? star : starOutline} />
        </button>
        <button type="button" className="discuss-page-menu" aria-label="举报" onClick={() => void openReport(context, 1, discuss.id, '举报')}>
          <IonIcon icon={alertCircleOutline} />
        </button>
        {_buildDelete()}
      </div>
    );
  };

  return (
    <IonPage className="discuss-page">
      <AppBar title="详情" back />
      <IonContent>
        <div className="discuss-page-body">
          {_buildFollow()}
          <div className="discuss-page-title">{discuss.title}</div>
          {_buidlContent()}
          {_buildLoves()}
          {_buildMenus()}
          <div className="discuss-page-comment-count">全部回复:{discuss.commentnum ?? 0}</div>
        </div>
        <ContentRows
          items={comments}
          itemKey={(comment, index) => `${comment.id}-${index}`}
          estimatedRowHeight={COMMENT_ROW_HEIGHT}
          renderItem={(comment) => (
            <CommentLstItem
              comment={comment}
              onReply={onReply}
              onLove={onLoveComment}
              onDelete={isAuthor(comment.userid, signedIn) ? onDeleteComment : undefined}
            />
          )}
        />
      </IonContent>
      <Composer mode={mode} input={input} onCancel={onCancelReply} onSend={onSend} />
    </IonPage>
  );
}
