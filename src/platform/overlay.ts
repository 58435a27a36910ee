// The overlay host's layers above the pages: dialogs, then the loading
// overlay, then toasts. The feedback views put their content here.
import type { ReactNode } from 'react';
import { Rx } from './controller';

export interface DialogEntry {
  readonly id: number;
  readonly node: ReactNode;
  /** What the back key does while this dialog is the top one. */
  readonly onBack: () => void;
}

class OverlayStore {
  readonly dialogs = new Rx<readonly DialogEntry[]>([]);
  readonly loading = new Rx<ReactNode | null>(null);
  readonly toast = new Rx<ReactNode | null>(null);
  /** What the back key does while only the loading overlay shows. */
  onLoadingBack: () => void = () => {};
  private nextId = 1;

  addDialog(node: ReactNode, onBack: () => void): number {
    const id = this.nextId++;
    this.dialogs.value = [...this.dialogs.value, { id, node, onBack }];
    return id;
  }

  removeDialog(id: number): boolean {
    const list = this.dialogs.value;
    if (!list.some((d) => d.id === id)) return false;
    this.dialogs.value = list.filter((d) => d.id !== id);
    return true;
  }

  get hasDialog(): boolean {
    return this.dialogs.value.length > 0;
  }

  /** The overlay layers take the back key while a dialog or the loading overlay shows. */
  handleBack(): boolean {
    const list = this.dialogs.value;
    if (list.length > 0) {
      list[list.length - 1].onBack();
      return true;
    }
    if (this.loading.value === null) return false;
    this.onLoadingBack();
    return true;
  }
}

export const overlay = new OverlayStore();
