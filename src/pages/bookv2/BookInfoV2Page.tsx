import { IonContent, IonIcon, IonPage } from '../../custom/ionic';
import { arrowBack } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useReducer, useState } from 'react';
import { AppConfig } from '../../AppConfig';
import { CachedImage } from '../../custom/CachedImage';
import { ContentRows } from '../../custom/ContentRows';
import { FollowUser } from '../../custom/item/FollowUser';
import { BookCommentListItem } from '../../custom/listitem/BookCommentListItem';
import { BookPdfListItem } from '../../custom/listitem/BookPdfListItem';
import { StarsItem } from '../../custom/listitem/StarsItem';
import type { BookCommentModel } from '../../models/BookCommentModel';
import type { BookCoomenInfoModel } from '../../models/BookCoomenInfoModel';
import type { BookV2Model } from '../../models/BookV2Model';
import type { FollowModel } from '../../models/FollowModel';
import { openLogin, openReader as openChapter, openReview } from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PBookInfo, PFollowUser } from '../../network/Params';
import { isAndroid } from '../../platform/device';
import { AppUtil } from '../../utils/AppUtil';
import { isAuthor } from '../discuss/discussRules';
import { hasReviews, reviewTabLabel, shelfAction, shelfLabel } from './bookInfoRules';
import { showConfirmDialog } from '../../custom/dialogs/ConfirmDialog';
import './BookInfoV2Page.css';

/** The height of the bottom bar, kept free under the contents on Android. */
const BOTTOM_BAR = 55;
/** About a review's height: a short one, for the rows not yet measured. */
const REVIEW_ROW_HEIGHT = 110;

/** The detail page of a book: its card, the author, introduction, contents and reviews. */
export function BookInfoV2Page({ id }: { id: number | null }) {
  const screen = useScreen();
  const { context } = screen;
  const [book, setBook] = useState<BookV2Model | null>(null);
  const [follow, setFollow] = useState<FollowModel | null>(null);
  const [tab, setTab] = useState(0);
  const [reviews, setReviews] = useState<BookCommentModel[]>([]);
  const [summary, setSummary] = useState<BookCoomenInfoModel | null>(null);
  // The book's shelf flag changes in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const bookParams = useCallback(
    (target: number | null) => {
      const params = new PBookInfo();
      params.userid = context.appModel.userid;
      params.id = target;
      return params;
    },
    [context],
  );

  useEffect(() => {
    void screen.post(Endpoints.BOOK_V2_INFO, bookParams(id), {
      onData: (next) => {
        setBook(next);
        const params = new PFollowUser();
        params.userid = context.appModel.userid;
        params.fansid = next.userid;
        void screen.post(Endpoints.USER_FOLLOWINFO, params, { onData: setFollow });
      },
    });
    void screen.post(Endpoints.BOOK_V2_COMMENT_INFO, bookParams(id), { onData: setSummary });
    void screen.post(Endpoints.BOOK_V2_COMMENTS, bookParams(id), {
      onData: (added) => setReviews((shown) => [...shown, ...added]),
    });
  }, [bookParams, context, id, screen]);

  const onShelf = () => {
    const action = shelfAction(book, AppUtil.isLogin(context));
    if (action === 'login') {
      void openLogin(context);
      return;
    }
    if (action === null || !book) return;
    const adding = action === 'add';
    screen.busy('shelf', () =>
      screen.post(adding ? Endpoints.BOOK_ADDBOOKSHELF : Endpoints.BOOK_REMOVEBOOKSHELF, bookParams(id), {
        onData: () => {
          book.is_bs = adding ? 1 : 0;
          rebuild();
          screen.toast(adding ? '加入书架成功' : '移除书架成功');
        },
      }),
    );
  };

  const openReader = (pid: number | null | undefined) => {
    if (!book) return;
    if (pid == null) {
      screen.toast('未找到可阅读书籍');
      return;
    }
    void openChapter(context, book, pid);
  };

  const onStartReading = () => openReader(book?.pdfs[0]?.id);

  const onReview = () =>
    screen.when(openReview(context, id, null), (review) => {
      if (review) setReviews((shown) => [review, ...shown]);
    });

  const onDeleteReview = (review: BookCommentModel) => {
    screen.overlay(
      showConfirmDialog({
        title: '删除评分',
        body: '是否确认删除评分?',
        cancelLabel: '取消',
        confirmLabel: '删除',
        onConfirm: () =>
          screen.busy(`delete-${review.id}`, () =>
            screen.post(Endpoints.BOOK_V2_DEL_COMMENT, bookParams(review.id), {
              onData: () => setReviews((shown) => shown.filter((r) => r !== review)),
            }),
          ),
      }),
    );
  };

  const tabs = ['简介', '目录', reviewTabLabel(summary)];
  return (
    <IonPage className="book-info-v2">
      <div className="book-info-v2-toolbar">
        <button type="button" className="book-info-v2-back" aria-label="返回" onClick={() => screen.page?.close()}>
          <IonIcon icon={arrowBack} />
        </button>
      </div>
      <IonContent>
        {book ? (
          <>
            <div className="book-info-v2-header">
              <div className="book-info-v2-card">
                <CachedImage
                  className="book-info-v2-cover"
                  src={book.cover}
                  fit="cover"
                  style={{ width: 100, height: 100 * AppConfig.BOOK_COVER_SCALE }}
                />
                <div className="book-info-v2-card-text">
                  <div className="book-info-v2-name">{book.name}</div>
                  <span className="book-info-v2-chip">{book.cname ?? '未知'}</span>
                  <div className="book-info-v2-intro">{book.info}</div>
                </div>
              </div>
              {follow ? <FollowUser follow={follow} onFollow={() => {}} /> : null}
            </div>
            <div className="book-info-v2-tabs" role="tablist">
              {tabs.map((label, index) => (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={tab === index ? 'book-info-v2-tab book-info-v2-tab-selected' : 'book-info-v2-tab'}
                  onClick={() => setTab(index)}
                >
                  <span>{label}</span>
                </button>
              ))}
            </div>
            {tab === 0 ? <div className="book-info-v2-text">{book.info}</div> : null}
            {tab === 1 ? (
              <div style={{ marginBottom: isAndroid() ? BOTTOM_BAR : 0 }}>
                {book.pdfs.map((pdf, index) => (
                  <Fragment key={index}>
                    {index > 0 ? <div className="list-divider" /> : null}
                    <BookPdfListItem pdf={pdf} onTap={(chapter) => openReader(chapter.id)} />
                  </Fragment>
                ))}
              </div>
            ) : null}
            {tab === 2 ? (
              <div>
                <div className="book-info-v2-score">
                  {hasReviews(summary) ? (
                    <div className="book-info-v2-score-summary">
                      <div className="book-info-v2-score-average">{summary!.score}</div>
                      <StarsItem score={summary!.score} size={15} />
                      <div>{summary!.comment_count}人评分</div>
                    </div>
                  ) : (
                    <div className="book-info-v2-score-none">暂无评分</div>
                  )}
                  <button type="button" className="book-info-v2-score-button" onClick={() => void onReview()}>
                    去评分 &gt;
                  </button>
                </div>
                <ContentRows
                  items={reviews}
                  itemKey={(review, index) => review.id ?? `i${index}`}
                  estimatedRowHeight={REVIEW_ROW_HEIGHT}
                  renderItem={(review) => (
                    <BookCommentListItem
                      comment={review}
                      onDelete={isAuthor(review.userid, context.appModel.userid) ? onDeleteReview : undefined}
                    />
                  )}
                />
              </div>
            ) : null}
          </>
        ) : null}
      </IonContent>
      <div className="book-info-v2-bottom">
        <button type="button" className="book-info-v2-shelf" onClick={onShelf}>
          {shelfLabel(book)}
        </button>
        <button type="button" className="book-info-v2-read" onClick={onStartReading}>
          开始阅读
        </button>
      </div>
    </IonPage>
  );
}
