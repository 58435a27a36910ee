import { createRef } from 'react';
import { FocusNode, TextEditingController } from '../../widget/text_editing';
import type { LumoraVerificationBoxState } from '../../widget/verification_box/lumora_verification_box';

export class LoginState {
  /** The moment of the last back press that did not leave. */
  lastPressedAt = Date.now();
  readonly phoneEditingController = new TextEditingController();
  readonly phoneFocusNode = new FocusNode();
  /** The code box of the code-input page. */
  readonly outerGlobalKey = createRef<LumoraVerificationBoxState>();
}
