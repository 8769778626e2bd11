import { describe, expect, it, vi } from 'vitest';
import { AppModel } from './AppModel';

function watched(app: AppModel) {
  const listener = vi.fn();
  app.addListener(listener);
  return listener;
}

describe('AppModel.saveUserId', () => {
  it.each([
    [null, ''],
    ['u1', 'u1'],
    ['', ''],
  ])('%j stores %j and notifies', (id, expected) => {
    const app = new AppModel();
    const listener = watched(app);
    app.saveUserId(id);
    expect(app.userid).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('notifies also when the id did not change', () => {
    const app = new AppModel();
    app.saveUserId('u1');
    const listener = watched(app);
    app.saveUserId('u1');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('rejects a value that is not text before changing anything', () => {
    const app = new AppModel();
    app.saveUserId('u1');
    const listener = watched(app);
    expect(() => app.saveUserId(7 as unknown as string)).toThrow(TypeError);
    expect(app.userid).toBe('u1');
    expect(listener).not.toHaveBeenCalled();
  });
});
