// Stand-in until the kit's feedback views land.
import { overlay } from '../platform';

export function showToast(msg?: string): void {
  overlay.toast.value = msg ?? '';
}

export function showLoading(): void {
  overlay.loading.value = '加载中...';
}

export function dismissLoading(): void {
  overlay.loading.value = null;
}
