// The chat bench's screens (screens.page.html?bench=chat): the conversation
// list and the chat screen of the app on the browser store, with a
// conversation of many stored chats, driven from chat.bench.ts.
import { ChatDao } from '../src/db/daos/ChatDao';
import { ChatListDao } from '../src/db/daos/ChatListDao';
import { DBManager } from '../src/db/DBManager';
import { ChatModel } from '../src/models/ChatModel';
import { ChatsPage } from '../src/pages/chat/ChatsPage';
import { mountScreens, onNextTap, paintedAfter, untilSaved, type SeededBench } from './inPage.tsx';

export interface BenchWindow extends SeededBench {
  /** Times the next tap until a bubble of exactly `text` is shown. */
  __arm(text: string): void;
  __readBack(first: string): Promise<void>;
  __plain(): void;
}

const ME = 'u1001';
const PEER = 'u1002';

/**
 * Whether a bubble of exactly `text` added since the call is laid out,
 * visible and whole inside the list's viewport. Only added bubbles are looked
 * at, so that the check costs the same however many messages are drawn.
 */
function bubbleInView(text: string): { shown(): boolean; stop(): void } {
  const added: Element[] = [];
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const bubble of [node, ...node.querySelectorAll('.chat-bubble')]) {
          if (bubble.classList.contains('chat-bubble') && bubble.textContent === text) added.push(bubble);
        }
      }
    }
  });
  watcher.observe(document.body, { childList: true, subtree: true });
  return {
    shown() {
      const list = document.querySelector('.chat-messages');
      if (!list) return false;
      const frame = list.getBoundingClientRect();
      return added.some((bubble) => {
        const box = bubble.getBoundingClientRect();
        return bubble.isConnected && box.height > 0 && box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5 && getComputedStyle(bubble).visibility === 'visible';
      });
    },
    stop: () => watcher.disconnect(),
  };
}

const target = window as unknown as BenchWindow;
target.__seed = async (count) => {
  const day = 86_400;
  const start = Math.floor(Date.now() / 1000) - count * 300;
  const chats = Array.from({ length: count }, (_, i) => {
    const mine = i % 3 === 0;
    const item = { id: i + 1, fuserid: mine ? ME : PEER, tuserid: mine ? PEER : ME, msg: `第${i + 1}条`, extend: '', state: 0, time: start + i * 300 + (i % 7) * day, head: '', nickname: '画师阿杰' };
    return new ChatModel(item, ME);
  });
  await new ChatDao().insertChats(chats);
  await ChatListDao.upChatLists(ME, chats);
  // Stored long before the conversation is opened: no save of them is pending.
  await DBManager.flush();
  mountScreens(ME, <ChatsPage />);
};
target.__quiet = untilSaved;
target.__arm = (text) => {
  const bubble = bubbleInView(text);
  onNextTap((start) => paintedAfter(start, bubble.shown).finally(bubble.stop));
};
/**
 * The floor for a send: the same tap on a plain button whose click handler
 * appends a plain element with the field's text, without React, the store or
 * the app's styles. What it takes is the browser's own share of a tap and a frame.
 */
target.__plain = () => {
  const root = document.getElementById('root')!;
  root.innerHTML = `<div style="display:flex;flex-direction:column;height:100vh">
    <div class="chat-messages" style="display:block;flex:1;overflow-y:auto"></div>
    <footer style="display:flex"><textarea class="chat-input" style="flex:1"></textarea><button type="button" class="chat-send">发送</button></footer>
  </div>`;
  const list = root.querySelector('.chat-messages')!;
  const field = root.querySelector('textarea')!;
  for (let i = 1; i <= 12; i++) list.append(Object.assign(document.createElement('div'), { className: 'chat-bubble', textContent: `第${i}条` }));
  root.querySelector('.chat-send')!.addEventListener('click', () => {
    list.append(Object.assign(document.createElement('div'), { className: 'chat-bubble', textContent: field.value }));
    field.value = '';
  });
};
/** Scrolls up until the conversation's first message is read in, then back to the bottom. */
target.__readBack = async (first) => {
  const list = document.querySelector('.chat-messages')!;
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  while (list.querySelector('.chat-bubble')?.textContent !== first) {
    list.scrollTop = -list.scrollHeight;
    await painted();
  }
  list.scrollTop = 0;
  await painted();
};
