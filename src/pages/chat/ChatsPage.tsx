import { useEffect, useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { IonContent, IonPage } from '../../custom/ionic';
import { RefreshList } from '../../custom/RefreshList';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { ChatDao } from '../../db/daos/ChatDao';
import { ChatListDao } from '../../db/daos/ChatListDao';
import { syncChats } from '../../manager/ChatSync';
import type { ChatListModel } from '../../models/ChatListModel';
import { openChat, preloadChat } from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import { addPostFrameCallback } from '../../platform/frame';
import { Log, textOf } from '../../utils/Log';
import { ChatListItem } from './ChatListItem';
import { mergeRows, storedRows } from './chatRules';
import './chat.css';

/** "私信": the signed-in user's conversations stored on the device, brought up to date once per opening. */
export function ChatsPage() {
  const screen = useScreen();
  const { context } = screen;
  const [rows, setRows] = useState<ChatListModel[]>([]);

  useEffect(() => {
    const userid = context.appModel.userid;
    const _requestChats = () => {
      void syncChats(userid).then(({ rows: refreshed, error }) => {
        if (!screen.alive()) return;
        if (refreshed.length > 0) setRows((shown) => mergeRows(shown, refreshed));
        screen.toast(error);
      });
    };
    const initChats = () => {
      new ChatListDao().queryAllChatList(userid).then(
        (stored) => {
          if (!screen.alive()) return;
          setRows(stored);
          _requestChats();
        },
        (error: unknown) => Log.w(`----read conversations failed: ${textOf(error)}`),
      );
    };
    initChats();
  }, [context, screen]);

  // A conversation is what the user opens from here: its screen's code is fetched once this one is drawn.
  useEffect(() => addPostFrameCallback(preloadChat), []);

  // One function each for the life of the screen, so that the memoized rows are not drawn again for a new one.
  const onDelete = useLatestCallback((row: ChatListModel) => {
    const userid = context.appModel.userid;
    const chatuid = row.chatuid ?? '';
    void new ChatDao().deleteChat(userid, chatuid);
    void new ChatListDao().deleteChatList(userid, chatuid);
    setRows((shown) => shown.filter((r) => r !== row));
  });

  // The conversation has read its chats and may have sent or fetched some: its row, and any other the
  // chat screen changed, is shown as the device now keeps it. The server is not asked again.
  const rereadRows = () => {
    new ChatListDao().queryAllChatList(context.appModel.userid).then(
      (stored) => {
        if (screen.alive()) setRows((shown) => storedRows(shown, stored));
      },
      (error: unknown) => Log.w(`----read conversations failed: ${textOf(error)}`),
    );
  };

  const onTap = useLatestCallback((row: ChatListModel) => void openChat(context, row.chatuid ?? '', row.head, row.nickname).then(rereadRows));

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
