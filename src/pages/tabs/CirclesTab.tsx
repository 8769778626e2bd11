import { close, create, documentText, image } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { registerOverlay, type DialogHandle } from '../../custom/dialogs/overlays';
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '../../custom/ionic';
import { pagedById, withoutId } from '../../custom/listPaging';
import { RefreshList } from '../../custom/RefreshList';
import type { DiscussModel } from '../../models/DiscussModel';
import type { AppContext } from '../../nav/AppContext';
import { openAddDiscuss, openAddImageDiscuss, openAddPdfDiscuss, openDiscuss } from '../../nav/screens';
import { ifSignedIn } from '../../nav/signInGate';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { AppUtil } from '../../utils/AppUtil';
import { circlesRowHeight, DiscussListItem } from '../discuss/DiscussListItem';
import { useDiscussPages } from '../discuss/useDiscussPages';
import { deletedDiscussId } from './circlesRules';
import './CirclesTab.css';

const BY_DISCUSSION_ID = pagedById<DiscussModel>((discuss) => discuss.id);
const ENDPOINTS = { newer: Endpoints.DISCUSS_NDISCUSS, older: Endpoints.DISCUSS_HDISCUSS };

const POSTING_CHOICES: { label: string; icon: string; open: (context: AppContext) => Promise<unknown> }[] = [
  { label: '帖子', icon: create, open: openAddDiscuss },
  { label: '图片', icon: image, open: openAddImageDiscuss },
  { label: 'PDF', icon: documentText, open: openAddPdfDiscuss },
];

/** The community's discussions, newest first; a pull down asks for newer ones, a pull up for older ones. */
export function CirclesTab() {
  const screen = useScreen();
  const { context } = screen;
  const discussions = useDiscussPages(screen, ENDPOINTS);
  const { refresh, update } = discussions;
  // The posting sheet sits on the overlay stack so that the back key closes it; the list above it stays usable.
  const [sheet, setSheet] = useState<DialogHandle | null>(null);

  // One function for the life of the tab, so that the memoized rows are not drawn again for a new one.
  const onItem = useCallback(
    (discuss: DiscussModel) => {
      void openDiscuss(context, discuss.id).then((result) => {
        const id = deletedDiscussId(result);
        if (id !== null) update((rows) => withoutId(BY_DISCUSSION_ID, rows, id));
      });
    },
    [context, update],
  );

  const onPost = () =>
    ifSignedIn(screen, () => {
      if (!AppUtil.isCheckAdd(context)) {
        screen.toast('请先完善资料!');
        return;
      }
      if (sheet && !sheet.closed) return;
      const handle: DialogHandle = screen.overlay(
        registerOverlay(() => setSheet((shown) => (shown === handle ? null : shown)), { backDismissible: true }),
      );
      setSheet(handle);
    });

  const onChoice = (open: (context: AppContext) => Promise<unknown>) => {
    sheet?.close();
    // Whatever the posting screen returns, a new discussion may be on the server.
    void screen.when(open(context), refresh);
  };

  return (
    <IonPage>
      <AppBar title="讨论" />
      <IonContent scrollY={false}>
        <RefreshList
          items={discussions.items}
          itemKey={(discuss, index) => `${discuss.id}-${index}`}
          rowHeight={circlesRowHeight}
          renderItem={(discuss, _index, width) => <DiscussListItem discuss={discuss} onItem={onItem} width={width} />}
          onRefresh={discussions.onRefresh}
          onLoading={discussions.onLoading}
          controller={discussions.controller}
        />
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className={sheet ? 'circles-fab-over-sheet' : undefined}>
          <IonFabButton className="circles-post" onClick={onPost} aria-label="发布">
            <IonIcon icon={create} />
          </IonFabButton>
        </IonFab>
        {sheet ? (
          <div className="circles-sheet">
            <div className="circles-sheet-choices">
              {POSTING_CHOICES.map(({ label, icon, open }) => (
                <button key={label} type="button" className="circles-sheet-choice" onClick={() => onChoice(open)}>
                  <span className="circles-sheet-circle">
                    <IonIcon icon={icon} />
                  </span>
                  {label}
                </button>
              ))}
            </div>
            <button type="button" className="circles-sheet-close" aria-label="关闭" onClick={() => sheet.close()}>
              <IonIcon icon={close} />
            </button>
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
