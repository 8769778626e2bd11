import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { IonPage } from '../../custom/ionic';
import { PlainAppBar } from '../../custom/PlainAppBar';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { Conversation, type Shown } from '../../manager/ChatStore';
import { syncChats } from '../../manager/ChatSync';
import type { ChatMessage, ChatUser } from '../../models/ChatModel';
import { useScreen } from '../../nav/useScreen';
import { addPostFrameCallback } from '../../platform/frame';
import { useStore } from '../../shared/Store';
import { UIManager } from '../../utils/UIManager';
import type { Chunk } from '../../manager/chatPages';
import { chatLines, dayText, isAtBottom, timeText, wantsOlder, type ListMetrics } from './chatRules';
import './chat.css';

export interface ChatPageProps {
  chatuid: string;
  head: string | null;
  nickname: string | null;
}

/** How close (px) the top of the list may come into view before older chats are read. */
const OLDER_MARGIN = 800;
/** How far (px) above the newest message the list still counts as at the bottom. */
const BOTTOM_SLACK = 48;

const metricsOf = (list: HTMLElement): ListMetrics => ({ scrollTop: list.scrollTop, scrollHeight: list.scrollHeight, clientHeight: list.clientHeight });

const lastDay = (chunk: Chunk<Shown> | undefined): string | null => {
  const last = chunk?.items[chunk.items.length - 1];
  return last ? dayText(last.message.createdAt) : null;
};

const ChatLineView = memo(function ChatLineView({ shown, mine }: { shown: Shown; mine: boolean }) {
  const { message, failed } = shown;
  return (
    <div className={mine ? 'chat-line chat-line-mine' : 'chat-line chat-line-peer'}>
      <img className="chat-avatar" src={message.user.avatar ?? ''} alt="" />
      <div className="chat-bubble-box">
        {/* Plain text node: a message is never markup. */}
        <div className="chat-bubble">{message.text}</div>
        <span className="chat-time">{timeText(message.createdAt)}</span>
        {failed ? <span className="chat-failed">发送失败</span> : null}
      </div>
    </div>
  );
});

/** One chunk of the conversation; it redraws only when its own messages or the day above it change. */
const ChatChunkView = memo(function ChatChunkView({ chunk, dayBefore, me }: { chunk: Chunk<Shown>; dayBefore: string | null; me: ChatUser }) {
  const lines = useMemo(() => chatLines(chunk.items, dayBefore), [chunk, dayBefore]);
  return (
    <div className="chat-chunk">
      {lines.map((line) =>
        line.kind === 'day' ? (
          <div key={line.key} className="chat-day">
            {line.text}
          </div>
        ) : (
          <ChatLineView key={line.key} shown={line.item} mine={line.item.message.user === me} />
        ),
      )}
    </div>
  );
});

/**
 * One private conversation of the signed-in user with the peer `chatuid`,
 * and the sending of new messages. It opens on the newest page of stored
 * chats and reads older pages as the user scrolls up.
 */
export function ChatPage({ chatuid, head, nickname }: ChatPageProps) {
  const screen = useScreen();
  const { context } = screen;
  const me = useMemo<ChatUser>(
    () => ({ uid: context.userModel.userid ?? '', name: context.userModel.nickname, avatar: UIManager.getHeadurl(context.userModel.head) }),
    [context],
  );
  const peer = useMemo<ChatUser>(() => ({ uid: chatuid, name: nickname, avatar: UIManager.getHeadurl(head) }), [chatuid, head, nickname]);
  const conversation = useMemo(() => new Conversation(context.appModel.userid, me, peer), [context, me, peer]);
  const chunks = useStore(conversation);
  // The field keeps its own text: typing and sending redraw nothing else.
  const input = useRef<HTMLTextAreaElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const [atBottom, setAtBottom] = useState(true);
  const toBottom = useRef(false);

  useEffect(() => {
    const userid = context.appModel.userid;
    const _requestChats = () => {
      void screen.when(syncChats(userid), ({ stored, error }) => {
        // Shown here, so read: the badges count only what the user has not seen.
        if (conversation.addSynced(stored)) void conversation.markRead();
        screen.toast(error);
      });
    };
    void screen.when(conversation.readNewest(), (chats) => {
      // Drawn at once, so that the screen's first paint already has its messages (and there is no second).
      flushSync(() => conversation.showNewest(chats));
      // The fetch and the read marks wait until the frame with the messages has been painted.
      addPostFrameCallback(() => {
        _requestChats();
        void conversation.markRead();
      });
    });
  }, [context, screen, conversation]);

  // To the bottom when the user just sent, before that frame is drawn; nothing is measured here, so
  // the frame lays out once.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !toBottom.current) return;
    toBottom.current = false;
    if (!atBottom) element.scrollTop = 0;
  }, [chunks, atBottom]);

  // Older chats while the list does not reach the top of the screen, looked at once the change is painted.
  useEffect(() => {
    screen.afterFrame(() => {
      if (list.current && wantsOlder(metricsOf(list.current), OLDER_MARGIN)) conversation.readOlder();
    });
  }, [chunks, screen, conversation]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const metrics = metricsOf(element);
    setAtBottom(isAtBottom(metrics, BOTTOM_SLACK));
    if (wantsOlder(metrics, OLDER_MARGIN)) conversation.readOlder();
  };

  const onSend = (message: ChatMessage) => {
    toBottom.current = true;
    conversation.send(message, (error) => screen.toast(error));
  };

  const send = () => {
    const field = input.current;
    // Whitespace is text and is sent; only an empty input sends nothing.
    if (!field || field.value === '') return;
    const text = field.value;
    field.value = '';
    onSend({ id: '', text, user: me, createdAt: new Date() });
  };

  // The title bar and the input bar are kept as they are while messages come and go.
  const sendLatest = useLatestCallback(send);
  const appBar = useMemo(() => <PlainAppBar title={nickname ?? '私信'} />, [nickname]);
  const inputBar = useMemo(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
      event.preventDefault();
      sendLatest();
    };
    return (
      // Plain elements styled as Ionic's: each Ionic component costs the screen's first paint more than a message.
      <footer className="chat-input-bar">
        <textarea ref={input} className="chat-input" placeholder="编辑内容..." rows={1} enterKeyHint="send" defaultValue="" onKeyDown={onKeyDown} />
        {/* The field keeps the focus, so that the keyboard stays up for the next message. */}
        <button type="button" className="chat-send" onMouseDown={(event) => event.preventDefault()} onClick={sendLatest}>
          发送
        </button>
      </footer>
    );
  }, [sendLatest]);

  const _buildBody = () => (
    <div className="chat-body">
      {/* A reversed column keeps the newest message in view as messages come and older pages go on top. */}
      <div ref={list} className="chat-messages" onScroll={onScroll}>
        <div className="chat-messages-column">
          {chunks.map((chunk, i, all) => (
            <ChatChunkView key={chunk.key} chunk={chunk} dayBefore={lastDay(all[i - 1])} me={me} />
          ))}
        </div>
      </div>
      {atBottom ? null : (
        <button
          type="button"
          className="chat-to-bottom"
          aria-label="回到底部"
          onClick={() => list.current?.scrollTo({ top: 0, behavior: 'smooth' })}
        >
          ↓
        </button>
      )}
    </div>
  );

  return (
    <IonPage className="chat-page">
      {appBar}
      <div className="chat-content">{_buildBody()}</div>
      {inputBar}
    </IonPage>
  );
}
