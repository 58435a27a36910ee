/*
 * Runs the update flow against a fake host and a fake channel, then reads the outcome from the
 * callbacks' shared log and from what the fakes recorded. A typical test sets the fakes' answers,
 * calls `run`, waits with `settle` for the download to be registered, and then drives that
 * download by hand. A second `settle` lets the flow react to its end or failure before the
 * assertions. The last group needs none of this and calls `isAllowedPackageUrl` directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CancelToken, CommonAppUpdatePlugin, indeterminateProgress, isAllowedPackageUrl } from './index';
import { FakeAppUpdateChannel } from './app_update_channel.fake';
import { FakeAppUpdateHost } from './app_update_host.fake';

const pkg = 'https://dl.lumora.example.com/android/lumora_2.1.0.apk';
/**
 * `updateApp` starts the download without awaiting it, so awaiting `run` is not enough. A zero
 * timer fires after the queued promise callbacks, by which time the permission, connectivity and
 * directory steps are through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let host: FakeAppUpdateHost;
let channel: FakeAppUpdateChannel;
let log: string[];

/**
 * The three callbacks write to one array, so a test can check their order as well as their
 * arguments.
 */
function run(url = pkg, token = new CancelToken()) {
  return CommonAppUpdatePlugin.updateApp(
    url,
    token,
    () => log.push('close'),
    (r) => log.push(`progress ${r}`),
    (m) => log.push(`error ${m}`),
  );
}

beforeEach(() => {
  host = new FakeAppUpdateHost();
  channel = new FakeAppUpdateChannel('');
  log = [];
  // `configure` also drops the cached channel; without it the flow would go on using the previous
  // test's fake.
  CommonAppUpdatePlugin.configure({ host, channel, appStoreId: 'id1357924680', allowedPackageOrigins: ['https:'] });
});

describe('the store hand-off', () => {
  it('on iOS closes first, then opens the App Store page, and asks no channel', async () => {
    host.isIOS = true;
    // The replacement writes to the shared log, because the fake's own `opened` list could not
    // show that `close` came first.
    host.openUrl = async (url) => {
      log.push(`open ${url}`);
      return true;
    };
    await run();
    expect(log).toEqual(['close', 'open itms-apps://apps.apple.com/cn/app/com.lmr.lumora/id1357924680?mt=8']);
    expect(channel.channelCalls).toBe(0);
  });

  it('a build from a channel opens the market page and downloads nothing', async () => {
    channel.channelName = 'huawei';
    await run();
    await settle();
    expect(host.opened).toEqual(['market://details?id=com.lmr.lumora']);
    expect(log).toEqual(['close']);
    expect(host.downloads).toHaveLength(0);
  });

  it('a market that cannot be opened starts the download instead, without closing', async () => {
    channel.channelName = 'xiaomi';
    // A rejected opening jumps to the flow's catch, which starts the download and returns before
    // `close` is reached.
    host.openAnswer = 'fail';
    await run();
    await settle();
    expect(log).toEqual([]);
    expect(host.downloads).toHaveLength(1);
  });
});

describe('the download', () => {
  it('reports each ratio and installs once, in the report that reaches the total', async () => {
    await run();
    await settle();
    const d = host.downloads[0];
    expect(d.path).toBe(`${host.storageDirectory}/${host.clock}.apk`);
    // 456 / 1000 gives 0.456. The next report gives 1 and installs; the repeated one is dropped
    // because the install flag is set, and `finish` then adds neither a second 'progress 1' nor a
    // second install.
    d.report(456, 1000);
    d.report(1000, 1000);
    d.report(1000, 1000);
    d.finish();
    await settle();
    expect(log).toEqual(['progress 0.456', 'progress 1']);
    expect(channel.installs).toEqual([d.path]);
  });

  it('without a total shows the indeterminate state and installs when the download ends', async () => {
    await run();
    await settle();
    const d = host.downloads[0];
    // With a total of -1 no ratio can reach 1, so the install has to wait for `finish`, which also
    // brings the closing 'progress 1'.
    d.report(4096, -1);
    d.report(8192, -1);
    expect(channel.installs).toEqual([]);
    d.finish();
    await settle();
    expect(log).toEqual([`progress ${indeterminateProgress}`, `progress ${indeterminateProgress}`, 'progress 1']);
    expect(channel.installs).toEqual([d.path]);
  });

  it('a cancelled download deletes its partial file and reports "下载已取消"', async () => {
    const token = new CancelToken();
    await run(pkg, token);
    await settle();
    host.downloads[0].report(100, 1000);
    // The abort rejects the pending download, and the flow's catch deletes the file and picks the
    // message for a cancellation.
    token.cancel();
    await settle();
    expect(host.deleted).toEqual([host.downloads[0].path]);
    expect(log).toEqual(['progress 0.1', 'error 下载已取消']);
    expect(channel.installs).toEqual([]);
  });

  it('a broken connection deletes the partial file and reports "下载失败"', async () => {
    await run();
    await settle();
    host.downloads[0].fail();
    await settle();
    expect(host.deleted).toEqual([host.downloads[0].path]);
    expect(log).toEqual(['error 下载失败']);
  });

  // `arrange` runs inside the test, after `beforeEach` has made the new host. Lost connectivity is
  // the one case here with a message; a refused permission or a missing directory ends silently.
  it.each([
    ['no connectivity', () => (host.online = false), ['error 网络连接失败，请重试']],
    ['the storage permission refused', () => (host.permission = false), []],
    ['no external storage', () => (host.storageDirectory = null), []],
  ])('%s downloads nothing', async (_name, arrange, expected) => {
    arrange();
    await run();
    await settle();
    expect(host.downloads).toHaveLength(0);
    expect(log).toEqual(expected);
  });

  it('refuses a package address outside the allowed origins', async () => {
    await run('http://dl.lumora.example.com/lumora.apk');
    await settle();
    expect(host.downloads).toHaveLength(0);
    expect(log).toEqual(['error 下载失败']);
  });

  it('two downloads started in different milliseconds write different files', async () => {
    await run();
    await settle();
    // The file name is the host's time in milliseconds, and the fake clock stands still unless
    // moved; without this step both paths would be equal.
    host.clock += 1;
    await run();
    await settle();
    expect(new Set(host.downloads.map((d) => d.path)).size).toBe(2);
  });
});

describe('allowed package origins', () => {
  it.each([
    ['https://dl.example.com/a.apk', ['https:'], true],
    ['http://dl.example.com/a.apk', ['https:'], false],
    ['http://127.0.0.1:5180/download/a.apk', ['https:', 'http://127.0.0.1'], true],
    ['http://127.0.0.1.evil.example/a.apk', ['https:', 'http://127.0.0.1'], false],
    ['http://localhost:5180/a.apk', ['https:', 'http://127.0.0.1'], false],
    ['http://127.0.0.1:81/a.apk', ['http://127.0.0.1:5180'], false],
    ['file:///sdcard/a.apk', ['https:'], false],
    ['not an address', ['https:'], false],
  ] as const)('%s with %j: %s', (url, allowed, expected) => {
    expect(isAllowedPackageUrl(url, allowed)).toBe(expected);
  });
});
