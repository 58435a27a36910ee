// The raw editor's side of the selection overlay: it keeps one overlay while the editor
// has focus, passes it every new selection and says when the handles show.
import { useEffect, useLayoutEffect, useState } from 'react';
import type { TargetPlatform } from '../../platform';
import type { ScrivelController } from '../model';
import { ScrivelEditorSelectionGestureDetectorBuilder, type GestureRenderEditor } from './selection_gestures';
import {
  EditorTextSelectionOverlay,
  type SelectionOverlayRenderEditor,
  type TextSelectionDelegate,
} from './selection_overlay';
import type { HandleStyle } from './selection_geometry';

export interface SelectionOverlayConfig {
  readonly controller: ScrivelController;
  readonly hasFocus: boolean;
  /** The platform's controls; none: no overlay at all. */
  readonly controls: HandleStyle | null;
  /** Handles show on iOS and Android only. */
  readonly showSelectionHandles: boolean;
  readonly renderEditor: SelectionOverlayRenderEditor;
  readonly delegate: TextSelectionDelegate;
  readonly rtl: boolean;
  readonly handleColor: string;
}

/**
 * Owns the overlay of one editor. Unlike a check that drops the overlay whenever the
 * selection is collapsed, the overlay here lives as long as the focus, so a toolbar asked
 * for right after a gesture that left a caret (a long press on a space) still shows.
 */
export class SelectionOverlayOwner {
  private overlay: EditorTextSelectionOverlay | null = null;
  private config: SelectionOverlayConfig | null = null;
  private textLength = -1;

  get selectionOverlay(): EditorTextSelectionOverlay | null {
    return this.overlay;
  }

  get toolbarIsShowing(): boolean {
    return this.overlay?.toolbarIsShowing ?? false;
  }

  /** After each change of the controller or the focus: create, update or dispose. */
  _updateOrDisposeSelectionOverlayIfNeeded(config: SelectionOverlayConfig): void {
    const old = this.config;
    this.config = config;
    const wanted = config.hasFocus && config.controls !== null;
    const changedShape =
      old !== null &&
      (old.controller !== config.controller || old.controls !== config.controls || old.renderEditor !== config.renderEditor);
    if (this.overlay !== null && (!wanted || changedShape)) {
      this.overlay.dispose();
      this.overlay = null;
    }
    const selection = config.controller.selection;
    const textLength = config.controller.document.length;
    if (!wanted || config.controls === null) return;
    if (this.overlay === null) {
      this.overlay = new EditorTextSelectionOverlay({
        selection,
        renderEditor: config.renderEditor,
        controls: config.controls,
        delegate: config.delegate,
        rtl: config.rtl,
        handleColor: config.handleColor,
      });
      this.overlay.handlesVisible = this._shouldShowSelectionHandles(config);
      this.overlay.showHandles();
    } else {
      // Typing takes the toolbar away, as the caret it was shown for has gone.
      if (textLength !== this.textLength) this.overlay.hideToolbar();
      this.overlay.update(selection);
      this.overlay.handlesVisible = this._shouldShowSelectionHandles(config);
    }
    this.textLength = textLength;
  }

  private _shouldShowSelectionHandles(config: SelectionOverlayConfig): boolean {
    return config.showSelectionHandles && !config.controller.selection.isCollapsed;
  }

  /** False when there is no overlay or its toolbar shows already. */
  showToolbar(): boolean {
    if (this.overlay === null || this.overlay.toolbarIsShowing) return false;
    this.overlay.showToolbar();
    return true;
  }

  hideToolbar(): void {
    this.overlay?.hideToolbar();
  }

  updateForScroll(): void {
    this.overlay?.updateForScroll();
  }

  dispose(): void {
    this.overlay?.dispose();
    this.overlay = null;
    this.config = null;
  }
}

/** What the overlay and the gestures need of the raw editor state. */
export interface OverlayEditorState extends TextSelectionDelegate {
  readonly _hasFocus: boolean;
  selectionOverlay: { readonly toolbarIsShowing: boolean; showToolbar(): void; hideToolbar(): void } | null;
  onFocusChanged: ((hasFocus: boolean) => void) | null;
  /** False when there is no overlay or its toolbar shows already. */
  showToolbar(): boolean;
  /** Opens the keyboard; within a tap the focus is taken anew. */
  requestKeyboard(): void;
}

export interface EditorSelectionOptions {
  readonly state: OverlayEditorState;
  readonly controller: ScrivelController;
  readonly renderEditor: SelectionOverlayRenderEditor & GestureRenderEditor;
  readonly platform: TargetPlatform;
  readonly selectionEnabled: boolean;
  readonly handleColor: string;
}

/** The platform's selection controls: iOS-style on Apple systems, Android-style elsewhere. */
export function selectionControlsFor(platform: TargetPlatform): HandleStyle {
  return platform === 'ios' || platform === 'macos' ? 'ios' : 'android';
}

/**
 * The selection gestures, handles and toolbar of one editor: the overlay follows every
 * commit of the editor, every focus change and every scroll.
 */
export class EditorSelection {
  readonly owner = new SelectionOverlayOwner();
  private options: EditorSelectionOptions | null = null;
  readonly builder: ScrivelEditorSelectionGestureDetectorBuilder;

  constructor() {
    const current = () => {
      if (this.options === null) throw new Error('The editor is not configured yet');
      return this.options;
    };
    this.builder = new ScrivelEditorSelectionGestureDetectorBuilder({
      get selectionEnabled() {
        return current().selectionEnabled;
      },
      get platform() {
        return current().platform;
      },
      editor: {
        showToolbar: () => current().state.showToolbar(),
        hideToolbar: () => current().state.hideToolbar(),
        requestKeyboard: () => current().state.requestKeyboard(),
      },
      get renderEditor() {
        return current().renderEditor;
      },
    });
  }

  /** After each commit of the editor. */
  configure(options: EditorSelectionOptions): void {
    this.options = options;
    options.state.selectionOverlay = this.owner;
    options.state.onFocusChanged = this.sync;
    this.sync();
  }

  readonly sync = (): void => {
    const options = this.options;
    if (options === null) return;
    const { state, controller, renderEditor, platform, selectionEnabled, handleColor } = options;
    this.owner._updateOrDisposeSelectionOverlayIfNeeded({
      controller,
      hasFocus: state._hasFocus,
      // A view without interactive selection (the read-only article) shows no handles or toolbar.
      controls: selectionEnabled ? selectionControlsFor(platform) : null,
      showSelectionHandles: platform === 'ios' || platform === 'android',
      renderEditor,
      delegate: state,
      rtl: false,
      handleColor,
    });
  };

  /** Any scroll, the editor's own or a page's around it, moves the handles and the toolbar. */
  private readonly onScroll = () => this.owner.updateForScroll();

  attach(): () => void {
    document.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', this.onScroll, { capture: true });
      this.owner.dispose();
    };
  }
}

/**
 * Keeps an editor's selection gestures and overlay in step with it; returns the gesture
 * builder, and `sync` for a change of the selection that came without a commit.
 */
export function useEditorSelection(options: EditorSelectionOptions): { builder: ScrivelEditorSelectionGestureDetectorBuilder; sync(): void } {
  const [selection] = useState(() => new EditorSelection());
  useLayoutEffect(() => selection.configure(options));
  useEffect(() => selection.attach(), [selection]);
  return selection;
}
