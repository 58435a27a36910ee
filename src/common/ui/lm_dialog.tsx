// The dialog frame and the loading overlay over the overlay host's layers:
// pages, then dialogs (newest on top), then the loading overlay, then toasts.
import { type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { overlay, Rx, useRx } from '../../platform';
import { commonLoadingWidget } from '../../widget/common_widget';
import './feedback.css';

export type DialogAlignment = 'center' | 'bottomCenter' | 'topCenter' | 'centerLeft' | 'centerRight';
export type AttachedAlignment = 'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topCenter' | 'topRight';

/** What a dismiss closes: the loading overlay, the newest dialog, or every dialog. */
export type DismissKind = 'loading' | 'dialog' | 'allDialog';

export const dialogAnimationMs = 260;
export const defaultMaskColor = 'rgba(44, 44, 46, 0.7)';
export const loadingText = '加载中...';

export interface DialogHandle {
  readonly tag: string | undefined;
  /** Closes this dialog (onDismiss runs once); completes when it has gone. */
  close(): Promise<void>;
  /** Completes when the dialog has gone, however it closed. */
  readonly closed: Promise<void>;
}

interface OpenDialog extends DialogHandle {
  readonly layerId: number;
  readonly backDismiss: boolean;
  readonly kind: 'plain' | 'attached';
  readonly closing: Rx<boolean>;
}

const stack: OpenDialog[] = [];

// ---- loading overlay -----------------------------------------------------------

/** The modal loading overlay "加载中..."; showing it again keeps one overlay. */
export function showLoading(): void {
  if (isLoadingShowing()) return;
  overlay.loading.value = <div className="lm-loading-layer">{customLoadingWidget(loadingText)}</div>;
}

/** Removes the loading overlay, however many times it was shown. */
export function closeLoading(): void {
  if (!isLoadingShowing()) return;
  overlay.loading.value = null;
}

export function isLoadingShowing(): boolean {
  return overlay.loading.value !== null;
}

/** The loading look: the common loading view; a background colour the layer passes is ignored. */
export function customLoadingWidget(msg: string): ReactNode {
  return commonLoadingWidget({ msg });
}

// ---- dialogs -------------------------------------------------------------------

export interface DialogOptions {
  alignmentTemp?: DialogAlignment;
  /** A CSS colour; default #2C2C2E at opacity 0.7. */
  maskColorTemp?: string;
  onDismiss?: () => void;
  tag?: string;
}

function closeEntry(entry: OpenDialog, onDismiss: (() => void) | undefined, done: () => void): Promise<void> {
  const i = stack.indexOf(entry);
  if (i < 0) return entry.closed;
  stack.splice(i, 1);
  entry.closing.value = true;
  // It leaves the back key's path now, not when its exit animation ends.
  overlay.startClosing(entry.layerId);
  onDismiss?.();
  setTimeout(() => {
    overlay.removeDialog(entry.layerId);
    done();
  }, dialogAnimationMs);
  return entry.closed;
}

function openEntry(
  render: (entry: OpenDialog) => ReactNode,
  backDismiss: boolean,
  kind: 'plain' | 'attached',
  opts: { onDismiss?: () => void; tag?: string },
): DialogHandle {
  let done!: () => void;
  const closed = new Promise<void>((res) => (done = res));
  const closing = new Rx(false);
  const holder: { entry?: OpenDialog } = {};
  const layerId = overlay.addDialog(
    <DialogSlot render={() => render(holder.entry!)} />,
    () => {
      if (holder.entry?.backDismiss) void holder.entry.close();
    },
    { kind: kind === 'attached' ? 'attached' : 'dialog', close: () => void holder.entry?.close() },
  );
  const entry: OpenDialog = {
    layerId,
    backDismiss,
    kind,
    closing,
    tag: opts.tag,
    closed,
    close: () => closeEntry(entry, opts.onDismiss, done),
  };
  holder.entry = entry;
  stack.push(entry);
  return entry;
}

function DialogSlot({ render }: { render: () => ReactNode }): ReactNode {
  return render();
}

/**
 * Shows a dialog above the page and any earlier dialog. The back key closes it only
 * with `backDismiss`; a tap on the mask only with `clickMaskDismiss`.
 */
export function lmShowDialog(view: ReactNode, backDismiss: boolean, clickMaskDismiss: boolean, opts: DialogOptions = {}): DialogHandle {
  const alignment = opts.alignmentTemp ?? 'center';
  const mask = opts.maskColorTemp ?? defaultMaskColor;
  return openEntry(
    (entry) => (
      <DialogFrame entry={entry} className={`lm-align-${alignment}`} style={{ background: mask }} maskDismiss={clickMaskDismiss}>
        <div className="lm-dialog-box">{view}</div>
      </DialogFrame>
    ),
    backDismiss,
    'plain',
    opts,
  );
}

export interface AttachedDialogOptions {
  alignment?: AttachedAlignment;
  maskColor?: string;
  backDismiss?: boolean;
  clickMaskDismiss?: boolean;
  onDismiss?: () => void;
  tag?: string;
}

/** A dialog placed next to an anchor view (below it unless told otherwise). */
export function showAttachedDialog(anchor: Element, view: ReactNode, opts: AttachedDialogOptions = {}): DialogHandle {
  const { alignment = 'bottomCenter', maskColor = 'transparent', backDismiss = true, clickMaskDismiss = true } = opts;
  const a = anchor.getBoundingClientRect();
  const host = anchor.closest('.lm-app')?.getBoundingClientRect() ?? { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
  const place: CSSProperties = {};
  const [vertical, horizontal] = alignment.startsWith('bottom') ? ['bottom', alignment.slice(6)] : ['top', alignment.slice(3)];
  if (vertical === 'bottom') place.top = a.bottom - host.top;
  else place.bottom = host.height - (a.top - host.top);
  if (horizontal === 'Left') place.left = a.left - host.left;
  else if (horizontal === 'Right') place.right = host.width - (a.right - host.left);
  else {
    place.left = a.left - host.left + a.width / 2;
    place.transform = 'translateX(-50%)';
  }
  return openEntry(
    (entry) => (
      <DialogFrame entry={entry} style={{ background: maskColor }} maskDismiss={clickMaskDismiss}>
        <div className="lm-dialog-attached" style={place}>
          {view}
        </div>
      </DialogFrame>
    ),
    backDismiss,
    'attached',
    opts,
  );
}

function DialogFrame({
  entry,
  className,
  style,
  maskDismiss,
  children,
}: {
  entry: OpenDialog;
  className?: string;
  style: CSSProperties;
  maskDismiss: boolean;
  children: ReactNode;
}): ReactNode {
  const closing = useRx(entry.closing);
  // The mask takes every touch outside the dialog, even when fully transparent.
  const onMask = (ev: MouseEvent<HTMLDivElement>) => {
    if (ev.target !== ev.currentTarget) return;
    if (maskDismiss) entry.close();
  };
  return (
    <div
      className={['lm-dialog-mask', className, closing ? 'lm-dialog-closing' : ''].filter(Boolean).join(' ')}
      style={style}
      onClick={onMask}
      data-tag={entry.tag}
    >
      {children}
    </div>
  );
}

/** Closes the newest open dialog, whatever its flags; the loading overlay and the toast stay. */
export function closeDialog(): Promise<void> {
  const top = stack[stack.length - 1];
  return top ? top.close() : Promise.resolve();
}

export function closeAllDialogs(): Promise<void> {
  const all = [...stack].reverse().map((d) => d.close());
  return Promise.all(all).then(() => undefined);
}

/** The layer's dismiss; without a kind: the loading overlay when it shows, else the newest dialog. */
export function dismissOverlay(kind?: DismissKind): Promise<void> {
  switch (kind) {
    case 'loading':
      closeLoading();
      return Promise.resolve();
    case 'dialog':
      return closeDialog();
    case 'allDialog':
      return closeAllDialogs();
    default:
      if (isLoadingShowing()) {
        closeLoading();
        return Promise.resolve();
      }
      return closeDialog();
  }
}

/** A dialog or the loading overlay shows. */
export function isDialogLayerShowing(): boolean {
  return isLoadingShowing() || stack.length > 0;
}

export function dialogCount(): number {
  return stack.length;
}

export function hasDialogTagged(tag: string): boolean {
  return stack.some((d) => d.tag === tag);
}

// The back key, the page pops and the routes that go are the overlay store's:
// the loading overlay first, then the newest dialog if its flag allows it; the
// page never receives it; a popped page takes every open dialog with it.

/** For tests: no dialog, no loading overlay. */
export function resetDialogLayer(): void {
  for (const d of stack.splice(0)) overlay.removeDialog(d.layerId);
  closeLoading();
}
