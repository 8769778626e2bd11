import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppBar } from '../../../custom/AppBar';
import { BookV2ListItem } from '../../../custom/listitem/BookV2ListItem';
import { RefreshList } from '../../../custom/RefreshList';
import type { BookV2Model } from '../../../models/BookV2Model';
import { useAppContext } from '../../../nav/useAppContext';
import { CHttp } from '../../../network/CHttp';
import { PBookUser } from '../../../network/Params';
import { addPostFrameCallback } from '../../../platform/frame';
import { ToastUtil } from '../../../utils/ToastUtil';
import { useAlive } from '../../../utils/useAlive';
import { booksUnderKey } from './bookListRules';
import './booklists.css';

export interface RankedBooksV2ListProps {
  title: string;
  path: string;
  /** Ask at the end of the first frame instead of as soon as the screen exists. */
  askAfterFirstFrame?: boolean;
}

/** One server-ranked list of books, asked for once per opening; the hot, new and recommended screens. */
export function RankedBooksV2List({ title, path, askAfterFirstFrame = false }: RankedBooksV2ListProps) {
  const context = useAppContext();
  const alive = useAlive();
  const [books, setBooks] = useState<BookV2Model[]>([]);

  useEffect(() => {
    const reqBooks = () => {
      const params = new PBookUser();
      params.userid = context.appModel.userid;
      void CHttp.post(
        path,
        (data) => {
          if (alive()) setBooks(booksUnderKey(data));
        },
        (message) => {
          if (alive()) ToastUtil.showToast(context, message);
        },
        { params: params.toJson() },
      );
    };
    if (!askAfterFirstFrame) reqBooks();
    else
      addPostFrameCallback(() => {
        if (alive()) reqBooks();
      });
  }, [alive, askAfterFirstFrame, context, path]);

  return (
    <IonPage>
      <AppBar title={title} back />
      <IonContent scrollY={false}>
        <RefreshList items={books} itemKey={(_book, index) => index} renderItem={(book) => <BookV2ListItem book={book} />} />
      </IonContent>
    </IonPage>
  );
}
