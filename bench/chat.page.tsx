// The benchmark page: the conversation list and the chat screen of the app on
// the browser store (jeep-sqlite, as in the app), with a conversation of many
// stored chats, driven from chat.bench.ts. The server has nothing new for the
// user, so what is timed is the screens and the store.
import { IonApp, setupIonicReact } from '@ionic/react';
import { useMemo, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from '../src/custom/dialogs/OverlayHost';
import { ChatDao } from '../src/db/daos/ChatDao';
import { ChatListDao } from '../src/db/daos/ChatListDao';
import { DBManager } from '../src/db/DBManager';
import { AppModel } from '../src/models/AppModel';
import { AppModelsProvider } from '../src/models/AppModels';
import { ChatModel } from '../src/models/ChatModel';
import { UserModel } from '../src/models/UserModel';
import type { Nav } from '../src/nav/AppContext';
import { NavProvider, PageProvider } from '../src/nav/Navigator';
import { CHttp } from '../src/network/CHttp';
import { ChatsPage } from '../src/pages/chat/ChatsPage';
import { Log } from '../src/utils/Log';
import { REPORT, type Painted } from './chat.report.ts';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/theme/app.css';

export interface BenchWindow {
  __seed(count: number): Promise<void>;
  __quiet(): Promise<void>;
  /** Times the next tap until a bubble of exactly `text` is shown. */
  __arm(text: string): void;
  __readBack(first: string): Promise<void>;
  __plain(): void;
}

Log.init({ verbose: false });
setupIonicReact({ mode: 'md' });
CHttp.post = async (_path, onSuccess, _onError, options) => {
  onSuccess?.([]);
  options?.completeCallback?.();
};

const ME = 'u1001';
const PEER = 'u1002';
const PAGE = { close: () => undefined, closed: false };

const GIVE_UP_MS = 20_000;

/**
 * Resolves with the time from `start` to the first frame in which `shown()`
 * holds, within `GIVE_UP_MS`. It is checked in each frame once the frame's
 * layout is done, just before its paint (a resize observer on a probe whose
 * size changes every frame), so it sees what that frame draws. Frames are
 * counted from the tap's click: 0 is the first frame after its handling.
 */
function paintedAfter(start: number, shown: () => boolean): Promise<Painted> {
  return new Promise((resolve) => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none';
    document.body.append(probe);
    let begun = 0;
    let begunAtClick = 0;
    let clickAt = start;
    document.addEventListener(
      'click',
      () => {
        begunAtClick = begun;
        // When the click is dispatched: its own time stamp is the touch's.
        clickAt = performance.now();
      },
      { capture: true, once: true },
    );
    let done = false;
    const finish = (now: number | null) => {
      done = true;
      observer.disconnect();
      probe.remove();
      resolve({ ms: now === null ? null : now - start, fromClick: now === null ? null : now - clickAt, frames: begun - 1 - begunAtClick });
    };
    const observer = new ResizeObserver(() => {
      if (!done && shown()) finish(performance.now());
    });
    observer.observe(probe);
    const frame = () => {
      if (done) return;
      if (performance.now() - start > GIVE_UP_MS) {
        finish(null);
        return;
      }
      begun++;
      probe.style.width = begun % 2 ? '2px' : '1px';
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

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

/** Arms the clock for the next tap: it starts when the finger lifts. The figure goes to the console. */
function onNextTap(measure: (start: number) => Promise<Painted>): void {
  document.addEventListener(
    'pointerup',
    (event) => void measure(event.timeStamp).then((painted) => console.log(`${REPORT}${JSON.stringify(painted)}`)),
    { capture: true, once: true },
  );
}

/**
 * The conversation list "私信" as the app shows it, up before the tap. Its
 * row opens the chat screen through the app's opener (the screen's code is
 * loaded on demand); the pushed page is shown over the list, without the
 * page animation.
 */
function Bench() {
  const [pushed, setPushed] = useState<ReactElement | null>(null);
  const models = useMemo(() => {
    const appModel = new AppModel();
    appModel.saveUserId(ME);
    return { appModel, userModel: new UserModel() };
  }, []);
  // Kept as it is while a page is pushed over it, as the app's navigator keeps the pages below.
  const under = useMemo(() => <ChatsPage />, []);
  const nav = useMemo<Nav>(
    () => ({
      async push(source) {
        setPushed(typeof source === 'function' ? await source() : source);
        return undefined;
      },
    }),
    [],
  );
  return (
    <IonApp>
      <AppModelsProvider models={models}>
        <NavProvider nav={nav}>
          <PageProvider page={PAGE}>
            <div className="bench-under" hidden={pushed !== null}>
              {under}
            </div>
            {pushed}
          </PageProvider>
          <OverlayHost />
        </NavProvider>
      </AppModelsProvider>
    </IonApp>
  );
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
  createRoot(document.getElementById('root')!).render(<Bench />);
};
/** Until nothing the screens wrote waits to be saved, as when a user has looked for a moment before the next tap. */
target.__quiet = async () => {
  const db = await DBManager.getCurrentDatabase();
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  do await pause(500);
  while (db.hasPendingSave());
};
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
document.title = 'chat bench ready';
