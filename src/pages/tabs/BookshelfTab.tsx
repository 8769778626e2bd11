import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { BookShelfListItem } from '../../custom/listitem/BookShelfListItem';
import { RefreshController, RefreshList } from '../../custom/RefreshList';
import type { BookV2Model } from '../../models/BookV2Model';
import { useAppContext } from '../../nav/useAppContext';
import { CHttp } from '../../network/CHttp';
import { PBookInfo, PBookUser } from '../../network/Params';
import { addPostFrameCallback } from '../../platform/frame';
import { Log } from '../../utils/Log';
import { ToastUtil } from '../../utils/ToastUtil';
import { useAlive } from '../../utils/useAlive';
import { showConfirmDialog } from '../bookv2/ConfirmDialog';
import { booksOfList, withoutBook } from '../bookv2/lists/bookListRules';
import '../bookv2/lists/booklists.css';

/** Which gesture started the latest load: its completion closes that gesture's indicator. */
const LOAD_REFRESH = 0;
const LOAD_MORE = 1;

/** The books on the user's shelf, reloaded by a pull either way; a book can be taken off after a confirmation. */
export function BookshelfTab() {
  const context = useAppContext();
  const alive = useAlive();
  const [shelf, setShelf] = useState<BookV2Model[]>([]);
  const [controller] = useState(() => new RefreshController());
  const loadMode = useRef(LOAD_REFRESH);

  const reqMyBookshelf = () => {
    const params = new PBookUser();
    params.userid = context.appModel.userid;
    void CHttp.post(
      CHttp.BOOK_V2_MYBOOKSHELF,
      (data) => {
        if (!alive()) return;
        Log.d(data);
        // Emptied first: an answer that fails part-way leaves no stale rows behind.
        setShelf([]);
        setShelf(booksOfList(data));
      },
      (message) => {
        if (alive()) ToastUtil.showToast(context, message);
      },
      {
        params: params.toJson(),
        completeCallback: () => {
          if (loadMode.current === LOAD_MORE) controller.loadComplete();
          else controller.refreshCompleted();
        },
      },
    );
  };
  const reqRef = useRef(reqMyBookshelf);
  reqRef.current = reqMyBookshelf;

  useEffect(() => {
    addPostFrameCallback(() => {
      if (alive()) reqRef.current();
    });
  }, [alive]);

  const onRefresh = () => {
    loadMode.current = LOAD_REFRESH;
    reqMyBookshelf();
  };

  const onLoading = () => {
    loadMode.current = LOAD_MORE;
    reqMyBookshelf();
  };

  const reqRemoveBookshelf = (id: number | null) => {
    const params = new PBookInfo();
    params.userid = context.appModel.userid;
    params.id = id;
    void CHttp.post(
      CHttp.BOOK_REMOVEBOOKSHELF,
      () => {
        if (alive()) setShelf((books) => withoutBook(books, id));
      },
      (message) => {
        if (alive()) ToastUtil.showToast(context, message);
      },
      { params: params.toJson() },
    );
  };

  const remove = (book: BookV2Model) => {
    showConfirmDialog({
      title: '移除书架',
      body: '是否确认移除书架?',
      cancelLabel: '取消',
      confirmLabel: '移除',
      onConfirm: () => reqRemoveBookshelf(book.id),
    });
  };

  const buildBookshelf = () => {
    if (shelf.length === 0) return <div className="booklist-empty">暂无内容</div>;
    return (
      <RefreshList
        items={shelf}
        itemKey={(_book, index) => index}
        renderItem={(book) => <BookShelfListItem book={book} remove={remove} />}
        onRefresh={onRefresh}
        onLoading={onLoading}
        controller={controller}
      />
    );
  };

  return (
    <IonPage>
      <AppBar title="书架" />
      <IonContent scrollY={false}>{buildBookshelf()}</IonContent>
    </IonPage>
  );
}
