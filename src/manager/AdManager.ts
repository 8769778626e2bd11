import { AppShared } from '../shared/AppShared';
import { Log } from '../utils/Log';
import { SerialQueue } from '../utils/SerialQueue';
import { parseDecimal } from '../utils/text';

/** Interstitial ads are at least this far apart on a device. */
const INTERSTITIAL_SPACING_MS = 1_200_000;

/**
 * Checks take turns: two at the same moment would both read the old time and
 * both allow an ad. Each one's allowance is saved before the next one reads.
 */
const checks = new SerialQueue();

/** Spaces interstitial ads apart, across restarts, through the preference "iad". */
export class AdManager {
  /**
   * Whether an interstitial may be shown at `now` (milliseconds; by default
   * the time the check gets its turn). A yes has already been recorded as the
   * last allowance. A stored value that is not whole decimal seconds counts as
   * none, so it cannot hold ads back for good.
   */
  static isShowInterstitial(now?: number): Promise<boolean> {
    return checks.run(() => AdManager.check(now ?? Date.now()));
  }

  /** Records `now` (milliseconds) as the last allowance, in whole seconds rounded down; resolves once saved. */
  static showInterstitial(now: number = Date.now()): Promise<void> {
    const adTime = Math.floor(now / 1000);
    Log.d(`ad_time:${adTime}`);
    return AppShared.saveInterstitialAd(String(adTime));
  }

  private static async check(now: number): Promise<boolean> {
    const stored = await AppShared.getInterstitialAd();
    Log.d(`ad_time_str:${String(stored)}`);
    const last = parseDecimal(stored);
    const isShow = last === null || now - last * 1000 >= INTERSTITIAL_SPACING_MS;
    if (isShow) await AdManager.showInterstitial(now);
    Log.d(`------isShow:${String(isShow)}`);
    return isShow;
  }
}
