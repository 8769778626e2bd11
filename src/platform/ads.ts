import { AdMob, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/Log';

/** The one targeting setting that every ad request carries. */
export interface AdTargeting {
  readonly keywords: readonly string[];
  readonly contentUrl: string;
  readonly childDirected: boolean;
  readonly testDevices: readonly string[];
  readonly nonPersonalizedAds: boolean;
}

/**
 * What the app needs of an ad network. Each call answers whether the network
 * did it; the browser's implementation does nothing and answers false.
 */
export interface AdsImplementation {
  initialize(appId: string, targeting: AdTargeting): Promise<boolean>;
  loadInterstitial(unitId: string, targeting: AdTargeting): Promise<boolean>;
  showInterstitial(unitId: string): Promise<boolean>;
  disposeInterstitial(unitId: string): Promise<boolean>;
  showBanner(unitId: string, targeting: AdTargeting, margin: number): Promise<boolean>;
  hideBanner(): Promise<boolean>;
  removeBanner(): Promise<boolean>;
}

// The native SDK takes its app id from the app's manifest (Android) or
// Info.plist (iOS); the id given here only has to match it. Keywords and the
// content URL have no counterpart in the plugin's request options.
const nativeAds: AdsImplementation = {
  async initialize(_appId, targeting) {
    await AdMob.initialize({
      initializeForTesting: targeting.testDevices.length > 0,
      testingDevices: [...targeting.testDevices],
      tagForChildDirectedTreatment: targeting.childDirected,
    });
    return true;
  },
  async loadInterstitial(unitId, targeting) {
    await AdMob.prepareInterstitial({ adId: unitId, npa: targeting.nonPersonalizedAds });
    return true;
  },
  async showInterstitial(unitId) {
    await AdMob.showInterstitial({ adId: unitId });
    return true;
  },
  // A shown interstitial is released by the SDK and an unshown one is
  // replaced by the next load: nothing to free.
  async disposeInterstitial() {
    return true;
  },
  async showBanner(unitId, targeting, margin) {
    await AdMob.showBanner({
      adId: unitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
      npa: targeting.nonPersonalizedAds,
    });
    return true;
  },
  async hideBanner() {
    await AdMob.hideBanner();
    return true;
  },
  async removeBanner() {
    await AdMob.removeBanner();
    return true;
  },
};

const webAds: AdsImplementation = {
  initialize: async () => false,
  loadInterstitial: async () => false,
  showInterstitial: async () => false,
  disposeInterstitial: async () => false,
  showBanner: async () => false,
  hideBanner: async () => false,
  removeBanner: async () => false,
};

let replacement: AdsImplementation | null = null;

/** Tests put a fake ad network here; null goes back to the platform's own. */
export function setAdsImplementation(implementation: AdsImplementation | null): void {
  replacement = implementation;
}

function ads(): AdsImplementation {
  return replacement ?? (Capacitor.getPlatform() === 'web' ? webAds : nativeAds);
}

// An ad that fails to load or show changes nothing in the app.
async function attempt(what: string, call: (network: AdsImplementation) => Promise<boolean>): Promise<boolean> {
  try {
    return await call(ads());
  } catch (error) {
    Log.w(`ads: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

export function initializeAds(appId: string, targeting: AdTargeting): Promise<boolean> {
  return attempt('initialize', (network) => network.initialize(appId, targeting));
}

/** One full-screen ad: load it, show it once loaded, dispose it when its screen closes. */
export interface InterstitialAd {
  load(): Promise<boolean>;
  show(): Promise<boolean>;
  dispose(): void;
}

export function createInterstitial(unitId: string, targeting: AdTargeting): InterstitialAd {
  let loaded = false;
  let disposed = false;
  return {
    async load() {
      if (disposed) return false;
      loaded = await attempt('load interstitial', (network) => network.loadInterstitial(unitId, targeting));
      return loaded && !disposed;
    },
    async show() {
      // An ad whose load finished after its screen closed must not appear.
      if (disposed || !loaded) return false;
      loaded = false;
      return attempt('show interstitial', (network) => network.showInterstitial(unitId));
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      void attempt('dispose interstitial', (network) => network.disposeInterstitial(unitId));
    },
  };
}

/** A 320 × 50 banner docked at the bottom edge, `margin` points above it. */
export function showBanner(unitId: string, targeting: AdTargeting, margin: number): Promise<boolean> {
  return attempt('show banner', (network) => network.showBanner(unitId, targeting, margin));
}

export function hideBanner(): Promise<boolean> {
  return attempt('hide banner', (network) => network.hideBanner());
}

export function removeBanner(): Promise<boolean> {
  return attempt('remove banner', (network) => network.removeBanner());
}
