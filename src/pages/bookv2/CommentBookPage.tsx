import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { STAR_GREY, STAR_ORANGE } from '../../custom/listitem/StarsItem';
import { BookCommentModel } from '../../models/BookCommentModel';
import { usePage } from '../../nav/Navigator';
import { useAppContext } from '../../nav/useAppContext';
import { CHttp } from '../../network/CHttp';
import { PCommentBook } from '../../network/Params';
import { ToastUtil } from '../../utils/ToastUtil';
import { useAlive } from '../../utils/useAlive';
import { reviewProblem } from './commentRules';
import './CommentBookPage.css';

/** Rates a book with one to five stars and a text; closes with the posted review. */
export function CommentBookPage({ bid, pid }: { bid: number | null; pid: number | null }) {
  const context = useAppContext();
  const page = usePage();
  const alive = useAlive();
  const [score, setScore] = useState(0);
  const [text, setText] = useState('');

  const reqCommtBook = () => {
    const params = new PCommentBook();
    params.userid = context.appModel.userid;
    params.bid = bid;
    params.pid = pid;
    params.score = score;
    params.comment = text;
    void CHttp.post(
      CHttp.BOOK_V2_COMMENT,
      (data) => {
        if (!alive()) return;
        const review = BookCommentModel.addComment(data, context.userModel.nickname, context.userModel.head);
        ToastUtil.showToast(context, '评分成功');
        page.close(review);
      },
      (message) => {
        if (alive()) ToastUtil.showToast(context, message);
      },
      { params: params.toJson() },
    );
  };

  const onCommentBook = () => {
    const problem = reviewProblem(score, text);
    if (problem !== null) {
      ToastUtil.showToast(context, problem);
      return;
    }
    reqCommtBook();
  };

  return (
    <IonPage>
      <AppBar
        title="评价"
        back
        end={
          <IonButton className="comment-book-publish" onClick={onCommentBook}>
            发布
          </IonButton>
        }
      />
      <IonContent>
        <div className="comment-book-stars">
          {[1, 2, 3, 4, 5].map((k) => (
            <button key={k} type="button" aria-label={`${k}星`} data-filled={score >= k} onClick={() => setScore(k)}>
              <IonIcon icon={score >= k ? star : starOutline} style={{ color: score >= k ? STAR_ORANGE : STAR_GREY }} />
            </button>
          ))}
        </div>
        <textarea
          className="comment-book-text"
          placeholder="编辑评价..."
          rows={5}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </IonContent>
    </IonPage>
  );
}
