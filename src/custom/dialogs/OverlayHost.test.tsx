// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createContext, useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackPriority, onBackKey } from '../../nav/backKey';
import { OverlayHost } from './OverlayHost';
import { createOverlayScope, registerOverlay, showDialog, useOverlayScope, type DialogHandle, type DialogOptions } from './overlays';

const opened: DialogHandle[] = [];

beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => opened.splice(0).forEach((handle) => handle.close()));
  cleanup();
});

function show(text: string, options: DialogOptions = { barrierDismissible: true }): DialogHandle {
  let handle: DialogHandle | undefined;
  act(() => {
    handle = showDialog(() => <p className="content">{text}</p>, options);
  });
  opened.push(handle!);
  return handle!;
}

const shown = () => [...document.querySelectorAll('.app-dialog')].map((dialog) => dialog.textContent);

/** As Ionic's hardware back button does: collect the handlers, run the one of the highest priority. */
function pressBack() {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  act(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
      }),
    );
    const next = () => {
      const top = handlers.reduce<(typeof handlers)[number] | null>((best, h) => (best && best.priority > h.priority ? best : h), null);
      if (!top) return;
      handlers.splice(handlers.indexOf(top), 1);
      top.handler(next);
    };
    next();
  });
}

it('stacks later dialogs on top and closes each once, whatever order they close in', () => {
  const first = show('一');
  const second = show('二');
  const third = show('三');
  expect(shown()).toEqual(['一', '二', '三']);

  act(() => {
    second.close();
    second.close();
  });
  expect(shown()).toEqual(['一', '三']);
  expect([first.closed, second.closed, third.closed]).toEqual([false, true, false]);

  act(() => third.close());
  expect(shown()).toEqual(['一']);
});

it.each([
  { barrierDismissible: true, tapped: 'barrier', stays: false },
  { barrierDismissible: true, tapped: 'content', stays: true },
  { barrierDismissible: false, tapped: 'barrier', stays: true },
])('barrier dismissible $barrierDismissible, a tap on the $tapped: stays open $stays', ({ barrierDismissible, tapped, stays }) => {
  const handle = show('内容', { barrierDismissible });
  const barrier = document.querySelector('.app-dialog')!;
  fireEvent.click(tapped === 'barrier' ? barrier : barrier.querySelector('.content')!);
  expect(shown()).toEqual(stays ? ['内容'] : []);
  expect(handle.closed).toBe(!stays);
});

it('gives dialogs the context of the tree the host is rendered in', () => {
  cleanup();
  const Name = createContext('none');
  const Reader = () => <p>{useContext(Name)}</p>;
  render(
    <Name.Provider value="app">
      <OverlayHost />
    </Name.Provider>,
  );
  act(() => void opened.push(showDialog(() => <Reader />, { barrierDismissible: true })));
  expect(shown()).toEqual(['app']);
});

it('closes a dialog whose content fails to render and keeps the others', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  show('留下');
  const Broken = () => {
    throw new Error('broken dialog');
  };
  let broken: DialogHandle | undefined;
  act(() => {
    broken = showDialog(() => <Broken />, { barrierDismissible: true });
  });
  expect(broken!.closed).toBe(true);
  expect(shown()).toEqual(['留下']);
});

describe('the back key', () => {
  const page = vi.fn();
  beforeEach(() => {
    page.mockReset();
    const off = onBackKey(BackPriority.page, () => page);
    return off;
  });

  it('closes the top overlay first, one per press, and reaches the page only when none is left', () => {
    show('下');
    show('上');
    pressBack();
    expect(shown()).toEqual(['下']);
    pressBack();
    expect(shown()).toEqual([]);
    expect(page).not.toHaveBeenCalled();
    pressBack();
    expect(page).toHaveBeenCalledOnce();
  });

  it('does nothing at all while an overlay that ignores it is on top (the spinner)', () => {
    show('对话框');
    const spinner = show('加载', { barrierDismissible: false, backDismissible: false });
    pressBack();
    expect(shown()).toEqual(['对话框', '加载']);
    expect(page).not.toHaveBeenCalled();
    act(() => spinner.close());
    pressBack();
    expect(shown()).toEqual([]);
  });

  it('reaches an overlay that draws itself, in its turn, and forgets it once it went by itself', () => {
    const dismiss = vi.fn();
    const alert = registerOverlay(dismiss, { backDismissible: true });
    opened.push(alert);
    show('上');
    pressBack();
    expect(dismiss).not.toHaveBeenCalled();
    pressBack();
    expect(dismiss).toHaveBeenCalledOnce();

    const other = registerOverlay(dismiss, { backDismissible: true });
    act(() => other.close());
    pressBack();
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(page).toHaveBeenCalledOnce();
  });
});

describe('a scope', () => {
  it('closes what it showed or tracked, leaves the rest, and closes at once what comes after', () => {
    const scope = createOverlayScope();
    const other = show('别人的');
    act(() => {
      opened.push(scope.show(() => <p>自己的</p>, { barrierDismissible: true }));
      scope.track(show('也是自己的'));
    });
    const selfClosed = show('自己关的');
    scope.track(selfClosed);
    act(() => selfClosed.close());

    act(() => scope.closeAll());
    expect(shown()).toEqual(['别人的']);
    expect(other.closed).toBe(false);

    const late = show('晚到的');
    act(() => void scope.track(late));
    expect(late.closed).toBe(true);
    expect(shown()).toEqual(['别人的']);
  });

  it('closes what it has open when its screen is covered, and keeps what it shows after', () => {
    const scope = createOverlayScope();
    act(() => void scope.track(show('盖住前的')));
    act(() => scope.closeShown());
    expect(shown()).toEqual([]);

    act(() => void scope.track(show('回来后的')));
    expect(shown()).toEqual(['回来后的']);
    expect(scope.closed).toBe(false);
  });

  it('of a component closes its overlays when the component unmounts', () => {
    let scope: ReturnType<typeof useOverlayScope> | undefined;
    const Screen = () => {
      scope = useOverlayScope();
      return null;
    };
    const screen = render(<Screen />);
    act(() => void scope!.track(show('屏幕的')));
    expect(shown()).toEqual(['屏幕的']);
    screen.unmount();
    expect(shown()).toEqual([]);
    const late = show('关后');
    act(() => void scope!.track(late));
    expect(late.closed).toBe(true);
  });
});
