import { useEffect, useMemo } from 'react';
import { chatbubbles, notifications } from 'ionicons/icons';
import { AppBar } from '../../custom/AppBar';
import { showConfirmDialog } from '../../custom/dialogs/ConfirmDialog';
import { IonContent, IonIcon, IonPage } from '../../custom/ionic';
import { RefreshList } from '../../custom/RefreshList';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { MessageStore } from '../../manager/MessageStore';
import { syncMessages } from '../../manager/MessageSync';
import { unreadCounts } from '../../manager/UnreadCounts';
import type { MessageModel } from '../../models/MessageModel';
import { openChats, openDiscuss, openMemberCenter, openMessageDetails, openPerson, openSysNotices } from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import { useStore } from '../../shared/Store';
import { UnreadBadge } from '../../custom/UnreadBadge';
import { Log, textOf } from '../../utils/Log';
import { MessageListItem, messageListItemHeight } from './MessageListItem';
import { coverTarget, messageTarget, type MessageTarget } from './messageRows';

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
  const userid = context.appModel.userid;
  const messages = useMemo(() => new MessageStore(userid), [userid]);
  const list = useStore(messages);
  const { notices: sysNum, chats: chatNum } = useStore(unreadCounts);

  useEffect(() => {
    const fail = (what: string) => (error: unknown) => Log.w(`----${what} failed: ${textOf(error)}`);
    const initMessages = async () => {
      await screen.when(messages.readPages(screen.alive), () => reqNotices(userid));
    };
    const reqNotices = async (id: string) => {
      if (id === '') return;
      // The sync stores and acknowledges whatever the screen does; a closed screen only shows nothing.
      await screen.when(syncMessages(id), ({ stored, error }) => {
        screen.toast(error);
        messages.addFetched(stored);
      });
    };
    initMessages().catch(fail('initMessages'));
    unreadCounts.countCenter(userid);
    return () => unreadCounts.releaseCenter();
  }, [messages, userid, screen]);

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
    messages.markRead(message);
    open(messageTarget(message), message);
  });

  const onIconItem = useLatestCallback((message: MessageModel) => {
    const target = coverTarget(message);
    if (target) open(target, message);
  });

  const onDelItem = useLatestCallback((message: MessageModel) => {
    messages.delete(message);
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
                onTap={() => void openSysNotices(context).then(() => unreadCounts.countNotices())}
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
