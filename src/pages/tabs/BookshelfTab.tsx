import { IonContent, IonPage } from '../../custom/ionic';
import { AppBar } from '../../custom/AppBar';
import { BookShelfListItem } from '../../custom/listitem/BookShelfListItem';
import { WHOLE_LIST } from '../../custom/listPaging';
import { RefreshList } from '../../custom/RefreshList';
import { usePostedList } from '../../custom/usePostedList';
import { BOOK_SHELF_ROW_HEIGHT, bookRowOutline } from '../../custom/listitem/BookV2Row';
import type { BookV2Model } from '../../models/BookV2Model';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PBookInfo, PBookUser } from '../../network/Params';
import { Log, textOf } from '../../utils/Log';
import { showConfirmDialog } from '../../custom/dialogs/ConfirmDialog';
import { withoutBook } from '../bookv2/lists/bookListRules';
import '../bookv2/lists/booklists.css';

const SHELF_OUTLINE = bookRowOutline(160, BOOK_SHELF_ROW_HEIGHT);

/** The books on the user's shelf, reloaded by a pull either way; a book can be taken off after a confirmation. */
export function BookshelfTab() {
  const screen = useScreen();
  const { context } = screen;

  // No paging: a pull up reloads the whole shelf, as a pull down does.
  const shelf = usePostedList<BookV2Model, readonly BookV2Model[]>(screen, WHOLE_LIST, () => {
    const params = new PBookUser();
    params.userid = context.appModel.userid;
    const read = (books: readonly BookV2Model[]) => {
      Log.d(() => textOf(books));
      return { rows: books };
    };
    return { endpoint: Endpoints.BOOK_V2_MYBOOKSHELF, body: params, read };
  });
  const { update } = shelf;

  const reqRemoveBookshelf = (id: number | null) => {
    const params = new PBookInfo();
    params.userid = context.appModel.userid;
    params.id = id;
    return screen.post(Endpoints.BOOK_REMOVEBOOKSHELF, params, {
      onData: () => update((books) => withoutBook(books, id)),
    });
  };

  const remove = (book: BookV2Model) => {
    screen.overlay(
      showConfirmDialog({
        title: '移除书架',
        body: '是否确认移除书架?',
        cancelLabel: '取消',
        confirmLabel: '移除',
        onConfirm: () => screen.busy(`remove-${book.id}`, () => reqRemoveBookshelf(book.id)),
      }),
    );
  };

  const buildBookshelf = () => {
    if (shelf.items.length === 0) return <div className="booklist-empty">暂无内容</div>;
    return (
      <RefreshList
        items={shelf.items}
        itemKey={(_book, index) => index}
        renderItem={(book) => <BookShelfListItem book={book} remove={remove} />}
        onRefresh={shelf.onRefresh}
        onLoading={shelf.onLoading}
        controller={shelf.controller}
        rowHeight={BOOK_SHELF_ROW_HEIGHT}
        rowOutline={SHELF_OUTLINE}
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
