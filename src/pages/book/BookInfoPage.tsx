import { IonContent, IonFooter, IonPage } from '../../custom/ionic';
import { useEffect, useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { CachedImage } from '../../custom/CachedImage';
import type { BookModel } from '../../models/BookModel';
import { openOldBookInfo, openOldReader } from '../../nav/screens';
import { ifSignedIn } from '../../nav/signInGate';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PBookInfo } from '../../network/Params';
import { Log } from '../../utils/Log';
import { BookInfoListItem } from './BookInfoListItem';
import { getJoinText, shelfTap, showsStartReading, withShelfFlag } from './bookRules';
import './book.css';

/** The detail of a book or a set of the older book service. */
export function BookInfoPage({ id: pageId }: { id: number | null }) {
  const screen = useScreen();
  const { context } = screen;
  const [id] = useState(pageId);
  const [book, setBook] = useState<BookModel | null>(null);

  useEffect(() => {
    screen.afterFrame(() => {
      const params = new PBookInfo();
      params.userid = screen.context.appModel.userid;
      params.id = id;
      void screen.post(Endpoints.BOOK_INFO, params, {
        onData: (next) => {
          Log.d(`book.is_bs:${next.is_bs}`);
          setBook(next);
        },
      });
    });
  }, [id, screen]);

  const openBook = (bid: number | null) => void openOldBookInfo(context, bid);

  const changeShelf = (add: boolean) => {
    const params = new PBookInfo();
    params.userid = context.appModel.userid;
    params.id = id;
    screen.busy('shelf', () =>
      screen.post(add ? Endpoints.BOOK_ADDBOOKSHELF : Endpoints.BOOK_REMOVEBOOKSHELF, params, {
        onData: () => setBook((shown) => shown && withShelfFlag(shown, add ? 1 : 0)),
      }),
    );
  };

  const onShelfTap = () => {
    const tap = shelfTap(book);
    if (tap === 'none') return;
    if (tap === 'openSet') {
      Log.d(String(book?.sid));
      openBook(book?.sid ?? null);
      return;
    }
    ifSignedIn(screen, () => changeShelf(tap === 'add'));
  };

  if (book) Log.d(`-----type:${book.type}`);
  const reading = showsStartReading(book);

  return (
    <IonPage>
      <AppBar title={book?.name ?? '书籍详情'} back />
      <IonContent>
        {book ? (
          <div className="book-info">
            <div className="book-info-head">
              <div className="book-info-title">
                <CachedImage src={book.cover} alt={book.name ?? ''} fit="width" className="book-cover-160" />
                <div className="book-info-name">{book.name}</div>
              </div>
              <div className="book-info-divider" />
              <div className="book-info-heading">简介</div>
              <div className="book-info-profile">{book.profile}</div>
            </div>
            {book.books.map((entry, i) => (
              <BookInfoListItem key={i} entry={entry} onOpen={openBook} />
            ))}
            <div className="book-info-end" />
          </div>
        ) : (
          <div className="book-info-none">暂无内容</div>
        )}
      </IonContent>
      <IonFooter className="book-info-bar">
        <button type="button" className="book-info-shelf" onClick={onShelfTap}>
          {getJoinText(book)}
        </button>
        {reading ? (
          <button type="button" className="book-info-read" onClick={() => void openOldReader(context, id)}>
            开始阅读
          </button>
        ) : null}
      </IonFooter>
    </IonPage>
  );
}
