import { afterEach, describe, expect, it, vi } from 'vitest';
import { setExternalAppsImplementation } from '../platform/externalApps';
import { installFakeExternalApps } from '../platform/externalApps.fake';
import { Log } from '../utils/Log';
import { NativeTools, NativeToolsDevice, NativeToolsWeb, setNativeToolsImplementation } from './NativeTools';
import { Policy, UMengAnalytics, UMengAnalyticsWeb } from './UMengAnalytics';

const keysAndValues = (options: unknown) => Object.entries(options as Record<string, unknown>);

describe('NativeTools', () => {
  it('sends the QQ keys in order and keeps them out of the log', async () => {
    const call = vi.spyOn(NativeToolsWeb.prototype, 'joinQQGroup').mockResolvedValue({ value: true });
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});

    await expect(NativeTools.joinQQGroup('10001', 'ios-secret', 'android-secret')).resolves.toBe(true);

    expect(keysAndValues(call.mock.calls[0]?.[0])).toEqual([
      ['ios_uin', '10001'],
      ['ios_key', 'ios-secret'],
      ['android_key', 'android-secret'],
    ]);
    const printed = log.mock.calls.map((c) => String(c[0]));
    expect(printed).toEqual(['b_join : true']);
  });

  it('sends the rating page arguments in order', async () => {
    const call = vi.spyOn(NativeToolsWeb.prototype, 'joinAppComment').mockResolvedValue({ value: false });
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});

    await expect(NativeTools.joinAppComment('123456789', 'com.example.app', 'com.android.vending')).resolves.toBe(false);

    expect(keysAndValues(call.mock.calls[0]?.[0])).toEqual([
      ['ios_app_id', '123456789'],
      ['package_name', 'com.example.app'],
      ['android_market', 'com.android.vending'],
    ]);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'joinAppComment _channel :NativeTools ios_app_id:123456789 package_name:com.example.app',
      'b_join : false',
    ]);
  });

  it('sends only the url to openURL', async () => {
    const call = vi.spyOn(NativeToolsWeb.prototype, 'openURL').mockResolvedValue({ value: true });
    await expect(NativeTools.openURL('https://example.com/app.apk')).resolves.toBe(true);
    expect(keysAndValues(call.mock.calls[0]?.[0])).toEqual([['url', 'https://example.com/app.apk']]);
  });

  it.each([
    ['a missing answer', {}, null],
    ['a text answer', { value: 'yes' }, 'error'],
  ])('reads %s', async (_case, answer, expected) => {
    vi.spyOn(NativeToolsWeb.prototype, 'openURL').mockResolvedValue(answer as never);
    const result = NativeTools.openURL('https://example.com/');
    if (expected === 'error') await expect(result).rejects.toThrow(TypeError);
    else await expect(result).resolves.toBe(expected);
  });

  it('passes a native failure on to the caller', async () => {
    vi.spyOn(NativeToolsWeb.prototype, 'joinQQGroup').mockRejectedValue(new Error('no handler'));
    await expect(NativeTools.joinQQGroup('1', 'k', 'a')).rejects.toThrow('no handler');
  });
});

describe('NativeTools in the browser', () => {
  it.each([
    ['https://example.com/a.apk', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('opens %s only when it is http(s)', async (url, opens) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    try {
      await expect(NativeTools.openURL(url)).resolves.toBe(opens);
      expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('answers false to the QQ group without logging its keys', async () => {
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});
    await expect(NativeTools.joinQQGroup('10001', 'ios-secret', 'android-secret')).resolves.toBe(false);
    expect(log.mock.calls.join(' ')).not.toMatch(/secret/);
  });
});

describe('NativeTools on a phone', () => {
  afterEach(() => {
    setNativeToolsImplementation(null);
    setExternalAppsImplementation(null);
  });

  const qqKeys = { ios_uin: '10001', ios_key: 'ios+key', android_key: 'a+b/c' };
  const iosQQ = 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=10001&key=ios%2Bkey&card_type=group&source=external';
  // QQ reads the web page's address out of the scheme's url parameter, so the key is encoded twice.
  const androidQQ =
    'mqqopensdkapi://bizAgent/qm/qr?url=http%3A%2F%2Fqm.qq.com%2Fcgi-bin%2Fqm%2Fqr%3Ffrom%3Dapp%26p%3Dandroid%26jump_from%3Dwebapi%26k%3Da%252Bb%252Fc';
  const qqPage = 'https://qm.qq.com/cgi-bin/qm/qr?k=a%2Bb%2Fc&jump_from=webapi';

  it.each([
    ['ios', 'QQ installed', qqKeys, ['mqqapi:'], [iosQQ], true],
    ['ios', 'no QQ: its web page', qqKeys, ['https:'], [iosQQ, qqPage], true],
    ['android', 'QQ installed', qqKeys, ['mqqopensdkapi:'], [androidQQ], true],
    ['android', 'no QQ: its web page', qqKeys, ['https:'], [androidQQ, qqPage], true],
    ['android', 'nothing takes either', qqKeys, [], [androidQQ, qqPage], false],
    ['ios', 'a build without the group keys', { ios_uin: '', ios_key: '', android_key: ' ' }, ['mqqapi:', 'https:'], [], false],
  ] as const)('%s joins the QQ group: %s', async (platform, _case, keys, installed, asked, answer) => {
    const apps = installFakeExternalApps([...installed]);
    await expect(new NativeToolsDevice(platform, null).joinQQGroup(keys)).resolves.toEqual({ value: answer });
    expect(apps.asked).toEqual(asked);
  });

  const rating = { ios_app_id: '123456789', package_name: 'com.orrinby.app', android_market: 'com.android.vending' };
  const anyStore = 'market://details?id=com.orrinby.app';
  const playPage = 'https://play.google.com/store/apps/details?id=com.orrinby.app';

  it.each([
    ['the named market app', true, ['market:'], [], true],
    ['no such market app: any store app', false, ['market:'], [anyStore], true],
    ['no store app: the store in the browser', false, ['https:'], [anyStore, playPage], true],
    ['nothing takes it', false, [], [anyStore, playPage], false],
  ])('Android opens the rating page: %s', async (_case, marketOpened, installed, asked, answer) => {
    const apps = installFakeExternalApps(installed);
    const marketStep = vi.fn(async () => ({ value: marketOpened }));
    await expect(new NativeToolsDevice('android', marketStep).joinAppComment(rating)).resolves.toEqual({ value: answer });
    expect(marketStep).toHaveBeenCalledWith(rating);
    expect(apps.asked).toEqual(asked);
  });

  it.each([
    ['the App Store app', rating, ['itms-apps:'], ['itms-apps://itunes.apple.com/app/id123456789?action=write-review'], true],
    [
      'the App Store page when the app does not answer',
      rating,
      ['https:'],
      ['itms-apps://itunes.apple.com/app/id123456789?action=write-review', 'https://apps.apple.com/app/id123456789?action=write-review'],
      true,
    ],
    ['nothing for a build without the store id', { ...rating, ios_app_id: '' }, ['itms-apps:', 'https:'], [], false],
  ])('iOS opens the rating page: %s', async (_case, options, installed, asked, answer) => {
    const apps = installFakeExternalApps(installed);
    await expect(new NativeToolsDevice('ios', null).joinAppComment(options)).resolves.toEqual({ value: answer });
    expect(apps.asked).toEqual(asked);
  });

  it('a market step that answers no boolean fails the call', async () => {
    installFakeExternalApps(['market:']);
    const device = new NativeToolsDevice('android', async () => ({ value: 'yes' as never }));
    await expect(device.joinAppComment(rating)).rejects.toThrow(TypeError);
  });

  it.each([
    ['https://example.com/app.apk', ['https://example.com/app.apk'], true],
    ['javascript:alert(1)', [], false],
  ])('opens %s outside the app only when it is http(s)', async (url, asked, opens) => {
    const apps = installFakeExternalApps(['https:', 'javascript:']);
    setNativeToolsImplementation(new NativeToolsDevice('android', null));
    await expect(NativeTools.openURL(url)).resolves.toBe(opens);
    expect(apps.asked).toEqual(asked);
  });

  it('logs neither the group keys nor the addresses that carry them', async () => {
    installFakeExternalApps(['https:']);
    setNativeToolsImplementation(new NativeToolsDevice('ios', null));
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});
    await expect(NativeTools.joinQQGroup('10001', 'ios-secret', 'android-secret')).resolves.toBe(true);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['b_join : true']);
  });
});

describe('UMengAnalytics', () => {
  it.each([
    ['with a policy', Policy.BATCH, [['key', 'umeng-secret'], ['policy', 1], ['reportCrash', false], ['encrypt', true]]],
    ['without a policy', null, [['key', 'umeng-secret'], ['reportCrash', false], ['encrypt', true]]],
  ])('init sends its map %s', async (_case, policy, expected) => {
    const call = vi.spyOn(UMengAnalyticsWeb.prototype, 'init').mockResolvedValue();
    await expect(UMengAnalytics.init('umeng-secret', policy, false, true)).resolves.toBe(true);
    await vi.waitFor(() => expect(call).toHaveBeenCalledOnce());
    expect(keysAndValues(call.mock.calls[0]?.[0])).toEqual(expected);
  });

  it('init answers true at once, without waiting for the native side', async () => {
    vi.spyOn(UMengAnalyticsWeb.prototype, 'init').mockReturnValue(new Promise(() => {}));
    await expect(UMengAnalytics.init('k', Policy.BATCH, false, true)).resolves.toBe(true);
  });

  it('a failing native side reaches neither caller', async () => {
    const init = vi.spyOn(UMengAnalyticsWeb.prototype, 'init').mockRejectedValue(new Error('no native side'));
    const page = vi.spyOn(UMengAnalyticsWeb.prototype, 'beginPageView').mockRejectedValue(new Error('no native side'));
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});

    await expect(UMengAnalytics.init('umeng-secret', Policy.BATCH, false, true)).resolves.toBe(true);
    await expect(UMengAnalytics.beginPageView('TabsPage')).resolves.toBeUndefined();

    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(page.mock.calls[0]?.[0]).toEqual({ name: 'TabsPage' });
    expect(init).toHaveBeenCalledOnce();
    expect(warn.mock.calls.join(' ')).not.toMatch(/umeng-secret/);
  });

  it('the browser side logs the call but never the key', async () => {
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});
    await UMengAnalytics.init('umeng-secret', Policy.BATCH, false, true);
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(log.mock.calls.join(' ')).not.toMatch(/umeng-secret/);
  });
});
