// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPickersImplementation, type PickedFile } from '../platform/pickers';
import { installFakePickers, type FakePickers } from '../platform/pickers.fake';
import { choosePhoto, type SheetCloses } from './choosePhoto';
import { OverlayHost } from './dialogs/OverlayHost';
import type { DialogHandle } from './dialogs/overlays';

let pickers: FakePickers;
const kept: DialogHandle[] = [];
const shown = { now: true };
const screen = {
  // As the kit's: what the screen awaits reaches it only while it is shown.
  when: async <T,>(promise: Promise<T>, onValue: (value: T) => void | Promise<void>): Promise<void> => {
    const value = await promise;
    if (shown.now) await onValue(value);
  },
  overlay: <H extends DialogHandle>(handle: H): H => {
    kept.push(handle);
    return handle;
  },
};

beforeEach(() => {
  pickers = installFakePickers();
  shown.now = true;
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => kept.splice(0).forEach((handle) => handle.close()));
  cleanup();
  setPickersImplementation(null);
});

const photo: PickedFile = { name: 'a.png', type: 'image/png' };
const sheet = () => document.querySelector('.bottom-sheet');
const items = () => [...document.querySelectorAll('.bottom-sheet-item')].map((item) => item.textContent);
const tap = (label: string) =>
  act(() => {
    fireEvent.click([...document.querySelectorAll('.bottom-sheet-item')].find((item) => item.textContent === label)!);
  });

describe.each<[SheetCloses, boolean, boolean, boolean, boolean]>([
  // closes: while picking, shown after a photo, after a cancel, after a photo that came once the screen went
  ['beforePick', false, false, false, false],
  ['afterPick', true, false, false, false],
  ['withPhoto', true, false, true, true],
])('a sheet that closes %s', (sheetCloses, openWhilePicking, openAfterPhoto, openAfterCancel, openAfterLatePhoto) => {
  it.each([
    ['相册', 'gallery'],
    ['相机', 'camera'],
  ] as const)('"%s" picks from the %s and hands the photo on', async (label, kind) => {
    const onPhoto = vi.fn();
    act(() => choosePhoto(screen, { sheetCloses, onPhoto }));
    expect(items()).toEqual(['相册', '相机']);
    tap(label);
    expect(pickers.open.map((pick) => pick.kind)).toEqual([kind]);
    expect(sheet() !== null).toBe(openWhilePicking);
    await act(async () => pickers.answer(kind, photo));
    expect(onPhoto).toHaveBeenCalledExactlyOnceWith(photo);
    expect(sheet() !== null).toBe(openAfterPhoto);
  });

  it('does nothing with a cancelled pick', async () => {
    const onPhoto = vi.fn();
    act(() => choosePhoto(screen, { sheetCloses, onPhoto }));
    tap('相册');
    await act(async () => pickers.answer('gallery', null));
    expect(onPhoto).not.toHaveBeenCalled();
    expect(sheet() !== null).toBe(openAfterCancel);
  });

  it('does nothing with a photo that comes after the screen went', async () => {
    const onPhoto = vi.fn();
    act(() => choosePhoto(screen, { sheetCloses, onPhoto }));
    tap('相机');
    shown.now = false;
    await act(async () => pickers.answer('camera', photo));
    expect(onPhoto).not.toHaveBeenCalled();
    expect(sheet() !== null).toBe(openAfterLatePhoto);
  });
});

it('a further row comes third, closes the sheet and runs without a pick', () => {
  const run = vi.fn();
  act(() => choosePhoto(screen, { sheetCloses: 'withPhoto', onPhoto: vi.fn(), more: { label: 'PDF首页', run } }));
  expect(items()).toEqual(['相册', '相机', 'PDF首页']);
  tap('PDF首页');
  expect(sheet()).toBeNull();
  expect(run).toHaveBeenCalledTimes(1);
  expect(pickers.open).toEqual([]);
});

it('picks through the screen\'s own picker when it has one, and the sheet is kept with the screen\'s overlays', async () => {
  const pick = vi.fn(async () => photo);
  const onPhoto = vi.fn();
  act(() => choosePhoto(screen, { sheetCloses: 'afterPick', onPhoto, pick }));
  expect(kept).toHaveLength(1);
  tap('相机');
  await act(async () => {});
  expect(pick).toHaveBeenCalledExactlyOnceWith('camera');
  expect(pickers.open).toEqual([]);
  expect(onPhoto).toHaveBeenCalledExactlyOnceWith(photo);
});
