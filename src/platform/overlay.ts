// The one store of the layers above the pages: dialogs, sheets and attached
// popups (newest on top), then the loading overlay, then toasts. Each dialog
// entry belongs to the route that opened it and goes with it; the kit only
// draws the entries.
import type { ReactNode } from 'react';
import { Rx } from './controller';
import { navigator } from './navigator';
import { Emitter } from './store';

/** A floating entry has no mask: touches pass to the page everywhere but on its own content. */
export type OverlayKind = 'dialog' | 'sheet' | 'attached' | 'floating';

export interface DialogEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly node: ReactNode;
  /** The route that opened it (0: none). */
  readonly owner: number;
  /** Playing its exit; it no longer takes the back key. */
  readonly closing: boolean;
  /** False for an entry that floats over the page without taking the back key (a text selection's handles). */
  readonly takesBack: boolean;
  /** What the back key does while this entry is the top one. */
  readonly onBack: () => void;
  /** Closes it the kit's way (its exit animation, its dismiss callback). */
  readonly close: () => void;
}

export interface DialogOptions {
  kind?: OverlayKind;
  /** The owning route; the top route when not given. */
  owner?: number;
  /** How the entry closes when its route goes or a page is popped; removal at once when not given. */
  close?: () => void;
  /** Whether the back key goes to it while it is the top entry (default true). */
  takesBack?: boolean;
}

class OverlayStore {
  private entries: readonly DialogEntry[] = [];
  private readonly changes = new Emitter();
  /** The modal loading overlay's content, or null. */
  readonly loading = new Rx<ReactNode | null>(null);
  /** The toast that shows now, or null. */
  readonly toast = new Rx<ReactNode | null>(null);
  /** What the back key does while the loading overlay shows: it closes it. */
  onLoadingBack: () => void = () => {
    this.loading.value = null;
  };
  private nextId = 1;
  private followingRoutes: (() => void) | null = null;

  readonly subscribe = this.changes.subscribe;

  constructor() {
    this.loading.subscribe(() => this.changes.emit());
    this.toast.subscribe(() => this.changes.emit());
  }

  get version(): number {
    return this.changes.version;
  }

  /** The dialog entries, oldest first. */
  get dialogs(): readonly DialogEntry[] {
    return this.entries;
  }

  addDialog(node: ReactNode, onBack: () => void, opts: DialogOptions = {}): number {
    this.followRoutes();
    const id = this.nextId++;
    const entry: DialogEntry = {
      id,
      kind: opts.kind ?? 'dialog',
      node,
      owner: opts.owner ?? navigator.top?.id ?? 0,
      closing: false,
      takesBack: opts.takesBack ?? true,
      onBack,
      close: opts.close ?? (() => this.removeDialog(id)),
    };
    this.set([...this.entries, entry]);
    return id;
  }

  /** The entry starts its exit: from now on the back key passes it by. */
  startClosing(id: number): void {
    if (!this.entries.some((d) => d.id === id && !d.closing)) return;
    this.set(this.entries.map((d) => (d.id === id ? { ...d, closing: true } : d)));
  }

  removeDialog(id: number): boolean {
    if (!this.entries.some((d) => d.id === id)) return false;
    this.set(this.entries.filter((d) => d.id !== id));
    return true;
  }

  /** A dialog entry that still takes the back key shows. */
  get hasDialog(): boolean {
    return this.entries.some((d) => !d.closing && d.takesBack);
  }

  /** The layers take the back key while the loading overlay or a dialog entry that is not closing shows. */
  handleBack(): boolean {
    if (this.loading.value !== null) {
      this.onLoadingBack();
      return true;
    }
    const open = this.entries.filter((d) => !d.closing && d.takesBack);
    const top = open[open.length - 1];
    if (!top) return false;
    top.onBack();
    return true;
  }

  /** For tests: no entry, no loading overlay, no toast. */
  reset(): void {
    this.set([]);
    this.loading.value = null;
    this.toast.value = null;
  }

  private set(next: readonly DialogEntry[]): void {
    this.entries = next;
    this.changes.emit();
  }

  // A popped page takes every open dialog with it; a route that leaves the
  // stack takes those it opened. The loading overlay and toasts stay.
  private followRoutes(): void {
    if (this.followingRoutes) return;
    const offPop = navigator.onPop(() => {
      for (const d of [...this.entries].reverse()) if (!d.closing) d.close();
    });
    const offChange = navigator.subscribe(() => {
      const live = new Set(navigator.stack.map((e) => e.id));
      for (const d of [...this.entries].reverse()) if (!d.closing && d.owner !== 0 && !live.has(d.owner)) d.close();
    });
    this.followingRoutes = () => {
      offPop();
      offChange();
    };
  }
}

export const overlay = new OverlayStore();
