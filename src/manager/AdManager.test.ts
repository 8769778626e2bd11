import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShared } from '../shared/AppShared';
import { Log } from '../utils/Log';
import { AdManager } from './AdManager';

vi.mock('../shared/AppShared', () => ({
  AppShared: { getInterstitialAd: vi.fn(), saveInterstitialAd: vi.fn() },
}));

const stored = vi.mocked(AppShared.getInterstitialAd);
const saved = vi.mocked(AppShared.saveInterstitialAd);

const T = 1_700_000_000;

beforeEach(() => {
  stored.mockReset();
  saved.mockReset();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
});

describe('AdManager.isShowInterstitial', () => {
  it.each([
    ['1000 s after the stamp', String(T), (T + 1000) * 1000, false, null],
    ['exactly 1200.000 s after', String(T), (T + 1200) * 1000, true, String(T + 1200)],
    ['1199.999 s after', String(T), T * 1000 + 1_199_999, false, null],
    ['a clock set back before the stamp', String(T), (T - 5) * 1000, false, null],
    ['no stamp, rounding the clock down', null, T * 1000 + 987, true, String(T)],
    ['a stamp that is not a number', 'abc', T * 1000 + 500, true, String(T)],
    ['a stamp with trailing garbage', '12x', T * 1000, true, String(T)],
    ['a fractional stamp', `${T}.5`, T * 1000, true, String(T)],
  ])('%s', async (_case, stamp, now, answer, recorded) => {
    stored.mockResolvedValue(stamp);

    await expect(AdManager.isShowInterstitial(now)).resolves.toBe(answer);

    if (recorded === null) expect(saved).not.toHaveBeenCalled();
    else expect(saved.mock.calls).toEqual([[recorded]]);
  });

  it('records the allowance before answering', async () => {
    stored.mockResolvedValue(null);
    const answer = AdManager.isShowInterstitial(T * 1000);
    expect(saved).not.toHaveBeenCalled();
    await answer;
    expect(saved).toHaveBeenCalledOnce();
  });

  it('answers two checks at the same moment one at a time: only the first allows an ad', async () => {
    // A store whose reads and writes each take a moment, as the device's does.
    let value: string | null = null;
    const moment = () => new Promise((resolve) => setTimeout(resolve, 5));
    stored.mockImplementation(async () => (await moment(), value));
    saved.mockImplementation(async (next) => void (await moment(), (value = next)));

    const answers = await Promise.all([AdManager.isShowInterstitial(T * 1000), AdManager.isShowInterstitial(T * 1000 + 10)]);

    expect(answers).toEqual([true, false]);
    expect(saved.mock.calls).toEqual([[String(T)]]);
  });

  it('gives the next check its turn after one that failed', async () => {
    stored.mockRejectedValueOnce(new Error('store unavailable')).mockResolvedValueOnce(null);
    const first = AdManager.isShowInterstitial(T * 1000);
    const second = AdManager.isShowInterstitial(T * 1000);
    await expect(first).rejects.toThrow('store unavailable');
    await expect(second).resolves.toBe(true);
  });

  it('logs the stamp, the answer and the recorded time at debug level, nothing at error level', async () => {
    const debug = vi.spyOn(Log, 'd').mockImplementation(() => {});
    stored.mockResolvedValue(String(T));
    await AdManager.isShowInterstitial((T + 1500) * 1000);
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      `ad_time_str:${T}`,
      `ad_time:${T + 1500}`,
      '------isShow:true',
    ]);
    expect(Log.e).not.toHaveBeenCalled();
  });

  it('fails with the preference store and records nothing', async () => {
    stored.mockRejectedValue(new Error('store unavailable'));
    await expect(AdManager.isShowInterstitial(T * 1000)).rejects.toThrow('store unavailable');
    expect(saved).not.toHaveBeenCalled();
  });
});
