import { setAdsImplementation, type AdTargeting, type AdsImplementation } from './ads';

export type AdsCall =
  | { method: 'initialize'; appId: string; targeting: AdTargeting }
  | { method: 'loadInterstitial'; unitId: string; targeting: AdTargeting }
  | { method: 'showInterstitial'; unitId: string }
  | { method: 'disposeInterstitial'; unitId: string }
  | { method: 'showBanner'; unitId: string; targeting: AdTargeting; margin: number }
  | { method: 'hideBanner' }
  | { method: 'removeBanner' };

/** An ad network that records its calls in order; `fail` makes a method reject. */
export class FakeAds implements AdsImplementation {
  readonly calls: AdsCall[] = [];
  readonly fail = new Set<AdsCall['method']>();

  methods(): AdsCall['method'][] {
    return this.calls.map((call) => call.method);
  }

  private record(call: AdsCall): Promise<boolean> {
    this.calls.push(call);
    return this.fail.has(call.method) ? Promise.reject(new Error(`${call.method} failed`)) : Promise.resolve(true);
  }

  initialize(appId: string, targeting: AdTargeting) {
    return this.record({ method: 'initialize', appId, targeting });
  }
  loadInterstitial(unitId: string, targeting: AdTargeting) {
    return this.record({ method: 'loadInterstitial', unitId, targeting });
  }
  showInterstitial(unitId: string) {
    return this.record({ method: 'showInterstitial', unitId });
  }
  disposeInterstitial(unitId: string) {
    return this.record({ method: 'disposeInterstitial', unitId });
  }
  showBanner(unitId: string, targeting: AdTargeting, margin: number) {
    return this.record({ method: 'showBanner', unitId, targeting, margin });
  }
  hideBanner() {
    return this.record({ method: 'hideBanner' });
  }
  removeBanner() {
    return this.record({ method: 'removeBanner' });
  }
}

/** Puts a fresh recording fake in place of the ad network; undo with `setAdsImplementation(null)`. */
export function installFakeAds(): FakeAds {
  const fake = new FakeAds();
  setAdsImplementation(fake);
  return fake;
}
