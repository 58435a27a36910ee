/*
 * Runs the overlay owner against a real controller and document, with the render editor and the
 * delegate stubbed. The owner here hears of no change by itself, so a test changes the controller
 * and then calls `sync`, as an editor would after a commit. The first `sync` creates the overlay,
 * later ones update it, and one without focus disposes it. The entries land in the platform's
 * shared `overlay`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlay, Rx } from '../../platform';
import { ScrivelController, ScrivelDocument, TextSelection } from '../model';
import { SelectionOverlayOwner, type SelectionOverlayConfig } from './selection_overlay_owner';
import type { TextSelectionDelegate } from './selection_overlay';

// `overlay` is shared by the tests, so entries left by one would count in the next one's
// `dialogs`.
afterEach(() => overlay.reset());

function arrange() {
  const controller = new ScrivelController(ScrivelDocument.fromJson([{ insert: '心流是全神贯注时的体验\n' }]));
  const delegate: TextSelectionDelegate = {
    get documentLength() {
      return controller.document.length;
    },
    userUpdateSelection: (selection) => controller.updateSelection(selection),
    bringIntoView: () => {},
    // `owner` is declared further down; this works because the closure reads it only when called,
    // after `arrange` has set it.
    hideToolbar: () => owner.hideToolbar(),
    cutEnabled: true,
    copyEnabled: true,
    pasteEnabled: true,
    selectAllEnabled: true,
    copySelection: () => {},
    cutSelection: () => {},
    pasteText: () => {},
    selectAll: () => {},
  };
  const owner = new SelectionOverlayOwner();
  // One object serves all configs: the owner compares it by identity, so building it inside
  // `config` would dispose the overlay at each `sync`.
  const renderEditor = {
    getEndpointsForSelection: () => [],
    preferredLineHeight: () => 20,
    getPositionForOffset: () => ({ offset: 0, affinity: 'downstream' as const }),
    localToGlobal: (p: { x: number; y: number }) => p,
    size: { width: 300, height: 100 },
    startVisible: new Rx(true),
    endVisible: new Rx(true),
    startHandleLayerLink: new Rx(null),
    endHandleLayerLink: new Rx(null),
  };
  const config = (hasFocus: boolean): SelectionOverlayConfig => ({
    controller,
    hasFocus,
    controls: 'android',
    showSelectionHandles: true,
    renderEditor,
    delegate,
    rtl: false,
    handleColor: '#2196f3',
  });
  const sync = (hasFocus = true) => owner._updateOrDisposeSelectionOverlayIfNeeded(config(hasFocus));
  return { controller, owner, sync };
}

describe('the selection overlay of a focused editor', () => {
  it('stays while the selection is a caret, so the toolbar after a caret-moving gesture shows', () => {
    const { controller, owner, sync } = arrange();
    sync();
    const first = owner.selectionOverlay;
    expect(first).not.toBeNull();
    controller.updateSelection(TextSelection.collapsed(3));
    sync();
    controller.updateSelection(TextSelection.collapsed(5));
    sync();
    expect(owner.selectionOverlay).toBe(first);
    expect(owner.showToolbar()).toBe(true);
    // A sync with the text length unchanged must leave the toolbar up; only a differing length
    // hides it.
    sync();
    expect(owner.toolbarIsShowing).toBe(true);
    expect(owner.showToolbar()).toBe(false);
  });

  it('shows its handles only for a selection that is not collapsed', () => {
    const { controller, owner, sync } = arrange();
    sync();
    expect(owner.selectionOverlay!.handlesVisible).toBe(false);
    controller.updateSelection(new TextSelection(0, 2));
    sync();
    expect(owner.selectionOverlay!.handlesVisible).toBe(true);
    expect(owner.selectionOverlay!.selection).toEqual(new TextSelection(0, 2));
  });

  it('loses the toolbar when the text changes and everything with the focus', () => {
    const { controller, owner, sync } = arrange();
    sync();
    owner.showToolbar();
    // The length grows from 12 to 13, which is what the owner compares to notice typing.
    controller.replaceText(0, 0, '好', TextSelection.collapsed(1));
    sync();
    expect(owner.toolbarIsShowing).toBe(false);
    owner.showToolbar();
    sync(false);
    expect(owner.selectionOverlay).toBeNull();
    expect(overlay.dialogs).toHaveLength(0);
    expect(owner.showToolbar()).toBe(false);
  });

  it('puts its entries in the overlay layer without taking the back key', () => {
    const { owner, sync } = arrange();
    sync();
    owner.showToolbar();
    // `showHandles` at creation and `showToolbar` here make three entries together. They are
    // counted although the selection is a caret and the handles are not visible.
    expect(overlay.dialogs).toHaveLength(3);
    expect(overlay.handleBack()).toBe(false);
  });
});
