import { useEffect, useMemo } from 'react';
import { AppBar } from '../../custom/AppBar';
import { IonContent, IonPage } from '../../custom/ionic';
import { RefreshList } from '../../custom/RefreshList';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { ConversationList } from '../../manager/ChatStore';
import { syncChats } from '../../manager/ChatSync';
import type { ChatListModel } from '../../models/ChatListModel';
import { openChat, preloadChat } from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import { addPostFrameCallback } from '../../platform/frame';
import { useStore } from '../../shared/Store';
import { ChatListItem } from './ChatListItem';
import './chat.css';

/** "私信": the signed-in user's conversations stored on the device, brought up to date once per opening. */
export function ChatsPage() {
  const screen = useScreen();
  const { context } = screen;
  const conversations = useMemo(() => new ConversationList(context.appModel.userid), [context]);
  const rows = useStore(conversations);

  useEffect(() => {
    const userid = context.appModel.userid;
    const _requestChats = () => {
      void screen.when(syncChats(userid), ({ rows: refreshed, error }) => {
        conversations.addSynced(refreshed);
        screen.toast(error);
      });
    };
    void screen.when(conversations.read(), _requestChats);
  }, [context, screen, conversations]);

  // A conversation is what the user opens from here: its screen's code is fetched once this one is drawn.
  useEffect(() => addPostFrameCallback(preloadChat), []);

  // One function each for the life of the screen, so that the memoized rows are not drawn again for a new one.
  const onDelete = useLatestCallback((row: ChatListModel) => conversations.delete(row));

  // The conversation has read its chats and may have sent or fetched some: its row, and any other the
  // chat screen changed, is shown as the device now keeps it. The server is not asked again.
  const onTap = useLatestCallback((row: ChatListModel) => void openChat(context, row.chatuid ?? '', row.head, row.nickname).then(() => conversations.reread()));

  const _buildChats = () => (
    <RefreshList
      items={rows}
      itemKey={(row) => `${row.chatuid ?? ''}-${row.id ?? ''}`}
      divided={false}
      renderItem={(row) => <ChatListItem row={row} onTap={onTap} onDelete={onDelete} />}
    />
  );

  const _buildBody = () => (rows.length === 0 ? <div className="chats-empty">暂无私信</div> : _buildChats());

  return (
    <IonPage className="chats-page">
      <AppBar title="私信" back />
      <IonContent scrollY={false}>{_buildBody()}</IonContent>
    </IonPage>
  );
}
