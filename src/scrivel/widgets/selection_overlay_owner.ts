// The raw editor's side of the selection overlay: it keeps one overlay while the editor
// has focus, passes it every new selection and says when the handles show.
import type { ScrivelController } from '../model';
import {
  EditorTextSelectionOverlay,
  type SelectionOverlayRenderEditor,
  type TextSelectionDelegate,
  type ToolbarOptions,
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
  readonly toolbarOptions: ToolbarOptions;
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

  get toolbarIsVisible(): boolean {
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
        toolbarOptions: config.toolbarOptions,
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
