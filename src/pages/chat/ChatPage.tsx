import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { IonPage } from '../../custom/ionic';
import { PlainAppBar } from '../../custom/PlainAppBar';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { ChatDao } from '../../db/daos/ChatDao';
import { ChatListDao } from '../../db/daos/ChatListDao';
import { sendChat, syncChats } from '../../manager/ChatSync';
import { ChatModel, type ChatMessage, type ChatUser } from '../../models/ChatModel';
import { useScreen } from '../../nav/useScreen';
import { addPostFrameCallback } from '../../platform/frame';
import { Log, textOf } from '../../utils/Log';
import { SerialQueue } from '../../utils/SerialQueue';
import { UIManager } from '../../utils/UIManager';
import {
  appendToChunks,
  chatLines,
  dayText,
  isAtBottom,
  mapChunkItems,
  prependChunk,
  timeText,
  wantsOlder,
  type Chunk,
  type ListMetrics,
} from './chatRules';
import './chat.css';

export interface ChatPageProps {
  chatuid: string;
  head: string | null;
  nickname: string | null;
}

/** A shown message; `key` stays the same once its row id is known. */
interface Shown {
  key: string;
  message: ChatMessage;
  failed: boolean;
}

/** Stored chats read at a time as the user scrolls up: a page fills a phone's screen about twice. */
const PAGE_SIZE = 24;
/**
 * The newest chats, read for the screen's first paint: a message's row is at
 * least 68 px high, so a phone's screen shows fewer than this. Older pages
 * follow once that frame is painted.
 */
const FIRST_PAGE_SIZE = 12;
/** How close (px) the top of the list may come into view before older chats are read. */
const OLDER_MARGIN = 800;
/** How far (px) above the newest message the list still counts as at the bottom. */
const BOTTOM_SLACK = 48;

let sentKeys = 0;

const shownOf = (chat: ChatModel, me: ChatUser, peer: ChatUser): Shown | null => {
  const message = chat.toChatMessage(me, peer);
  return message ? { key: `row-${message.id}`, message, failed: chat.send === ChatModel.SEND_FAILED } : null;
};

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
  const [chunks, setChunks] = useState<Chunk<Shown>[]>([]);
  // The field keeps its own text: typing and sending redraw nothing else.
  const input = useRef<HTMLTextAreaElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const [atBottom, setAtBottom] = useState(true);
  // Paging back: the oldest row id read so far, and whether older rows may exist.
  const oldestId = useRef<number | null>(null);
  const hasOlder = useRef(false);
  const readingOlder = useRef(false);
  const toBottom = useRef(false);
  // Sent chats are stored one after another, so their row ids (the check ids) follow the order of sending.
  const stores = useMemo(() => new SerialQueue(), []);

  const keepPage = useCallback((page: ChatModel[], size: number) => {
    hasOlder.current = page.length === size;
    const first = page[0];
    if (first) oldestId.current = first.id;
  }, []);

  useEffect(() => {
    const userid = context.appModel.userid;
    const _setRead = async () => {
      await new ChatDao().upAllRead(userid, chatuid, 1);
      await new ChatListDao().upNum(userid, chatuid, 0);
    };
    const _requestChats = () => {
      void syncChats(userid).then(({ stored, error }) => {
        if (!screen.alive()) return;
        const mine = stored.filter((chat) => chat.chatuid === chatuid).flatMap((chat) => shownOf(chat, me, peer) ?? []);
        if (mine.length > 0) {
          setChunks((before) => {
            const keys = new Set(before.flatMap((chunk) => chunk.items.map((s) => s.key)));
            return appendToChunks(before, mine.filter((s) => !keys.has(s.key)));
          });
          // Shown here, so read: the badges count only what the user has not seen.
          void _setRead();
        }
        screen.toast(error);
      });
    };
    const initDBChats = (chats: ChatModel[]) => {
      if (!screen.alive()) return;
      keepPage(chats, FIRST_PAGE_SIZE);
      // Drawn at once, so that the screen's first paint already has its messages (and there is no second).
      // On top of what is shown already: a message sent before the page was read stays.
      flushSync(() => setChunks((shown) => prependChunk(shown, chats.flatMap((chat) => shownOf(chat, me, peer) ?? []))));
      // The fetch and the read marks wait until the frame with the messages has been painted.
      addPostFrameCallback(() => {
        _requestChats();
        void _setRead();
      });
    };
    new ChatDao().queryChatPage(userid, chatuid, null, FIRST_PAGE_SIZE).then(initDBChats, (error: unknown) => Log.w(`----read chats failed: ${textOf(error)}`));
  }, [context, screen, chatuid, me, peer, keepPage]);

  const readOlder = useCallback(() => {
    const before = oldestId.current;
    if (!hasOlder.current || readingOlder.current || before === null) return;
    readingOlder.current = true;
    new ChatDao().queryChatPage(context.appModel.userid, chatuid, before, PAGE_SIZE).then(
      (page) => {
        readingOlder.current = false;
        if (!screen.alive()) return;
        keepPage(page, PAGE_SIZE);
        // Also a page with nothing to show gives a new list, so that the list looks again whether it reaches the top.
        setChunks((shown) => prependChunk(shown, page.flatMap((chat) => shownOf(chat, me, peer) ?? [])));
      },
      (error: unknown) => {
        readingOlder.current = false;
        Log.w(`----read older chats failed: ${textOf(error)}`);
      },
    );
  }, [context, screen, chatuid, me, peer, keepPage]);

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
    addPostFrameCallback(() => {
      if (screen.alive() && list.current && wantsOlder(metricsOf(list.current), OLDER_MARGIN)) readOlder();
    });
  }, [chunks, screen, readOlder]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const metrics = metricsOf(element);
    setAtBottom(isAtBottom(metrics, BOTTOM_SLACK));
    if (wantsOlder(metrics, OLDER_MARGIN)) readOlder();
  };

  const markFailed = (key: string) =>
    setChunks((before) =>
      mapChunkItems(
        before,
        (s) => s.key === key,
        (s) => ({ ...s, failed: true }),
      ),
    );

  const upChatList = (chat: ChatModel) =>
    ChatListDao.upChatList(context.appModel.userid, chat, peer).catch((error: unknown) => Log.w(`----conversation row failed: ${textOf(error)}`));

  const _requestSendChat = (chat: ChatModel, key: string) => {
    void sendChat(chat).then((error) => {
      if (error === null || !screen.alive()) return;
      markFailed(key);
      screen.toast(error);
    });
  };

  const store = (chat: ChatModel, key: string) =>
    new ChatDao().insertChat(chat).then(
      async (stored) => {
        // The send saves what is written first: the conversation row too, so that a reload right after it shows the chat there.
        await upChatList(stored);
        _requestSendChat(stored, key);
      },
      (error: unknown) => {
        Log.w(`----store sent chat failed: ${textOf(error)}`);
        if (screen.alive()) markFailed(key);
      },
    );

  const onSend = (message: ChatMessage) => {
    const key = `sent-${++sentKeys}`;
    toBottom.current = true;
    setChunks((before) => appendToChunks(before, [{ key, message, failed: false }]));
    const chat = ChatModel.initMessage(message, context.appModel.userid, chatuid, 1, 1);
    // The bubble is drawn first: the store's work waits until the frame that shows it has been painted.
    addPostFrameCallback(() => void stores.run(() => store(chat, key)));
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
