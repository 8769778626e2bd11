import { AppShared } from '../shared/AppShared';
import { Log } from '../utils/Log';
import { parseDecimal } from '../utils/text';

/** Interstitial ads are at least this far apart on a device. */
const INTERSTITIAL_SPACING_MS = 1_200_000;

/** Spaces interstitial ads apart, across restarts, through the preference "iad". */
export class AdManager {
  /**
   * Whether an interstitial may be shown at `now` (milliseconds). A yes has
   * already been recorded as the last allowance. A stored value that is not
   * whole decimal seconds counts as none, so it cannot hold ads back for good.
   */
  static async isShowInterstitial(now: number = Date.now()): Promise<boolean> {
    const stored = await AppShared.getInterstitialAd();
    Log.e(`ad_time_str:${String(stored)}`);
    const last = parseDecimal(stored);
    const isShow = last === null || now - last * 1000 >= INTERSTITIAL_SPACING_MS;
    if (isShow) AdManager.showInterstitial(now);
    Log.e(`------isShow:${String(isShow)}`);
    return isShow;
  }

  /** Records `now` (milliseconds) as the last allowance, in whole seconds rounded down. */
  static showInterstitial(now: number = Date.now()): void {
    const adTime = Math.floor(now / 1000);
    Log.e(`ad_time:${adTime}`);
    AppShared.saveInterstitialAd(String(adTime));
  }
}
