// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Get, OverlayHost, registry, setReachability } from '../../platform';
import { FakeReachability } from '../../platform/network.fake';
import { CommonAppUpdatePlugin } from '../../../packages/app_update';
import { FakeAppUpdateChannel } from '../../../packages/app_update/app_update_channel.fake';
import { FakeAppUpdateHost } from '../../../packages/app_update/app_update_host.fake';
import { AppUpdateInfo } from '../../bean/app_config_bean';
import { FileLogic } from '../../common/logic/file_logic';
import { dialogCount, resetDialogLayer } from '../../common/ui/lm_dialog';
import { progressLabel, showUpdateAppDialog } from './update_app_dialog';

/**
 * Replaced before each test; kept out here so that a test can drive the downloads the dialog
 * starts.
 */
let host: FakeAppUpdateHost;

/**
 * Under fake timers nothing due runs by itself. Advancing by 0 ms lets pending promises and due
 * timers run, and act applies the React updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The spread comes last, so a test's fields override these defaults.
 */
function info(json: Record<string, unknown>): AppUpdateInfo {
  return AppUpdateInfo.fromJson({ need_update: true, package_url: 'https://dl.lumora.example.com/lumora.apk', update_content: '第一行\n第二行\n第三行', ...json });
}

// Configuring here, before a dialog opens, makes ensureAppUpdateConfigured return early and keeps
// the fake host in use. FileLogic has to be registered because showUpdateAppDialog looks it up.
beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeAppUpdateHost();
  setReachability(new FakeReachability('wifi'));
  CommonAppUpdatePlugin.configure({ host, channel: new FakeAppUpdateChannel(''), appStoreId: 'id1357924680', allowedPackageOrigins: ['https:'] });
  Get.put(FileLogic, new FileLogic());
  render(<OverlayHost>{null}</OverlayHost>);
});

afterEach(() => {
  act(() => resetDialogLayer());
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

describe('the update dialog', () => {
  it.each([
    [0.456, '46%'],
    [0.004, '0%'],
    [0.995, '100%'],
  ])('a progress of %f reads %s', (p, label) => {
    expect(progressLabel(p)).toBe(label);
  });

  it('shows one text per line of the release notes', () => {
    act(() => showUpdateAppDialog(info({})));
    for (const line of ['第一行', '第二行', '第三行']) expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([true, false])('a complete download closes it and resets the progress (forced: %s)', async (forced) => {
    act(() => showUpdateAppDialog(info({ force_update: forced })));
    expect(screen.queryByText('取消') === null).toBe(forced);
    fireEvent.click(screen.getByText('去更新'));
    // The tap starts asynchronous work, so it is flushed before downloads[0] is read.
    await settle();
    // 456 / 1000 = 0.456, which is labelled 46%.
    act(() => host.downloads[0].report(456, 1000));
    expect(screen.getByText('46%')).toBeTruthy();
    act(() => host.downloads[0].report(1000, 1000));
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(dialogCount()).toBe(0);
    // Checked before the next dialog opens, because opening one also sets the progress to 0 and
    // would hide a missing reset.
    expect(registry.find(FileLogic).downloadProgress.value).toBe(0);

    act(() => showUpdateAppDialog(info({ force_update: forced })));
    expect(screen.getByText('去更新')).toBeTruthy();
  });
});
