import { FocusNode, TextEditingController } from '../../../widget/text_editing';

export const logOutCountDownSeconds = 30;

export class AccountSecurityState {
  readonly logOutCodeController = new TextEditingController();
  readonly logOutCodeNode = new FocusNode();
  /** The reading countdown of the cancellation page, in seconds. */
  countDown = logOutCountDownSeconds;
  agreeLogOutProtocol = false;
  logoutProtocolHtmlStr = '';
}

/** Positions 3 to 6 become "****"; a number too short for that is shown as it is. */
export function maskPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
