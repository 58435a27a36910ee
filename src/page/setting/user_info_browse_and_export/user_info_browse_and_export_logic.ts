// The personal information the app holds, and its export to an e-mail address.
import type { ReactNode } from 'react';
import { Controller, Rx } from '../../../platform';
import { HttpUtils, RequestWay } from '../../../http';
import { showToast } from '../../../common/ui/toast';
import type { DialogHandle } from '../../../common/ui/lm_dialog';
import { showLmBottomSheet } from '../../../widget/bottom_sheet';
import { FocusNode, TextEditingController } from '../../../widget/text_editing';

// A word character is an ASCII letter, digit or underscore; the whole text must match.
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isEmail(text: string): boolean {
  return text !== '' && emailPattern.test(text);
}

export const exportSuccessText = '提交成功，个人信息将会在72小时内发送至您的邮箱';

export class UserInfoBrowseAndExportLogic extends Controller {
  readonly editingController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  readonly email = new Rx('');
  readonly confirmed = new Rx(false);
  private sheet: DialogHandle | undefined;
  private stopFollowing: (() => void) | undefined;

  override onReady(): void {
    this.stopFollowing = this.editingController.addListener(() => {
      this.email.value = this.editingController.text;
    });
  }

  override onClose(): void {
    this.stopFollowing?.();
    void this.sheet?.close();
  }

  /** Opens the export sheet; however it closes, the entry starts empty next time. */
  async showExportBottomSheet(content: () => ReactNode): Promise<void> {
    if (this.sheet) return;
    this.sheet = showLmBottomSheet(content);
    await this.sheet.closed;
    this.sheet = undefined;
    this.clear(true);
  }

  clickNext(): void {
    const email = this.email.value;
    if (isEmail(email)) {
      this.emailFocusNode.unfocus();
      this.confirmed.value = true;
    } else {
      showToast('请输入正确的邮箱格式');
    }
  }

  /** The clear icon: empties the field. */
  clearEmail(): void {
    this.editingController.clear();
    this.email.value = '';
  }

  clear(reset = false): void {
    this.confirmed.value = false;
    if (reset) {
      this.email.value = '';
      this.editingController.clear();
    }
  }

  async exportUserInfo(): Promise<void> {
    const res = await HttpUtils.request('/user/exportUserInfo', { way: RequestWay.post, params: { email: this.email.value } });
    if (res.code === 200) {
      showToast(exportSuccessText);
      void this.sheet?.close();
    } else {
      showToast(res.msg);
    }
  }
}
