// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '../custom/dialogs/overlays';
import { AppModel } from '../models/AppModel';
import { AppModelsProvider } from '../models/AppModels';
import { UserModel } from '../models/UserModel';
import { CHttp, type PostOptions, type SuccessCallback } from '../network/CHttp';
import type { Endpoint } from '../network/endpoints';
import { Log } from '../utils/Log';
import { NavProvider } from './Navigator';
import { PageProvider, type PageScope } from './pageScope';
import { useScreen } from './useScreen';

/**
 * Texts given to Log.e in the current test, in call order. Tests compare the whole array, so an
 * unexpected extra entry fails them as well as a missing one.
 */
let errors: string[];

beforeEach(() => {
  errors = [];
  // Keeps the first argument alone; the tag that `send` passes as a second one is dropped.
  vi.spyOn(Log, 'e').mockImplementation((message) => void errors.push(String(message)));
});

/** A pushed screen whose page the test closes, and a way to settle what it waits for. */
function mount() {
  let closed = false;
  const page: PageScope = {
    close: () => void (closed = true),
    // Has to be a getter: `alive` reads `page.closed` at each call, and a plain property would
    // stay at the false it was built with.
    get closed() {
      return closed;
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppModelsProvider models={{ appModel: new AppModel(), userModel: new UserModel() }}>
      <NavProvider nav={{ push: () => Promise.resolve(undefined) }}>
        <PageProvider page={page}>{children}</PageProvider>
      </NavProvider>
    </AppModelsProvider>
  );
  const hook = renderHook(() => useScreen(), { wrapper });
  // `screen` is read once, after the first render, and stays usable after `unmount`: its `alive`
  // looks at a ref that the effect's cleanup sets to false.
  return { screen: hook.result.current, page, unmount: hook.unmount };
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('screen.when', () => {
  it('hands the value to the screen while it is shown', async () => {
    const { screen } = mount();
    const read = held<string[]>();
    const taken: string[][] = [];
    const done = screen.when(read.promise, (rows) => void taken.push(rows));

    read.resolve(['一', '二']);
    await act(() => done);

    expect(taken).toEqual([['一', '二']]);
    expect(errors).toEqual([]);
  });

  // Each row turns off one half of `alive`: closing flips `page.closed` while the hook stays
  // mounted, unmounting clears the mounted ref while the page still counts as open.
  it.each([
    ['its page was asked to close', (opened: ReturnType<typeof mount>) => opened.page.close()],
    ['it went away', (opened: ReturnType<typeof mount>) => opened.unmount()],
  ])('changes nothing with a value that arrives after %s', async (_when, leave) => {
    const opened = mount();
    const read = held<string>();
    const onValue = vi.fn();
    const done = opened.screen.when(read.promise, onValue);

    leave(opened);
    read.resolve('late');
    await act(() => done);

    expect(onValue).not.toHaveBeenCalled();
  });

  it('logs a rejection, runs nothing and settles', async () => {
    const { screen } = mount();
    const read = held<string>();
    const onValue = vi.fn();
    const done = screen.when(read.promise, onValue);

    // The rejection ends in the `catch` of `when`, so awaiting `done` below does not throw.
    read.reject(new Error('database is locked'));
    await act(() => done);

    expect(onValue).not.toHaveBeenCalled();
    expect(errors).toEqual([expect.stringContaining('database is locked')]);
  });

  it('settles only once the step it ran is done, and logs a failure of that step instead of rejecting', async () => {
    const { screen } = mount();
    const step = held<void>();
    let settled = false;
    // The value is there from the start, so what can still hold `settled` at false is the promise
    // the step returned.
    const done = screen.when(Promise.resolve('picked'), () => step.promise).then(() => void (settled = true));

    // Lets the pending microtasks run, so `when` has reached the step and waits for it. Without
    // this the false below would prove nothing.
    await act(async () => {});
    expect(settled).toBe(false);
    step.reject(new Error('upload broke'));
    await act(() => done);

    expect(settled).toBe(true);
    expect(errors).toEqual([expect.stringContaining('upload broke')]);
  });
});

describe('screen.afterFrame', () => {
  /** Runs the frames the test asks for: the callback of a frame, then the task it queued. */
  function frames() {
    const queued: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => queued.push(callback));
    return async () => {
      // `splice(0)` empties the queue first, so a frame requested by one of these callbacks waits
      // for the next paint.
      for (const callback of queued.splice(0)) callback(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
  }

  it.each([
    ['is still shown', (_opened: ReturnType<typeof mount>) => undefined, 1],
    ['was asked to close', (opened: ReturnType<typeof mount>) => opened.page.close(), 0],
    ['went away', (opened: ReturnType<typeof mount>) => opened.unmount(), 0],
  ])('runs after the frame is painted only when the screen %s', async (_state, leave, runs) => {
    const paint = frames();
    const opened = mount();
    const run = vi.fn();
    // Queued while the screen is shown in all three cases; `leave` comes afterwards, so the count
    // depends on the check made when the frame runs.
    opened.screen.afterFrame(run);
    expect(run).not.toHaveBeenCalled();

    leave(opened);
    await act(paint);

    expect(run).toHaveBeenCalledTimes(runs);
  });
});

describe('screen.post', () => {
  /** An endpoint whose answer is a text. */
  const NAME: Endpoint<string> = { path: 'kelvax/name', decode: (data) => String(data) };

  /** The REST client answers `data` when the test says so, then completes, as it does. */
  function answerWhenTold() {
    const answer = held<void>();
    // Never calls the error callback, so an `onError` seen in these tests comes from how `send`
    // treats a throwing handler.
    vi.spyOn(CHttp, 'post').mockImplementation(async (_path: string, onSuccess?: SuccessCallback, _onError?: unknown, options: PostOptions = {}) => {
      await answer.promise;
      onSuccess?.('林小鹿');
      options.completeCallback?.();
    });
    return answer;
  }

  it('turns a failure of the answer handler into the failure of the request, with its text, and completes it', async () => {
    const { screen } = mount();
    const answer = answerWhenTold();
    const onError = vi.fn();
    const onComplete = vi.fn();
    const done = screen.post(NAME, null, {
      spinner: true,
      onData: () => {
        throw new Error('登录失败：服务器未返回用户信息');
      },
      onError,
      onComplete,
    });
    // `send` opens the spinner before its first await, so it is up as soon as `post` returns.
    expect(overlayStack.getSnapshot()).toHaveLength(1);

    answer.resolve();
    await act(() => done);

    expect(onError.mock.calls).toEqual([['登录失败：服务器未返回用户信息', { malformed: false }]]);
    // `onData` throws before the first `complete()` is reached, so the one in the `catch` is the
    // single run. A throwing `onComplete` would be called twice.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(overlayStack.getSnapshot()).toHaveLength(0);
  });

  it('hands nothing to a screen whose page closed before the answer, and still closes its spinner', async () => {
    const { screen, page } = mount();
    const answer = answerWhenTold();
    const handlers = { onData: vi.fn(), onError: vi.fn(), onComplete: vi.fn() };
    const done = screen.post(NAME, null, { spinner: true, ...handlers });

    // Closes the page but leaves the hook mounted, so no unmount cleanup can remove the spinner:
    // `complete` must close it before it asks whether the screen still wants the answer.
    page.close();
    answer.resolve();
    await act(() => done);

    expect([handlers.onData, handlers.onError, handlers.onComplete].map((handler) => handler.mock.calls)).toEqual([[], [], []]);
    expect(overlayStack.getSnapshot()).toHaveLength(0);
  });
});
