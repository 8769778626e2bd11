// What the bench pages share in the browser: the app's screens on the browser
// store (jeep-sqlite, as in the app) under a navigator that shows a pushed
// page at once, a server that has nothing new (what is timed is the screens
// and the store), and the clock of a timed tap, which reports to the bench on
// the console.
import { IonApp, setupIonicReact } from '@ionic/react';
import { useMemo, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from '../src/custom/dialogs/OverlayHost';
import { registerTableUpgrade } from '../src/db/daos/registerTableUpgrade';
import { DBManager } from '../src/db/DBManager';
import { AppModel } from '../src/models/AppModel';
import { AppModelsProvider } from '../src/models/AppModels';
import { UserModel } from '../src/models/UserModel';
import type { Nav } from '../src/nav/AppContext';
import { NavProvider } from '../src/nav/Navigator';
import { PageProvider } from '../src/nav/pageScope';
import { screenLoaders } from '../src/nav/screenLoaders';
import { registerScreens } from '../src/nav/screens';
import { CHttp } from '../src/network/CHttp';
import { Log } from '../src/utils/Log';
import { REPORT, type Painted } from './tapReport.ts';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/theme/app.css';

Log.init({ verbose: false });
// As the app's start does: screens open one another by name, and an older database file is upgraded.
registerScreens(screenLoaders);
registerTableUpgrade();
setupIonicReact({ mode: 'md' });
CHttp.post = async (_path, onSuccess, _onError, options) => {
  onSuccess?.([]);
  options?.completeCallback?.();
};

const PAGE = { close: () => undefined, closed: false };

/** What every bench page offers its bench. */
export interface SeededBench {
  /** Stores `count` rows of the bench's kind and puts its first screen up. */
  __seed(count: number): Promise<void>;
  /** Until nothing the screens wrote waits to be saved. */
  __quiet(): Promise<void>;
}

const GIVE_UP_MS = 20_000;

/**
 * Resolves with the time from `start` to the first frame in which `shown()`
 * holds, within `GIVE_UP_MS`. It is checked in each frame once the frame's
 * layout is done, just before its paint (a resize observer on a probe whose
 * size changes every frame), so it sees what that frame draws. Frames are
 * counted from the tap's click: 0 is the first frame after its handling.
 */
export function paintedAfter(start: number, shown: () => boolean): Promise<Painted> {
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

/** Arms the clock for the next tap: it starts when the finger lifts. The figure goes to the console. */
export function onNextTap(measure: (start: number) => Promise<Painted>): void {
  document.addEventListener(
    'pointerup',
    (event) => void measure(event.timeStamp).then((painted) => console.log(`${REPORT}${JSON.stringify(painted)}`)),
    { capture: true, once: true },
  );
}

/**
 * `under` as the app shows it, up before the tap, with `userid` signed in.
 * What it opens through the app's openers (their screens' code loaded on
 * demand) is shown over it at once, without the page animation.
 */
function Screens({ userid, under }: { userid: string; under: ReactElement }) {
  const [pushed, setPushed] = useState<ReactElement | null>(null);
  const models = useMemo(() => {
    const appModel = new AppModel();
    appModel.saveUserId(userid);
    return { appModel, userModel: new UserModel() };
  }, [userid]);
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
            {/* Kept as it is while a page is pushed over it, as the app's navigator keeps the pages below. */}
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

export function mountScreens(userid: string, under: ReactElement): void {
  createRoot(document.getElementById('root')!).render(<Screens userid={userid} under={under} />);
}

/** Until nothing the screens wrote waits to be saved, as when a user has looked for a moment before the next tap. */
export async function untilSaved(): Promise<void> {
  const db = await DBManager.getCurrentDatabase();
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  do await pause(500);
  while (db.hasPendingSave());
}
