import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdMob } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { createInterstitial, hideBanner, initializeAds, removeBanner, setAdsImplementation, showBanner, type AdTargeting } from './ads';
import { installFakeAds } from './ads.fake';
import { Log } from '../utils/Log';

const targeting: AdTargeting = {
  keywords: ['foo', 'bar'],
  contentUrl: 'https://www.example.com/',
  childDirected: true,
  testDevices: ['0123456789ABCDEF0123456789ABCDEF'],
  nonPersonalizedAds: true,
};

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor-community/admob')>();
  const resolved = () => vi.fn(() => Promise.resolve());
  return {
    ...actual,
    AdMob: {
      initialize: resolved(),
      prepareInterstitial: vi.fn((options: { adId: string }) => Promise.resolve({ adUnitId: options.adId })),
      showInterstitial: resolved(),
      showBanner: resolved(),
      hideBanner: resolved(),
      removeBanner: resolved(),
    },
  };
});

afterEach(() => {
  setAdsImplementation(null);
  vi.clearAllMocks();
});

describe('interstitial', () => {
  it('loads, shows and disposes through the ad network with its unit and targeting', async () => {
    const fake = installFakeAds();
    const ad = createInterstitial('unit-1', targeting);

    await expect(ad.load()).resolves.toBe(true);
    await expect(ad.show()).resolves.toBe(true);
    ad.dispose();
    ad.dispose();

    expect(fake.calls).toEqual([
      { method: 'loadInterstitial', unitId: 'unit-1', targeting },
      { method: 'showInterstitial', unitId: 'unit-1' },
      { method: 'disposeInterstitial', unitId: 'unit-1' },
    ]);
  });

  it('is not shown when disposed while it loaded', async () => {
    const fake = installFakeAds();
    const ad = createInterstitial('unit-1', targeting);

    const loading = ad.load();
    ad.dispose();
    await expect(loading).resolves.toBe(false);
    await expect(ad.show()).resolves.toBe(false);

    expect(fake.methods()).toEqual(['loadInterstitial', 'disposeInterstitial']);
  });

  it('is not shown when its load failed, and the failure stays inside', async () => {
    const fake = installFakeAds();
    fake.fail.add('loadInterstitial');
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    const ad = createInterstitial('unit-1', targeting);

    await expect(ad.load()).resolves.toBe(false);
    await expect(ad.show()).resolves.toBe(false);
    expect(fake.methods()).toEqual(['loadInterstitial']);
  });
});

describe('banner and initialisation', () => {
  it('pass the unit, targeting and margin on in order', async () => {
    const fake = installFakeAds();

    await initializeAds('app-1', targeting);
    await showBanner('banner-1', targeting, 60);
    await hideBanner();
    await removeBanner();

    expect(fake.calls).toEqual([
      { method: 'initialize', appId: 'app-1', targeting },
      { method: 'showBanner', unitId: 'banner-1', targeting, margin: 60 },
      { method: 'hideBanner' },
      { method: 'removeBanner' },
    ]);
  });
});

describe('in the browser', () => {
  it('shows nothing, never throws and never reaches the plugin', async () => {
    const ad = createInterstitial('unit-1', targeting);

    await expect(initializeAds('app-1', targeting)).resolves.toBe(false);
    await expect(ad.load()).resolves.toBe(false);
    await expect(ad.show()).resolves.toBe(false);
    ad.dispose();
    await expect(showBanner('banner-1', targeting, 60)).resolves.toBe(false);
    await expect(removeBanner()).resolves.toBe(false);

    for (const method of Object.values(AdMob)) expect(method).not.toHaveBeenCalled();
  });
});

describe('on a phone', () => {
  it('hands the targeting and banner placement to the plugin', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const ad = createInterstitial('unit-1', targeting);

    await initializeAds('app-1', targeting);
    await ad.load();
    await ad.show();
    await showBanner('banner-1', targeting, 60);

    expect(vi.mocked(AdMob.initialize).mock.calls[0]?.[0]).toEqual({
      initializeForTesting: true,
      testingDevices: ['0123456789ABCDEF0123456789ABCDEF'],
      tagForChildDirectedTreatment: true,
    });
    expect(vi.mocked(AdMob.prepareInterstitial).mock.calls[0]?.[0]).toEqual({ adId: 'unit-1', npa: true });
    expect(vi.mocked(AdMob.showInterstitial).mock.calls[0]?.[0]).toEqual({ adId: 'unit-1' });
    expect(vi.mocked(AdMob.showBanner).mock.calls[0]?.[0]).toEqual({
      adId: 'banner-1',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 60,
      npa: true,
    });
  });

  it('a failing plugin call answers false', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    vi.mocked(AdMob.showBanner).mockRejectedValueOnce(new Error('no fill'));
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    await expect(showBanner('banner-1', targeting, 60)).resolves.toBe(false);
  });
});
