// The app's ready-made dialogs: the business dialog (title, paragraphs or a
// custom view, one or two buttons), the leave-publishing dialog, the upload
// progress dialog and the agreement-update dialog.
import type { ReactNode } from 'react';
import { exitApp, useRx, registry } from '../../platform';
import { closeDialog, dismissOverlay, lmShowDialog } from '../../common/ui/lm_dialog';
import { FileLogic } from '../../common/logic/file_logic';
import { HttpUtils, RequestWay } from '../../http/index';
import { ProtocolUpdateBean } from '../../bean/app_config_bean';
import { CText, type TextAlign } from '../c_text';
import { commonGestureDetector, lmLine } from '../common_widget';
import { CommonHtmlWidget } from '../common_html_widget';
import { r } from '../scale';
import './business_dialog.css';

export interface LmBusinessDialogOptions {
  title?: string;
  content?: string;
  content1?: string;
  contentAlign?: TextAlign;
  customView?: ReactNode;
  containerWidth?: number;
  leftText?: string;
  rightText?: string;
  rightTextColor?: string;
  onLeftClick?: () => void;
  onRightClick?: () => void;
  /** A button with an action closes the dialog before running it. */
  clickAutoDismissDialog?: boolean;
  /** Which button closes the dialog by itself when it has no action: true the left one, false the right one. */
  leftAutoDismissDialog?: boolean;
  clickBgDismiss?: boolean;
  onDismiss?: () => void;
  tag?: string;
}

export type BusinessButton = 'left' | 'right';

/** What a tap on a business-dialog button does: whether it closes, and the action it runs after. */
export function businessButtonEffect(
  button: BusinessButton,
  opts: Pick<LmBusinessDialogOptions, 'onLeftClick' | 'onRightClick' | 'clickAutoDismissDialog' | 'leftAutoDismissDialog'>,
): { close: boolean; action?: () => void } {
  const { clickAutoDismissDialog = true, leftAutoDismissDialog = true } = opts;
  const action = button === 'left' ? opts.onLeftClick : opts.onRightClick;
  if (action) return { close: clickAutoDismissDialog, action };
  return { close: button === 'left' ? leftAutoDismissDialog : !leftAutoDismissDialog };
}

function tapButton(button: BusinessButton, opts: LmBusinessDialogOptions): void {
  const { close, action } = businessButtonEffect(button, opts);
  // The layer's dismiss without a kind: the loading overlay when it shows, else the newest dialog.
  if (close) void dismissOverlay();
  action?.();
}

function gap(height: number): ReactNode {
  return <div style={{ height: r(height), flex: 'none' }} />;
}

export function showLmBusinessDialog(opts: LmBusinessDialogOptions = {}): void {
  const {
    title = '',
    content = '',
    content1 = '',
    contentAlign = 'center',
    customView,
    containerWidth = 270,
    leftText = '取消',
    rightText = '确认',
    rightTextColor = '#2E2E2E',
    clickBgDismiss = true,
  } = opts;
  const upper =
    customView ?? (
      <div className="lm-bd-upper">
        {gap(content === '' ? 26 : 20)}
        <CText text={title} fontSize={18} color="#2E2E2E" />
        {gap(content === '' ? 22 : 10)}
        {content !== '' ? (
          <div className="lm-bd-paragraphs" style={{ padding: `0 ${r(16)}`, boxSizing: 'border-box' }}>
            <CText className="lm-bd-paragraph" text={content} fontSize={15} color="#5F5F5F" height={1.6} softWrap textAlign={contentAlign} />
            {content1 !== '' ? (
              <>
                {gap(8)}
                <CText className="lm-bd-paragraph" text={content1} fontSize={15} color="#5F5F5F" height={1.6} softWrap textAlign={contentAlign} />
              </>
            ) : null}
            {gap(17)}
          </div>
        ) : null}
      </div>
    );
  const button = (side: BusinessButton, text: string, width: string, size: number, color: string) => (
    <div className="lm-tap lm-bd-button" role="button" style={{ width }} onClick={() => tapButton(side, opts)}>
      <CText text={text} fontSize={size} color={color} />
    </div>
  );
  const buttons =
    leftText !== '' ? (
      <>
        {button('left', leftText, r(containerWidth / 2), 16, '#AFAFAF')}
        <div className="lm-bd-divider" style={{ width: r(1), height: r(44) }} />
        {button('right', rightText, r(containerWidth / 2 - 2), 16, rightTextColor)}
      </>
    ) : (
      button('right', rightText, r(containerWidth), 18, rightTextColor)
    );
  lmShowDialog(
    <div className="lm-bd-box lm-dialog-fit" style={{ width: r(containerWidth) }}>
      <div className="lm-dialog-scroll">{upper}</div>
      {lmLine(containerWidth)}
      <div className="lm-bd-buttons" style={{ height: r(44) }}>
        {buttons}
      </div>
    </div>,
    true,
    clickBgDismiss,
    { onDismiss: opts.onDismiss, tag: opts.tag },
  );
}

/** Asked when the user leaves the publishing page with unpublished content. */
export function showLeavePublishPageDialog(onKeep: () => void, onDiscard: () => void): void {
  const row = (text: string, color: string, then?: () => void) => (
    <div
      className="lm-tap lm-bd-row"
      role="button"
      style={{ width: r(270) }}
      onClick={() => {
        void dismissOverlay('dialog');
        then?.();
      }}
    >
      <CText text={text} fontSize={18} color={color} />
    </div>
  );
  lmShowDialog(
    <div className="lm-bd-rows" style={{ width: r(270) }}>
      {gap(18)}
      <CText text="取消发布" fontSize={18} color="#2E2E2E" />
      {gap(12)}
      <div style={{ padding: `0 ${r(16)}` }}>
        <CText text="离开当前页面，未发布的内容是否保留？" fontSize={14} color="#5F5F5F" maxLines={2} />
      </div>
      {gap(9)}
      {lmLine(270)}
      {gap(10)}
      {row('保留并离开', '#2E2E2E', onKeep)}
      {gap(12)}
      {lmLine(270)}
      {gap(10)}
      {row('不保留并离开', '#2E2E2E', onDiscard)}
      {gap(12)}
      {lmLine(270)}
      {gap(10)}
      {row('取消', '#AFAFAF')}
      {gap(11)}
    </div>,
    false,
    false,
  );
}

function UploadImageBox(): ReactNode {
  const progress = useRx(registry.find(FileLogic).uploadProgress);
  return (
    <div className="lm-upload-box" style={{ width: r(151), height: r(84), padding: `0 ${r(20)}` }}>
      {gap(28)}
      <div className="lm-progress-track" style={{ width: r(111), height: r(6), borderRadius: r(3) }} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
        <div className="lm-progress-bar" style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%`, borderRadius: r(3) }} />
      </div>
      {gap(10)}
      <CText text="图片上传中..." fontSize={14} color="#FFFFFF" />
    </div>
  );
}

/** The upload's progress; the upload flow closes it when it ends. */
export function showUploadImageDialog(): void {
  lmShowDialog(<UploadImageBox />, false, false, { maskColorTemp: 'transparent' });
}

// The shell keeps whether the agreement update was confirmed; it registers here
// so that this kit view need not import the page.
let onProtocolUpdateAgreed: () => void = () => {};

export function setProtocolUpdateAgreedHandler(handler: () => void): void {
  onProtocolUpdateAgreed = handler;
}

export interface ProtocolUpdateDialogOptions {
  /** Given: the dialog is the first-run privacy dialog and "同意" only runs this. */
  onAgreeClick?: () => void;
  /** Runs after the server has confirmed the agreement. */
  onAgreeUpdate?: () => void;
}

async function confirmProtocolUpdate(p: ProtocolUpdateBean | undefined, onAgreeUpdate: (() => void) | undefined): Promise<void> {
  const res = await HttpUtils.request('/common/protocolClick', { way: RequestWay.post, params: { type: p?.type ?? '' } });
  if (res.code !== 200) return;
  void closeDialog();
  onProtocolUpdateAgreed();
  onAgreeUpdate?.();
}

/** The agreement dialog; neither the back key nor the mask closes it. */
export function showProtocolUpdateDialog(p: ProtocolUpdateBean | undefined, { onAgreeClick, onAgreeUpdate }: ProtocolUpdateDialogOptions = {}): void {
  const agree = () => {
    if (onAgreeClick) onAgreeClick();
    else void confirmProtocolUpdate(p, onAgreeUpdate);
  };
  const btn = { width: r(124), height: r(40), borderRadius: r(24) };
  lmShowDialog(
    <div className="lm-pu-box lm-dialog-fit" style={{ width: r(296), padding: `${r(16)} ${r(20)}` }}>
      <CText text={onAgreeClick ? '温馨提示' : '协议更新通知'} fontSize={18} color="#2E2E2E" fontWeight={600} />
      {gap(16)}
      {/* The text scrolls between the title and the buttons, which stay in view at every screen size. */}
      <div className="lm-dialog-scroll">
        <CommonHtmlWidget html={p?.msg ?? ''} renderMode="column" beforeOpen={() => void closeDialog()} />
      </div>
      {gap(24)}
      <div className="lm-pu-buttons" style={{ gap: r(8) }}>
        {commonGestureDetector(<CText text="不同意并退出" fontSize={16} color="#2E2E2E" />, exitApp, {
          className: 'lm-pu-button',
          style: { ...btn, border: `${r(1)} solid #D8D8D8` },
        })}
        {commonGestureDetector(<CText text="同意" fontSize={16} color="#FFFFFF" />, agree, {
          className: 'lm-pu-button',
          style: { ...btn, background: '#FF9A1E' },
        })}
      </div>
    </div>,
    false,
    false,
  );
}
