// The update dialog: release notes and "去更新", which hands over to the store
// or downloads the package with its progress shown in place of the button.
import type { ReactNode } from 'react';
import { registry, useRx } from '../../platform';
import { CancelToken, CommonAppUpdatePlugin, indeterminateProgress } from '../../../packages/app_update';
import type { AppUpdateInfo } from '../../bean/app_config_bean';
import { FileLogic } from '../../common/logic/file_logic';
import { closeDialog, lmShowDialog } from '../../common/ui/lm_dialog';
import { showMobileToast, showToast } from '../../common/ui/toast';
import { Constant } from '../../config/constant';
import { CText } from '../c_text';
import { commonGestureDetector, lmImage } from '../common_widget';
import { r } from '../scale';
import { ensureAppUpdateConfigured } from './app_update_setup';
import './update_app_dialog.css';

/** The label over the bar: the nearest whole percent. */
export function progressLabel(p: number): string {
  // Rounding lets the label reach its ends early: 0.004 reads 0% while the bar already shows, and
  // 0.995 reads 100% before the download is complete.
  return `${Math.round(p * 100)}%`;
}

/**
 * Draws one of three views from the shared progress value: the button, a bar without a percentage,
 * or a bar with one. useRx redraws it as the value changes, so the download callbacks only have to
 * write the value.
 */
function ActionSlot({ fileLogic, width, onUpdate }: { fileLogic: FileLogic; width: number; onUpdate: () => void }): ReactNode {
  const p = useRx(fileLogic.downloadProgress);
  const shape = { width: r(width), height: r(44), borderRadius: r(22) };
  // 0 doubles as the idle value, so resetting the progress is what brings the button back.
  if (p === 0) {
    return commonGestureDetector(<CText text="去更新" fontSize={15} fontWeight={500} color="#FFFFFF" />, onUpdate, {
      className: 'lm-ud-btn',
      style: { ...shape, background: '#FF9A1E' },
    });
  }
  // This value is a marker and not a ratio, so it must be caught before the percentage code below.
  if (p === indeterminateProgress) {
    return <div className="lm-ud-bar lm-ud-bar-indeterminate" style={shape} role="progressbar" aria-busy="true"><div className="lm-ud-bar-fill" /></div>;
  }
  return (
    <div className="lm-ud-bar" style={shape} role="progressbar" aria-valuenow={Math.round(p * 100)} aria-valuemin={0} aria-valuemax={100}>
      <div className="lm-ud-bar-fill" style={{ width: `${Math.min(1, p) * 100}%` }} />
      <div className="lm-ud-bar-label">
        <CText text={progressLabel(p)} fontSize={15} fontWeight={500} color="#FFFFFF" />
      </div>
    </div>
  );
}

/**
 * The progress lives in FileLogic and outlasts a single dialog, so it is zeroed before showing;
 * otherwise a value left from an earlier run would open the dialog on a bar. The package is
 * configured first because the update tap relies on it.
 */
export function showUpdateAppDialog(info: AppUpdateInfo, { onDismiss }: { onDismiss?: () => void } = {}): void {
  ensureAppUpdateConfigured();
  const fileLogic = registry.find(FileLogic);
  fileLogic.downloadProgress.value = 0;
  const forced = info.forceUpdate ?? false;
  // Shared by the two handlers: each update tap stores a fresh token and cancel uses the latest.
  // Before the first tap it is undefined, and cancel just resets and closes.
  let token: CancelToken | undefined;

  const onUpdate = () => {
    token = new CancelToken();
    // The toast is not awaited, and its rejection is swallowed so that a failed toast can't hold
    // up the update.
    if (!Constant.iOSPf) showMobileToast().catch(() => undefined);
    void CommonAppUpdatePlugin.updateApp(
      info.packageUrl ?? '',
      token,
      () => {
        // A forced dialog stays up here; of these callbacks, only a ratio of 1 or more closes it.
        if (!forced) void closeDialog();
      },
      (ratio) => {
        // Completion stores 0 instead of the final ratio, so the finished value doesn't linger in
        // FileLogic. For 1000 of 1000 bytes the ratio is 1 and the dialog closes; 0.456 is just
        // stored and drawn.
        if (ratio >= 1) {
          fileLogic.downloadProgress.value = 0;
          void closeDialog();
        } else {
          fileLogic.downloadProgress.value = ratio;
        }
      },
      (message) => showToast(message),
    );
  };

  const onCancel = () => {
    fileLogic.downloadProgress.value = 0;
    token?.cancel();
    void closeDialog();
  };

  // The check matters for empty notes: splitting '' would give one empty string and so draw a
  // blank row.
  const notes = info.updateContent ? info.updateContent.split('\n') : [];
  // An optional dialog fills its width of 300 as 22 + 120 + 16 + 120, leaving 22 at the right. A
  // forced one drops the cancel button and centres a single slot of 180.
  lmShowDialog(
    <div className="lm-ud" style={{ width: r(300) }}>
      <div className="lm-ud-header" style={{ top: r(15) }}>
        {lmImage('update_dialog.png', r(300), { height: r(148) })}
      </div>
      <div className="lm-ud-box" style={{ width: r(300), marginTop: r(80), borderRadius: r(12) }}>
        <div style={{ height: r(84) }} />
        <CText text="更新提示" fontSize={18} fontWeight={600} color="#222222" />
        <div style={{ height: r(16) }} />
        {notes.map((line, i) => (
          <div key={i} style={{ padding: `0 ${r(24)}`, marginTop: i === 0 ? 0 : r(3) }}>
            <CText text={line} fontSize={15} color="#666666" textAlign="left" softWrap height={1.5} />
          </div>
        ))}
        <div style={{ height: r(22) }} />
        <div className="lm-ud-row" style={{ justifyContent: forced ? 'center' : 'flex-start', paddingLeft: forced ? 0 : r(22) }}>
          {forced
            ? null
            : commonGestureDetector(<CText text="取消" fontSize={15} fontWeight={500} color="#333333" />, onCancel, {
                className: 'lm-ud-btn',
                style: { width: r(120), height: r(44), borderRadius: r(22), border: `${r(1)} solid #D8D8D8` },
              })}
          {forced ? null : <div style={{ width: r(16) }} />}
          <ActionSlot fileLogic={fileLogic} width={forced ? 180 : 120} onUpdate={onUpdate} />
        </div>
        <div style={{ height: r(24) }} />
      </div>
    </div>,
    false,
    false,
    { onDismiss },
  );
}
