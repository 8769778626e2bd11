import { WebPlugin, registerPlugin } from '@capacitor/core';
import { Log } from '../utils/Log';

/** Native answers arrive as `{ value }`: whether the native side could do it. */
export interface NativeToolsAnswer {
  value?: boolean | null;
}

export interface NativeToolsPlugin {
  joinQQGroup(options: { ios_uin: string; ios_key: string; android_key: string }): Promise<NativeToolsAnswer>;
  joinAppComment(options: { ios_app_id: string; package_name: string; android_market: string }): Promise<NativeToolsAnswer>;
  openURL(options: { url: string }): Promise<NativeToolsAnswer>;
}

const PLUGIN_NAME = 'NativeTools';

/**
 * The browser has no QQ and no store app. Only the method names are logged:
 * the QQ group's join keys are secrets.
 */
export class NativeToolsWeb extends WebPlugin implements NativeToolsPlugin {
  async joinQQGroup(_options: Parameters<NativeToolsPlugin['joinQQGroup']>[0]): Promise<NativeToolsAnswer> {
    Log.d(`${PLUGIN_NAME}.joinQQGroup: no native side in the browser`);
    return { value: false };
  }

  async joinAppComment(_options: Parameters<NativeToolsPlugin['joinAppComment']>[0]): Promise<NativeToolsAnswer> {
    Log.d(`${PLUGIN_NAME}.joinAppComment: no native side in the browser`);
    return { value: false };
  }

  async openURL(options: { url: string }): Promise<NativeToolsAnswer> {
    Log.d(`${PLUGIN_NAME}.openURL`);
    if (!/^https?:\/\//i.test(options.url) || typeof window === 'undefined') return { value: false };
    window.open(options.url, '_blank', 'noopener');
    return { value: true };
  }
}

const plugin = registerPlugin<NativeToolsPlugin>(PLUGIN_NAME, { web: () => new NativeToolsWeb() });

function readAnswer(method: string, answer: NativeToolsAnswer | null | undefined): boolean | null {
  const value = answer?.value ?? null;
  if (value !== null && typeof value !== 'boolean') {
    throw new TypeError(`${PLUGIN_NAME}.${method}: answer is not a boolean`);
  }
  return value;
}

/** The app's own native tools. Each call answers whether the native side could do it. */
export class NativeTools {
  static async joinQQGroup(iosUin: string, iosKey: string, androidKey: string): Promise<boolean | null> {
    const answer = readAnswer('joinQQGroup', await plugin.joinQQGroup({ ios_uin: iosUin, ios_key: iosKey, android_key: androidKey }));
    Log.d(`b_join : ${String(answer)}`);
    return answer;
  }

  static async joinAppComment(iosAppId: string, packageName: string, androidMarket: string): Promise<boolean | null> {
    Log.d(`joinAppComment _channel :${PLUGIN_NAME} ios_app_id:${iosAppId} package_name:${packageName}`);
    const answer = readAnswer(
      'joinAppComment',
      await plugin.joinAppComment({ ios_app_id: iosAppId, package_name: packageName, android_market: androidMarket }),
    );
    Log.d(`b_join : ${String(answer)}`);
    return answer;
  }

  static async openURL(url: string): Promise<boolean | null> {
    return readAnswer('openURL', await plugin.openURL({ url }));
  }
}
