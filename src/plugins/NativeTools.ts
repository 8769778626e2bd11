import { WebPlugin, registerPlugin } from '@capacitor/core';
import { osName } from '../platform/device';
import { openInAnotherApp } from '../platform/externalApps';
import { Log } from '../utils/Log';

/** Native answers arrive as `{ value }`: whether the native side could do it. */
export interface NativeToolsAnswer {
  value?: boolean | null;
}

type JoinQQGroupOptions = { ios_uin: string; ios_key: string; android_key: string };
type JoinAppCommentOptions = { ios_app_id: string; package_name: string; android_market: string };

export interface NativeToolsPlugin {
  joinQQGroup(options: JoinQQGroupOptions): Promise<NativeToolsAnswer>;
  joinAppComment(options: JoinAppCommentOptions): Promise<NativeToolsAnswer>;
  openURL(options: { url: string }): Promise<NativeToolsAnswer>;
}

const PLUGIN_NAME = 'NativeTools';

/**
 * The browser has no QQ and no store app. Only the method names are logged:
 * the QQ group's join keys are secrets.
 */
export class NativeToolsWeb extends WebPlugin implements NativeToolsPlugin {
  async joinQQGroup(_options: JoinQQGroupOptions): Promise<NativeToolsAnswer> {
    Log.d(`${PLUGIN_NAME}.joinQQGroup: no native side in the browser`);
    return { value: false };
  }

  async joinAppComment(_options: JoinAppCommentOptions): Promise<NativeToolsAnswer> {
    Log.d(`${PLUGIN_NAME}.joinAppComment: no native side in the browser`);
    return { value: false };
  }

  async openURL(options: { url: string }): Promise<NativeToolsAnswer> {
    Log.d(`${PLUGIN_NAME}.openURL`);
    if (!isWebAddress(options.url) || typeof window === 'undefined') return { value: false };
    window.open(options.url, '_blank', 'noopener');
    return { value: true };
  }
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

// Only the Android side is native code of the app's own (the store-app step); see NativeToolsDevice.
const plugin = registerPlugin<NativeToolsPlugin>(PLUGIN_NAME, { web: () => new NativeToolsWeb() });

const present = (text: string) => text.trim() !== '';

/**
 * Where the app's QQ group is joined, best first: QQ itself by the URL scheme QQ documents for
 * its "join group" links on that platform, then QQ's own web page for the group, which offers to
 * open or install QQ. A group without its keys has nowhere to go.
 */
export function qqGroupUrls(platform: 'ios' | 'android', { ios_uin, ios_key, android_key }: JoinQQGroupOptions): string[] {
  const urls: string[] = [];
  if (platform === 'ios' && present(ios_uin) && present(ios_key)) {
    urls.push(
      `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${encodeURIComponent(ios_uin)}` +
        `&key=${encodeURIComponent(ios_key)}&card_type=group&source=external`,
    );
  }
  if (present(android_key)) {
    const key = encodeURIComponent(android_key);
    if (platform === 'android') {
      const page = `http://qm.qq.com/cgi-bin/qm/qr?from=app&p=android&jump_from=webapi&k=${key}`;
      urls.push(`mqqopensdkapi://bizAgent/qm/qr?url=${encodeURIComponent(page)}`);
    }
    urls.push(`https://qm.qq.com/cgi-bin/qm/qr?k=${key}&jump_from=webapi`);
  }
  return urls;
}

/**
 * Where the app is rated, best first: the store app, then the store's web page. On Android the
 * named market app is asked first, natively; these are any store app, then Google Play's page.
 */
export function ratingPageUrls(platform: 'ios' | 'android', { ios_app_id, package_name }: JoinAppCommentOptions): string[] {
  if (platform === 'ios') {
    if (!present(ios_app_id)) return [];
    const id = encodeURIComponent(ios_app_id.trim());
    return [
      `itms-apps://itunes.apple.com/app/id${id}?action=write-review`,
      `https://apps.apple.com/app/id${id}?action=write-review`,
    ];
  }
  if (!present(package_name)) return [];
  const id = encodeURIComponent(package_name.trim());
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

async function openFirst(urls: string[]): Promise<boolean> {
  for (const url of urls) {
    if (await openInAnotherApp(url)) return true;
  }
  return false;
}

/**
 * The tools on a phone. Each is a URL handed to another app through the app-launcher plug-in,
 * with a fallback when that app is missing; the one step a URL cannot do (Android: asking one
 * particular market app) is `marketStep`, the app's own native side. Each answers whether
 * something opened, the fallback included.
 */
export class NativeToolsDevice implements NativeToolsPlugin {
  private readonly platform: 'ios' | 'android';
  private readonly marketStep: ((options: JoinAppCommentOptions) => Promise<NativeToolsAnswer>) | null;

  constructor(
    platform: 'ios' | 'android',
    marketStep: ((options: JoinAppCommentOptions) => Promise<NativeToolsAnswer>) | null,
  ) {
    this.platform = platform;
    this.marketStep = marketStep;
  }

  async joinQQGroup(options: JoinQQGroupOptions): Promise<NativeToolsAnswer> {
    return { value: await openFirst(qqGroupUrls(this.platform, options)) };
  }

  async joinAppComment(options: JoinAppCommentOptions): Promise<NativeToolsAnswer> {
    if (this.marketStep && readAnswer('joinAppComment', await this.marketStep(options))) return { value: true };
    return { value: await openFirst(ratingPageUrls(this.platform, options)) };
  }

  async openURL({ url }: { url: string }): Promise<NativeToolsAnswer> {
    return { value: isWebAddress(url) && (await openInAnotherApp(url)) };
  }
}

let replacement: NativeToolsPlugin | null = null;

/** Tests put a platform's tools here; null goes back to the running platform's. */
export function setNativeToolsImplementation(implementation: NativeToolsPlugin | null): void {
  replacement = implementation;
}

function tools(): NativeToolsPlugin {
  if (replacement) return replacement;
  const platform = osName();
  if (platform === 'android') return new NativeToolsDevice('android', (options) => plugin.joinAppComment(options));
  if (platform === 'ios') return new NativeToolsDevice('ios', null);
  return plugin;
}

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
    const answer = readAnswer('joinQQGroup', await tools().joinQQGroup({ ios_uin: iosUin, ios_key: iosKey, android_key: androidKey }));
    Log.d(`b_join : ${String(answer)}`);
    return answer;
  }

  static async joinAppComment(iosAppId: string, packageName: string, androidMarket: string): Promise<boolean | null> {
    Log.d(`joinAppComment _channel :${PLUGIN_NAME} ios_app_id:${iosAppId} package_name:${packageName}`);
    const answer = readAnswer(
      'joinAppComment',
      await tools().joinAppComment({ ios_app_id: iosAppId, package_name: packageName, android_market: androidMarket }),
    );
    Log.d(`b_join : ${String(answer)}`);
    return answer;
  }

  static async openURL(url: string): Promise<boolean | null> {
    return readAnswer('openURL', await tools().openURL({ url }));
  }
}
