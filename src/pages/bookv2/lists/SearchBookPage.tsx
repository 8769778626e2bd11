import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppBar } from '../../../custom/AppBar';
import { HomeBookV2ListItem } from '../../../custom/listitem/HomeBookV2ListItem';
import { RefreshList } from '../../../custom/RefreshList';
import type { BookV2Model } from '../../../models/BookV2Model';
import { useAppContext } from '../../../nav/useAppContext';
import { CHttp } from '../../../network/CHttp';
import { PBookSearch } from '../../../network/Params';
import { asList } from '../../../utils/json';
import { Log } from '../../../utils/Log';
import { ToastUtil } from '../../../utils/ToastUtil';
import { useAlive } from '../../../utils/useAlive';
import { booksOfList, shouldSearch } from './bookListRules';
import './booklists.css';

const NOTHING_FOUND = '暂未搜索到您所要找的书籍';
const HINT_LINES = ['温馨提示:', '暂未搜索到的书籍，', '可以过段再尝试搜索，', '书籍正在逐步完善中...'];

/** Sends the typed words to the server and lists the books found. */
export function SearchBookPage() {
  const context = useAppContext();
  const alive = useAlive();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [books, setBooks] = useState<BookV2Model[]>([]);
  const showClear = text.length > 0;

  const onChanged = (value: string) => {
    Log.d(value);
    setText(value);
  };

  const reqSearch = () => {
    const params = new PBookSearch();
    params.userid = context.appModel.userid;
    params.search = text;
    void CHttp.post(
      CHttp.BOOK_V2_SEARCH,
      (data) => {
        if (!alive()) return;
        if (asList(data, 'data').length === 0) {
          ToastUtil.showToast(context, NOTHING_FOUND);
          return;
        }
        setBooks(booksOfList(data));
      },
      (message) => {
        if (alive()) ToastUtil.showToast(context, message);
      },
      { params: params.toJson() },
    );
  };

  const onSearch = () => {
    if (shouldSearch(text)) reqSearch();
    else setBooks([]);
    field.current?.blur();
  };

  const buildBook = () => {
    if (books.length === 0) {
      return (
        <div className="search-hint">
          {HINT_LINES.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      );
    }
    return <RefreshList items={books} itemKey={(_book, index) => index} renderItem={(book) => <HomeBookV2ListItem book={book} />} />;
  };

  return (
    <IonPage>
      <AppBar title="搜索" back />
      <IonContent scrollY={false}>
        <div className="search-page">
          <div className="search-bar">
            <div className="search-field">
              <IonIcon icon={search} className="search-field-icon" aria-hidden="true" />
              <input
                ref={field}
                type="text"
                className="search-input"
                placeholder="编辑搜索内容..."
                value={text}
                onChange={(event) => onChanged(event.target.value)}
              />
              {showClear ? (
                <button type="button" className="search-clear" aria-label="清除" onClick={() => setText('')}>
                  <IonIcon icon={closeCircle} />
                </button>
              ) : null}
            </div>
            <button type="button" className="search-button" onClick={onSearch}>
              搜索
            </button>
          </div>
          <div className="search-results">{buildBook()}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
