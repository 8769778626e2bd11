import { WebPlugin, registerPlugin } from '@capacitor/core';
import { Log } from '../utils/Log';

/** The analytics service's send policies; the app uses only batch sending. */
export const Policy = {
  BATCH: 1,
} as const;

export type PolicyValue = (typeof Policy)[keyof typeof Policy];

export interface UMengInitOptions {
  key: string;
  policy?: PolicyValue;
  reportCrash: boolean;
  encrypt: boolean;
}

export interface UMengAnalyticsPlugin {
  init(options: UMengInitOptions): Promise<void>;
  beginPageView(options: { name: string }): Promise<void>;
}

const PLUGIN_NAME = 'UMengAnalytics';

/** The browser has no analytics service. The app key is a secret and is never logged. */
export class UMengAnalyticsWeb extends WebPlugin implements UMengAnalyticsPlugin {
  async init(_options: UMengInitOptions): Promise<void> {
    Log.d(`${PLUGIN_NAME}.init: no native side in the browser`);
  }

  async beginPageView(options: { name: string }): Promise<void> {
    Log.d(`${PLUGIN_NAME}.beginPageView ${options.name}`);
  }
}

const plugin = registerPlugin<UMengAnalyticsPlugin>(PLUGIN_NAME, { web: () => new UMengAnalyticsWeb() });

// Nothing waits for the analytics side, so its failures only reach the log.
function send(method: string, call: Promise<void>): void {
  call.catch((error: unknown) => Log.w(`${PLUGIN_NAME}.${method} failed: ${error instanceof Error ? error.message : String(error)}`));
}

export class UMengAnalytics {
  static async init(key: string, policy: PolicyValue | null, reportCrash: boolean, encrypt: boolean): Promise<boolean> {
    const options: UMengInitOptions =
      policy === null ? { key, reportCrash, encrypt } : { key, policy, reportCrash, encrypt };
    send('init', plugin.init(options));
    return true;
  }

  static async beginPageView(name: string): Promise<void> {
    send('beginPageView', plugin.beginPageView({ name }));
  }
}
