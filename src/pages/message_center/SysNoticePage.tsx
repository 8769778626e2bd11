import { useEffect, useMemo } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import { AppBar } from '../../custom/AppBar';
import { showDialog } from '../../custom/dialogs/overlays';
import { IonContent, IonIcon, IonPage } from '../../custom/ionic';
import { RefreshList } from '../../custom/RefreshList';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { NoticeStore } from '../../manager/NoticeStore';
import type { SysNoticeModel } from '../../models/SysNoticeModel';
import { openBookInfo, openSysNoticeDetails } from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import { useStore } from '../../shared/Store';
import { SysNoticeListItem } from './SysNoticeListItem';
import './message_center.css';

const MENU = [
  ['全部已读', 'read_all'],
  ['删除全部', 'del_all'],
] as const;

/** "系统消息": the notices kept on the device, to open, mark read and delete. */
export function SysNoticePage() {
  const screen = useScreen();
  const { context } = screen;
  const notices = useMemo(() => new NoticeStore(context.appModel.userid), [context]);
  const list = useStore(notices);

  useEffect(() => void notices.read(), [notices]);

  const readAll = () => notices.markAllRead();

  const deleteAll = () => notices.deleteAll();

  const showMenu = () => {
    screen.overlay(
      showDialog(
        (handle) => (
          <div className="sys-notice-menu" role="menu">
            {MENU.map(([label, value]) => (
              <button
                key={value}
                type="button"
                role="menuitem"
                onClick={() => {
                  handle.close();
                  if (value === 'read_all') readAll();
                  else deleteAll();
                }}
              >
                {label}
              </button>
            ))}
          </div>
        ),
        { barrierDismissible: true },
      ),
    );
  };

  // One function each for the life of the screen, so that the memoized rows are not drawn again for a new one.
  const onItem = useLatestCallback((notice: SysNoticeModel) => {
    notices.markRead(notice);
    if (notice.type === 1 || notice.type === 2) void openBookInfo(context, notice.extendModel.bid);
    else void openSysNoticeDetails(context, notice);
  });

  const onDelItem = useLatestCallback((notice: SysNoticeModel) => {
    notices.delete(notice);
  });

  return (
    <IonPage>
      <AppBar
        title="系统消息"
        back
        end={
          <button type="button" className="app-bar-menu sys-notice-menu-button" aria-label="菜单" onClick={showMenu}>
            <IonIcon icon={ellipsisVertical} />
          </button>
        }
      />
      <IonContent className="sys-notice-content" scrollY={false}>
        <RefreshList
          items={list}
          itemKey={(notice, at) => notice.id ?? `at-${at}`}
          divided={false}
          renderItem={(notice) => <SysNoticeListItem notice={notice} onDel={onDelItem} onItem={onItem} />}
        />
      </IonContent>
    </IonPage>
  );
}
