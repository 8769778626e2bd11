import { setPushImplementation, type PushHandlers, type PushImplementation } from './push';

export type PushCall =
  | { method: 'addListeners' }
  | { method: 'requestPermission' }
  | { method: 'getToken' }
  | { method: 'subscribeToTopic'; topic: string };

/**
 * A push service that records its calls in order. `token` is what getToken
 * gives; `fail` makes a method reject; `deliver` plays an incoming message
 * through the listeners the app added.
 */
export class FakePush implements PushImplementation {
  readonly calls: PushCall[] = [];
  readonly fail = new Set<PushCall['method']>();
  token: string | null = 'fake-device-token';
  permission = true;
  handlers: PushHandlers | null = null;

  methods(): PushCall['method'][] {
    return this.calls.map((call) => call.method);
  }

  private record<T>(call: PushCall, value: T): Promise<T> {
    this.calls.push(call);
    return this.fail.has(call.method) ? Promise.reject(new Error(`${call.method} failed`)) : Promise.resolve(value);
  }

  addListeners(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    return this.record({ method: 'addListeners' }, undefined);
  }
  requestPermission(): Promise<boolean> {
    return this.record({ method: 'requestPermission' }, this.permission);
  }
  getToken(): Promise<string | null> {
    return this.record({ method: 'getToken' }, this.token);
  }
  subscribeToTopic(topic: string): Promise<void> {
    return this.record({ method: 'subscribeToTopic', topic }, undefined);
  }

  deliver(message: unknown): void {
    this.handlers?.onMessage(message);
  }
  tapNotification(notification: unknown): void {
    this.handlers?.onNotificationAction(notification);
  }
}

/** Puts a fresh recording fake in place of the push service; undo with `setPushImplementation(null)`. */
export function installFakePush(): FakePush {
  const fake = new FakePush();
  setPushImplementation(fake);
  return fake;
}
