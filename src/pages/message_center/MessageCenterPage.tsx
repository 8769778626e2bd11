import { useEffect, useState } from 'react';
import { chatbubbles, notifications } from 'ionicons/icons';
import { AppBar } from '../../custom/AppBar';
import { showConfirmDialog } from '../../custom/dialogs/ConfirmDialog';
import { IonContent, IonIcon, IonPage } from '../../custom/ionic';
import { RefreshList } from '../../custom/RefreshList';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { ChatListDao } from '../../db/daos/ChatListDao';
import { MessageDao } from '../../db/daos/MessageDao';
import { SysNoticeDao } from '../../db/daos/SysNoticeDao';
import { syncMessages } from '../../manager/MessageSync';
import type { MessageModel } from '../../models/MessageModel';
import { openChats, openDiscuss, openMemberCenter, openMessageDetails, openPerson, openSysNotices } from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import { addPostFrameCallback } from '../../platform/frame';
import { UnreadBadge } from '../../custom/UnreadBadge';
import { Log, textOf } from '../../utils/Log';
import { copyWith } from '../../utils/copyWith';
import { MessageListItem, messageListItemHeight } from './MessageListItem';
import { coverTarget, messageTarget, withFetched, type MessageTarget } from './messageRows';

/** Stored messages read before the first are shown: more than a screen holds. */
const FIRST_PAGE = 20;
/** The rest are read in pages this long, each short enough not to hold up a scroll. */
const NEXT_PAGE = 500;

const BLUE = '#2196f3';
const ORANGE = '#ff9800';

/** A tile of the header: an icon in a coloured circle with the unread badge, and its title. */
export function MessageMenuItem({ icon, title, count, color, onTap }: { icon: string; title: string; count: number; color: string; onTap?: () => void }) {
  return (
    <button type="button" className="message-menu-item" onClick={onTap}>
      <UnreadBadge count={count}>
        <span className="message-menu-circle" style={{ background: color }}>
          <IonIcon icon={icon} />
        </span>
      </UnreadBadge>
      <span className="message-menu-title">{title}</span>
    </button>
  );
}

/** "消息中心": the notice and chat tiles, then the interaction messages, the newly fetched ones first. */
export function MessageCenterPage() {
  const screen = useScreen();
  const { context } = screen;
  const [list, setList] = useState<MessageModel[]>([]);
  const [sysNum, setSysNum] = useState(0);
  const [chatNum, setChatNum] = useState(0);

  useEffect(() => {
    const userid = context.appModel.userid;
    const fail = (what: string) => (error: unknown) => Log.w(`----${what} failed: ${textOf(error)}`);

    // A history of thousands is shown from its first page; the others follow one after another, each
    // once the one before is drawn, so that reading them never holds up a frame the user waits for.
    const initMessages = async () => {
      const dao = new MessageDao();
      let page = await dao.queryMessagePage(userid, null, FIRST_PAGE);
      if (!screen.alive()) return;
      setList(page);
      for (let size = FIRST_PAGE; page.length === size; size = NEXT_PAGE) {
        await new Promise<void>((resolve) => addPostFrameCallback(resolve));
        const rest = (page = await dao.queryMessagePage(userid, page.at(-1)!, NEXT_PAGE));
        if (!screen.alive()) return;
        if (rest.length > 0) setList((shown) => [...shown, ...rest]);
      }
      await reqNotices(userid);
    };
    const reqNotices = async (id: string) => {
      if (id === '') return;
      const { stored, error } = await syncMessages(id);
      // The sync stores and acknowledges whatever the screen does; a closed screen only shows nothing.
      if (!screen.alive()) return;
      screen.toast(error);
      if (stored.length > 0) setList((shown) => withFetched(shown, stored));
    };
    const initChats = async () => {
      const rows = await new ChatListDao().queryAllChatList(userid);
      if (!screen.alive()) return;
      setChatNum(rows.reduce((sum, row) => sum + (row.num ?? 0), 0));
    };
    initMessages().catch(fail('initMessages'));
    initChats().catch(fail('initChats'));
  }, [context, screen]);

  const upSysNum = () => {
    new SysNoticeDao()
      .queryNotReadCount(context.appModel.userid)
      .then((count) => {
        if (screen.alive()) setSysNum(count);
      })
      .catch((error: unknown) => Log.w(`----upSysNum failed: ${textOf(error)}`));
  };

  const open = (target: MessageTarget, message: MessageModel) => {
    switch (target.screen) {
      case 'person':
        return void openPerson(context, target.userid);
      case 'discuss':
        return void openDiscuss(context, target.id);
      case 'details':
        return void openMessageDetails(context, message);
      case 'vipCode':
        return void screen.overlay(
          showConfirmDialog({
            title: message.title ?? '',
            titleColor: 'var(--app-main-color)',
            body: message.content ?? '',
            cancelLabel: '暂不兑换',
            confirmLabel: '立即兑换',
            onConfirm: () => void openMemberCenter(context, target.vipcode),
          }),
        );
    }
  };

  // One function each for the life of the screen, so that the memoized rows are not drawn again for a new one.
  const onItem = useLatestCallback((message: MessageModel) => {
    if (message.id !== null) void new MessageDao().upRead(message.id, 1);
    setList((shown) => shown.map((m) => (m.id === message.id ? markRead(m) : m)));
    open(messageTarget(message), message);
  });

  const onIconItem = useLatestCallback((message: MessageModel) => {
    const target = coverTarget(message);
    if (target) open(target, message);
  });

  const onDelItem = useLatestCallback((message: MessageModel) => {
    if (message.id !== null) void new MessageDao().deleteMessage(message.id);
    setList((shown) => shown.filter((m) => m.id !== message.id));
  });

  return (
    <IonPage>
      <AppBar title="消息中心" back />
      <IonContent className="message-center-content" scrollY={false}>
        <RefreshList
          items={list}
          itemKey={(message, at) => message.id ?? `at-${at}`}
          divided={false}
          rowHeight={messageListItemHeight}
          header={
            <div className="message-head">
              <MessageMenuItem
                icon={notifications}
                title="系统通知"
                count={sysNum}
                color={BLUE}
                onTap={() => void openSysNotices(context).then(upSysNum)}
              />
              <MessageMenuItem icon={chatbubbles} title="私信" count={chatNum} color={ORANGE} onTap={() => void openChats(context)} />
            </div>
          }
          renderItem={(message) => <MessageListItem message={message} onIcon={onIconItem} onDel={onDelItem} onItem={onItem} />}
        />
      </IonContent>
    </IonPage>
  );
}

/** The same message, read: shown rows are never changed in place. */
function markRead(message: MessageModel): MessageModel {
  return copyWith(message, { red: 1 });
}
