import { FocusNode, TextEditingController, type TextInputFormatter } from '../../../widget/text_editing';

export const userNameMaxLength = 10;

/** At most `n` characters; counted by characters, so no pair of a surrogate is split. */
export function characterLimitFormatter(n: number): TextInputFormatter {
  return (_old, next) => {
    const chars = Array.from(next);
    return chars.length > n ? chars.slice(0, n).join('') : next;
  };
}

export class UserInfoState {
  readonly userNameController = new TextEditingController();
  readonly userNameNode = new FocusNode();
}
