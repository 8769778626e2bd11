import { useEffect, useState } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import { AppBar } from '../../custom/AppBar';
import { showDialog } from '../../custom/dialogs/overlays';
import { IonContent, IonIcon, IonPage } from '../../custom/ionic';
import { RefreshList } from '../../custom/RefreshList';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { SysNoticeDao } from '../../db/daos/SysNoticeDao';
import type { SysNoticeModel } from '../../models/SysNoticeModel';
import { openBookInfo, openSysNoticeDetails } from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import { Log, textOf } from '../../utils/Log';
import { copyWith } from '../../utils/copyWith';
import { SysNoticeListItem } from './SysNoticeListItem';
import './message_center.css';

const MENU = [
  ['全部已读', 'read_all'],
  ['删除全部', 'del_all'],
] as const;

const failed = (what: string) => (error: unknown) => Log.w(`----${what} failed: ${textOf(error)}`);

/** The same notice, read: shown rows are never changed in place. */
function asRead(notice: SysNoticeModel): SysNoticeModel {
  return copyWith(notice, { red: true });
}

/** "系统消息": the notices kept on the device, to open, mark read and delete. */
export function SysNoticePage() {
  const screen = useScreen();
  const { context } = screen;
  const [list, setList] = useState<SysNoticeModel[]>([]);

  useEffect(() => {
    new SysNoticeDao()
      .queryNotices(context.appModel.userid)
      .then((notices) => {
        if (screen.alive()) setList(notices);
      })
      .catch(failed('queryNotices'));
  }, [context, screen]);

  const readAll = () => {
    new SysNoticeDao().upAllRead(context.appModel.userid, true).catch(failed('upAllRead'));
    setList((shown) => shown.map(asRead));
  };

  const deleteAll = () => {
    void new SysNoticeDao().deleteAllNotice(context.appModel.userid);
    setList([]);
  };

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
    if (notice.id !== null) void new SysNoticeDao().upRead(notice.id, true);
    setList((shown) => shown.map((n) => (n.id === notice.id ? asRead(n) : n)));
    if (notice.type === 1 || notice.type === 2) void openBookInfo(context, notice.extendModel.bid);
    else void openSysNoticeDetails(context, notice);
  });

  const onDelItem = useLatestCallback((notice: SysNoticeModel) => {
    if (notice.id !== null) void new SysNoticeDao().deleteNotice(notice.id);
    setList((shown) => shown.filter((n) => n.id !== notice.id));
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
