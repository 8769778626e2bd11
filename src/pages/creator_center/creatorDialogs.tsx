import { IonIcon } from '@ionic/react';
import { book, close, folder } from 'ionicons/icons';
import { showDialog, type DialogHandle } from '../../custom/NetworkLoading';
import './creator.css';

/** An alert with a red title, scrollable content and the actions "取消" and "删除". */
export function showDeleteDialog(title: string, content: string, onDelete: () => void): DialogHandle {
  return showDialog(
    (handle) => (
      <div className="creator-alert" role="alertdialog" aria-label={title}>
        <div className="creator-alert-title">{title}</div>
        <div className="creator-alert-content">{content}</div>
        <div className="creator-alert-actions">
          <button type="button" onClick={() => handle.close()}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              handle.close();
              onDelete();
            }}
          >
            删除
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
}

/** The add button's sheet: "添加" a chapter or "创建" a book. The sheet is closed before either runs. */
export function showAddSheet(onAddChapter: () => void, onCreateBook: () => void): DialogHandle {
  return showDialog(
    (handle) => {
      const choose = (action: () => void) => () => {
        handle.close();
        action();
      };
      return (
        <div className="cc-add-sheet">
          <div className="cc-add-sheet-choices">
            <button type="button" className="cc-add-sheet-choice" onClick={choose(onAddChapter)}>
              <span className="cc-add-sheet-icon">
                <IonIcon icon={book} style={{ color: '#FF9800' }} />
              </span>
              添加
            </button>
            <button type="button" className="cc-add-sheet-choice" onClick={choose(onCreateBook)}>
              <span className="cc-add-sheet-icon">
                <IonIcon icon={folder} style={{ color: '#2196F3' }} />
              </span>
              创建
            </button>
          </div>
          <button type="button" className="cc-add-sheet-close" aria-label="关闭" onClick={() => handle.close()}>
            <IonIcon icon={close} />
          </button>
        </div>
      );
    },
    { barrierDismissible: true },
  );
}
