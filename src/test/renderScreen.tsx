// Renders one screen as the app would show it, with the app's models, a page
// stack that records what is pushed, and requests answered by the API double
// running in this process, so a screen's own rules (late answers, toasts,
// gates) are tested without a browser. Test files that use it choose the
// happy-dom environment (// @vitest-environment happy-dom).
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startApiDouble, type ApiDouble, type LoggedRequest } from '../../devserver/server.ts';
import { OverlayHost } from '../custom/dialogs/OverlayHost';
import { AppModel } from '../models/AppModel';
import { AppModelsProvider } from '../models/AppModels';
import { UserModel } from '../models/UserModel';
import type { Nav, PageSource } from '../nav/AppContext';
import { NavProvider } from '../nav/Navigator';
import { PageProvider, type PageScope } from '../nav/pageScope';
import { screenLoaders } from '../nav/screenLoaders';
import { registerScreens } from '../nav/screens';
import { CHttp } from '../network/CHttp';

setupIonicReact({ mode: 'md', swipeBackEnabled: false });
// Pushed pages are the app's own screens, as at the app's start.
registerScreens(screenLoaders);

/** Lists draw their rows as on a phone screen, where nothing can be measured. */
const PHONE_LIST = { viewportHeight: 844, itemHeight: 160 };
/** The box that lists of rows of known heights fill, a phone's screen: nothing is laid out here. */
const PHONE_SCREEN = { clientWidth: 390, clientHeight: 844 } as const;

function phoneSizedLists(): void {
  for (const size of ['clientWidth', 'clientHeight'] as const) {
    const laidOut = Object.getOwnPropertyDescriptor(Element.prototype, size)?.get;
    vi.spyOn(HTMLElement.prototype, size, 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('fixed-rows-scroller') ? PHONE_SCREEN[size] : (laidOut?.call(this) ?? 0);
    });
  }
}

export interface ApiDoubleHandle {
  readonly api: ApiDouble;
  /** The logged requests of one path, written as the app's constants are. */
  requests(path: string): LoggedRequest[];
}

/**
 * Starts the API double for the calling test file and points the REST
 * client at it; each test starts from the seeded data.
 */
export function setUpApiDouble(): ApiDoubleHandle {
  let api: ApiDouble | null = null;
  const base = CHttp.base_url;
  beforeAll(async () => {
    // The screens' requests are cross-origin, as in the app: the double allows the test page's origin.
    api = await startApiDouble({ port: 0, origins: [location.origin] });
    CHttp.base_url = api.url;
  });
  beforeEach(() => api?.reset());
  afterEach(cleanup);
  afterAll(async () => {
    CHttp.base_url = base;
    await api?.close();
  });
  const handle: ApiDoubleHandle = {
    get api() {
      if (!api) throw new Error('the API double is not started');
      return api;
    },
    requests: (path) => handle.api.requests.filter((r) => r.path === path.replace(/^\/+/, '')),
  };
  return handle;
}

/** A page the screen pushed; `close` pops it with a result, as the user would. */
export interface PushedPage {
  element: ReactElement;
  close(result?: unknown): void;
}

export interface RenderedScreen extends RenderResult {
  appModel: AppModel;
  userModel: UserModel;
  /** The pages the screen pushed, in order. */
  pushed: PushedPage[];
  /** Every toast shown since the screen was rendered. */
  toasts: string[];
  /** Set once the screen closed its page, with what it closed with. */
  closedWith: { result: unknown } | null;
  /** The user leaves the screen: its page is popped and it goes. */
  leave(): void;
  /** Lets a frame pass, then resolves once every request the screen started has been answered and handled. */
  idle(): Promise<void>;
}

export interface RenderOptions {
  /** Render as a tab of the shell (no page of its own) instead of a pushed page. */
  tab?: boolean;
  /** The signed-in user; nobody when absent. */
  userid?: string;
  /** The signed-in user's record as the server gave it, stored before the screen comes up; none when absent. */
  record?: Record<string, unknown>;
}

export function renderScreen(element: ReactElement, options: RenderOptions = {}): RenderedScreen {
  const appModel = new AppModel();
  const userModel = new UserModel();
  if (options.userid) appModel.saveUserId(options.userid);
  if (options.record) userModel.upInfo(options.record);

  phoneSizedLists();
  const inFlight = new Set<Promise<void>>();
  const post = CHttp.post.bind(CHttp);
  vi.spyOn(CHttp, 'post').mockImplementation((...args) => {
    const request = post(...args);
    inFlight.add(request);
    void request.finally(() => inFlight.delete(request));
    return request;
  });

  const toasts: string[] = [];
  const collect = (records: MutationRecord[]) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLElement && node.classList.contains('app-toast')) toasts.push(node.textContent ?? '');
      }
    }
  };
  const watcher = new MutationObserver(collect);
  watcher.observe(document.body, { childList: true });

  const pushed: PushedPage[] = [];
  const nav: Nav = {
    async push<T>(page: PageSource) {
      const element = typeof page === 'function' ? await page() : page;
      return new Promise<T | undefined>((resolve) => {
        pushed.push({ element, close: (result) => resolve(result as T | undefined) });
      });
    },
  };

  let closed = false;
  let gone = false;
  const screen: Partial<RenderedScreen> = {};
  const page: PageScope = {
    close(result) {
      if (closed) return;
      closed = true;
      screen.closedWith = { result };
    },
    get closed() {
      return closed;
    },
  };

  // The screen goes while the app around it (and its overlay host) stays.
  const stage = { leave: () => {} };
  const Stage = () => {
    const [shown, setShown] = useState(true);
    useEffect(() => {
      stage.leave = () => setShown(false);
    }, []);
    if (!shown) return null;
    return options.tab ? element : <PageProvider page={page}>{element}</PageProvider>;
  };
  const tree = (
    <AppModelsProvider models={{ appModel, userModel }}>
      <NavProvider nav={nav}>
        <VirtuosoMockContext.Provider value={PHONE_LIST}>
          <Stage />
        </VirtuosoMockContext.Provider>
        <OverlayHost />
      </NavProvider>
    </AppModelsProvider>
  );
  const rendered = render(tree);

  return Object.assign(screen, rendered, {
    appModel,
    userModel,
    pushed,
    toasts,
    closedWith: null,
    leave() {
      if (gone) return;
      gone = true;
      closed = true;
      act(() => stage.leave());
    },
    async idle() {
      // Screens ask for their first answers after the first frame.
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
      while (inFlight.size > 0) {
        await act(async () => {
          await Promise.allSettled([...inFlight]);
        });
      }
      collect(watcher.takeRecords());
    },
  });
}
