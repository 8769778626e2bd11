import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Log } from '../utils/Log';
import {
  addPushListeners,
  getPushToken,
  requestPushPermission,
  setPushImplementation,
  subscribeToPushTopic,
} from './push';
import { installFakePush } from './push.fake';

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
    requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
    getToken: vi.fn(() => Promise.resolve({ token: 'device-token' })),
    subscribeToTopic: vi.fn(() => Promise.resolve()),
  },
}));

afterEach(() => {
  setPushImplementation(null);
  vi.clearAllMocks();
});

async function register(topic: string) {
  await addPushListeners();
  const granted = await requestPushPermission();
  const token = await getPushToken();
  await subscribeToPushTopic(topic);
  return { granted, token };
}

describe('push through the fake', () => {
  it('records the registration in order', async () => {
    const fake = installFakePush();
    await expect(register('os_android')).resolves.toEqual({ granted: true, token: 'fake-device-token' });
    expect(fake.calls).toEqual([
      { method: 'addListeners' },
      { method: 'requestPermission' },
      { method: 'getToken' },
      { method: 'subscribeToTopic', topic: 'os_android' },
    ]);
  });

  it('turns failures into harmless answers', async () => {
    const fake = installFakePush();
    for (const method of ['addListeners', 'requestPermission', 'getToken', 'subscribeToTopic'] as const) fake.fail.add(method);
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    await expect(register('os_ios')).resolves.toEqual({ granted: false, token: null });
    expect(fake.calls).toHaveLength(4);
  });

  it('only prints incoming messages', async () => {
    const fake = installFakePush();
    const printed = vi.spyOn(Log, 'd').mockImplementation(() => {});
    await addPushListeners();
    fake.deliver({ title: '新消息' });
    fake.tapNotification({ title: '点开' });
    expect(printed.mock.calls.map((c) => String(c[0]))).toEqual(['onMessage: {"title":"新消息"}', 'onNotificationAction: {"title":"点开"}']);
  });
});

describe('push in the browser', () => {
  it('resolves every call harmlessly without the plugin', async () => {
    await expect(register('')).resolves.toEqual({ granted: false, token: null });
    for (const method of Object.values(FirebaseMessaging)) expect(method).not.toHaveBeenCalled();
  });
});

describe('push on a phone', () => {
  it.each([
    ['a token', { token: 'device-token' }, 'device-token'],
    ['an empty token', { token: '' }, null],
    ['no token', {}, null],
  ])('gives %s', async (_case, answer, expected) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.mocked(FirebaseMessaging.getToken).mockResolvedValueOnce(answer as { token: string });
    await expect(getPushToken()).resolves.toBe(expected);
  });

  it('listens for foreground messages and notification taps, and subscribes by name', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await register('os_ios');
    expect(vi.mocked(FirebaseMessaging.addListener).mock.calls.map((c) => c[0])).toEqual([
      'notificationReceived',
      'notificationActionPerformed',
    ]);
    expect(vi.mocked(FirebaseMessaging.subscribeToTopic).mock.calls).toEqual([[{ topic: 'os_ios' }]]);
  });

  it('a rejected token request gives null', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.mocked(FirebaseMessaging.getToken).mockRejectedValueOnce(new Error('no Play services'));
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    await expect(getPushToken()).resolves.toBeNull();
  });
});
