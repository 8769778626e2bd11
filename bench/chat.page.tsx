// The benchmark page: the chat screen of the app on the browser store
// (jeep-sqlite, as in the app), with a conversation of many stored chats,
// driven from chat.bench.ts. The server has nothing new for the user, so what
// is timed is the screen and the store. A tap opens the screen as the app's
// opener does: the screen's code is loaded on demand, then pushed.
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from '../src/custom/dialogs/OverlayHost';
import { ChatDao } from '../src/db/daos/ChatDao';
import { DBManager } from '../src/db/DBManager';
import { AppModel } from '../src/models/AppModel';
import { AppModelsProvider } from '../src/models/AppModels';
import { ChatModel } from '../src/models/ChatModel';
import { UserModel } from '../src/models/UserModel';
import { NavProvider, PageProvider } from '../src/nav/Navigator';
import { CHttp } from '../src/network/CHttp';
import type { ChatPage as ChatPageType } from '../src/pages/chat/ChatPage';
import { Log } from '../src/utils/Log';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/theme/app.css';

/** From the finger lifting to the end of the paint of the first frame showing what was waited for. */
interface Painted {
  /** Null when it was not shown within `GIVE_UP_MS`. */
  ms: number | null;
  /** Frames begun after the tap before the one that showed it: 0 is the first frame. */
  frames: number;
}

interface BenchWindow {
  __seed(count: number): Promise<void>;
  __quiet(): Promise<void>;
  __armOpen(last: string): void;
  __armSend(text: string): void;
}

Log.init({ verbose: false });
setupIonicReact({ mode: 'md' });
CHttp.post = async (_path, onSuccess, _onError, options) => {
  onSuccess?.([]);
  options?.completeCallback?.();
};

const REPORT = 'chat bench: ';
const ME = 'u1001';
const PEER = 'u1002';
const NAV = { push: () => Promise.resolve(undefined) };
const PAGE = { close: () => undefined, closed: false };

const GIVE_UP_MS = 20_000;

/**
 * Resolves with the time from `start` to the end of the paint of the first
 * frame in which `shown()` holds, within `GIVE_UP_MS`. It is checked in each frame once the
 * frame's layout is done (a resize observer on a probe whose size changes
 * every frame), so it sees what that frame draws; a task queued from there
 * runs once the frame's paint is done.
 */
function paintedAfter(start: number, shown: () => boolean): Promise<Painted> {
  return new Promise((resolve) => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none';
    document.body.append(probe);
    let frames = -1;
    let done = false;
    const observer = new ResizeObserver(() => {
      if (done || !shown()) return;
      done = true;
      observer.disconnect();
      const counted = frames;
      setTimeout(() => {
        probe.remove();
        resolve({ ms: performance.now() - start, frames: counted });
      }, 0);
    });
    observer.observe(probe);
    const frame = () => {
      if (done) return;
      if (performance.now() - start > GIVE_UP_MS) {
        done = true;
        observer.disconnect();
        probe.remove();
        resolve({ ms: null, frames });
        return;
      }
      frames++;
      probe.style.width = frames % 2 ? '2px' : '1px';
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** A bubble of exactly `text`, laid out, visible and inside the list's viewport. */
function bubbleInView(text: string): boolean {
  const list = document.querySelector('.chat-messages');
  if (!list) return false;
  const frame = list.getBoundingClientRect();
  return [...list.querySelectorAll('.chat-bubble')].some((bubble) => {
    if (bubble.textContent !== text) return false;
    const box = bubble.getBoundingClientRect();
    return box.height > 0 && box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5 && getComputedStyle(bubble).visibility === 'visible';
  });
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
 * The app's frame, up before the tap as the shell is in the app; the tap
 * loads the chat screen's code and shows the screen in place of the button.
 */
function Bench() {
  const [Screen, setScreen] = useState<typeof ChatPageType | null>(null);
  const appModel = useMemo(() => {
    const model = new AppModel();
    model.saveUserId(ME);
    return model;
  }, []);
  const models = useMemo(() => ({ appModel, userModel: new UserModel() }), [appModel]);
  useEffect(() => {
    document.title = 'chat bench ready';
  }, []);
  const open = () => void import('../src/pages/chat/ChatPage').then(({ ChatPage }) => setScreen(() => ChatPage));
  return (
    <IonApp>
      <AppModelsProvider models={models}>
        <NavProvider nav={NAV}>
          <PageProvider page={PAGE}>
            {Screen ? (
              <Screen chatuid={PEER} head={null} nickname="画师阿杰" />
            ) : (
              <button id="open" type="button" className="bench-open" onClick={open}>
                画师阿杰
              </button>
            )}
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
  // Stored long before the conversation is opened: no save of them is pending.
  await DBManager.flush();
};
/** Until nothing the screen wrote waits to be saved, as when a user has read for a moment and typed a message. */
target.__quiet = async () => {
  const db = await DBManager.getCurrentDatabase();
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  do await pause(500);
  while (db.hasPendingSave());
};
target.__armOpen = (last) => onNextTap((start) => paintedAfter(start, () => bubbleInView(last)));
target.__armSend = (text) => onNextTap((start) => paintedAfter(start, () => bubbleInView(text)));
createRoot(document.getElementById('root')!).render(<Bench />);
