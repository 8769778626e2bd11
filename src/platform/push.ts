import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Log, textOf } from '../utils/Log';

export interface PushHandlers {
  /** A message that arrived while the app is in the foreground. */
  onMessage(message: unknown): void;
  /** The app was launched or resumed from a tapped notification. */
  onNotificationAction(notification: unknown): void;
}

/** What the app needs of the push service. */
export interface PushImplementation {
  addListeners(handlers: PushHandlers): Promise<void>;
  /** Whether the user allowed notifications. */
  requestPermission(): Promise<boolean>;
  /** The device token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
}

// Sound, alert and badge are the plugin's presentation options in the
// Capacitor configuration; the permission call itself takes none.
const nativePush: PushImplementation = {
  async addListeners(handlers) {
    await FirebaseMessaging.addListener('notificationReceived', (event) => handlers.onMessage(event.notification));
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      handlers.onNotificationAction(event.notification),
    );
  },
  async requestPermission() {
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === 'granted';
  },
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return typeof token === 'string' && token !== '' ? token : null;
  },
  async subscribeToTopic(topic) {
    await FirebaseMessaging.subscribeToTopic({ topic });
  },
};

// The browser build carries no Firebase configuration: no permission, no token.
const webPush: PushImplementation = {
  addListeners: async () => {},
  requestPermission: async () => false,
  getToken: async () => null,
  subscribeToTopic: async () => {},
};

let replacement: PushImplementation | null = null;

/** Tests put a fake push service here; null goes back to the platform's own. */
export function setPushImplementation(implementation: PushImplementation | null): void {
  replacement = implementation;
}

function push(): PushImplementation {
  return replacement ?? (Capacitor.getPlatform() === 'web' ? webPush : nativePush);
}

// Push registration changes nothing in the app when it fails: log and go on.
async function attempt<T>(what: string, fallback: T, call: (service: PushImplementation) => Promise<T>): Promise<T> {
  try {
    return await call(push());
  } catch (error) {
    Log.w(`push: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return fallback;
  }
}

/** Push messages are only printed: they change nothing in the app. */
export const printingHandlers: PushHandlers = {
  onMessage: (message) => Log.d(`onMessage: ${textOf(message)}`),
  onNotificationAction: (notification) => Log.d(`onNotificationAction: ${textOf(notification)}`),
};

export function addPushListeners(handlers: PushHandlers = printingHandlers): Promise<void> {
  return attempt('add listeners', undefined, (service) => service.addListeners(handlers));
}

export function requestPushPermission(): Promise<boolean> {
  return attempt('request permission', false, (service) => service.requestPermission());
}

export function getPushToken(): Promise<string | null> {
  return attempt('get token', null, (service) => service.getToken());
}

export function subscribeToPushTopic(topic: string): Promise<void> {
  return attempt(`subscribe to "${topic}"`, undefined, (service) => service.subscribeToTopic(topic));
}

/** The push service's handler for messages that arrive in the background; they change nothing. */
export async function myBackgroundMessageHandler(message: Readonly<Record<string, unknown>>): Promise<void> {
  const { data: _data, notification: _notification } = message;
}
