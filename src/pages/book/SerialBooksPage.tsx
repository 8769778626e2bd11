import { IonContent, IonPage } from '../../custom/ionic';
import { useEffect, useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { CachedImage } from '../../custom/CachedImage';
import type { BookModel } from '../../models/BookModel';
import { openOldBookInfo } from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PBookUser } from '../../network/Params';
import './book.css';

/** The sets of the older book service beside the books of the selected set. */
export function SerialBooksPage() {
  const screen = useScreen();
  const [sets, setSets] = useState<BookModel[]>([]);
  const [selected, setSelected] = useState<number | null>(null);

  useEffect(() => {
    screen.afterFrame(() => {
      const params = new PBookUser();
      params.userid = screen.context.appModel.userid;
      void screen.post(Endpoints.BOOK_SERIAL_BOOKS, params, {
        onData: (read) => {
          setSets(read);
          setSelected(0);
        },
      });
    });
  }, [screen]);

  const books = selected == null ? [] : (sets[selected]?.books ?? []);
  const openBook = (bid: number | null) => void openOldBookInfo(screen.context, bid);

  return (
    <IonPage>
      <AppBar title="套书" back />
      <IonContent scrollY={false}>
        <div className="serial-books">
          <div className="serial-books-sets" role="list">
            {sets.map((set, i) => (
              <div
                key={i}
                role="listitem"
                className={`serial-books-set${i === selected ? ' serial-books-set-selected' : ''}`}
                aria-current={i === selected}
                onClick={() => setSelected(i)}
              >
                {set.name}
              </div>
            ))}
          </div>
          <div className="serial-books-books">
            <div className="serial-books-grid">
              {books.map((entry, i) => (
                <div key={i} className="serial-books-tile" role="button" tabIndex={0} onClick={() => openBook(entry.bid)}>
                  <CachedImage src={entry.cover} alt={entry.name ?? ''} fit="width" className="serial-books-cover" />
                  <div className="serial-books-tile-name">{entry.name}</div>
                </div>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
