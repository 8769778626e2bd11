import type { AdTargeting } from '../platform/ads';
import { isIOS } from '../platform/device';
import { BuildSettings } from './buildSettings';

// The ad network's published sample ids: they always serve test ads, so a
// build without the app's own ids still runs.
const SAMPLE = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  androidBanner: 'ca-app-pub-3940256099942544/6300978111',
  iosBanner: 'ca-app-pub-3940256099942544/2934735716',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
  iosInterstitial: 'ca-app-pub-3940256099942544/4411468910',
} as const;

/** The ad network's ids for each platform and the targeting of every ad. */
export class FriebaseConfig {
  /** When true, banners and interstitials use the ad network's test units. */
  static isTest = false;

  static readonly IOS_ADMOB_APP_ID = BuildSettings.admobIosAppId || SAMPLE.iosAppId;
  static readonly IOS_ADMOB_BANNER = BuildSettings.admobIosBannerId || SAMPLE.iosBanner;
  static readonly IOS_ADMOB_INTERSTITIAL = BuildSettings.admobIosInterstitialId || SAMPLE.iosInterstitial;
  static readonly ANDROID_ADMOB_APP_ID = BuildSettings.admobAndroidAppId || SAMPLE.androidAppId;
  static readonly ANDROID_ADMOB_BANNER = BuildSettings.admobAndroidBannerId || SAMPLE.androidBanner;
  static readonly ANDROID_ADMOB_INTERSTITIALD = BuildSettings.admobAndroidInterstitialId || SAMPLE.androidInterstitial;

  private static _instance: FriebaseConfig | null = null;

  readonly targetingInfo: AdTargeting;

  private constructor() {
    this.targetingInfo = {
      keywords: ['foo', 'bar'],
      contentUrl: 'https://www.example.com/orrinby',
      childDirected: true,
      testDevices: ['0123456789ABCDEF0123456789ABCDEF'],
      nonPersonalizedAds: true,
    };
  }

  static get instance(): FriebaseConfig {
    return FriebaseConfig._getInstance();
  }

  static _getInstance(): FriebaseConfig {
    FriebaseConfig._instance ??= new FriebaseConfig();
    return FriebaseConfig._instance;
  }

  /** The ad network is always initialised with the app's own id, also in test mode. */
  static getAppId(): string {
    return isIOS() ? FriebaseConfig.IOS_ADMOB_APP_ID : FriebaseConfig.ANDROID_ADMOB_APP_ID;
  }

  static getBannnerAdId(): string {
    if (FriebaseConfig.isTest) return isIOS() ? SAMPLE.iosBanner : SAMPLE.androidBanner;
    return isIOS() ? FriebaseConfig.IOS_ADMOB_BANNER : FriebaseConfig.ANDROID_ADMOB_BANNER;
  }

  static getInterstitialAdId(): string {
    if (FriebaseConfig.isTest) return isIOS() ? SAMPLE.iosInterstitial : SAMPLE.androidInterstitial;
    return isIOS() ? FriebaseConfig.IOS_ADMOB_INTERSTITIAL : FriebaseConfig.ANDROID_ADMOB_INTERSTITIALD;
  }
}
