import type { InviteCodeClassInfoBean } from '../../../bean/invite_code_class_info_bean';
import { FocusNode, TextEditingController } from '../../../widget/text_editing';

export class AddClassState {
  /** A group query is in flight. */
  inquire = false;
  inputName = '';
  inputCode = '';
  inputParentName = '';
  readonly userNameController = new TextEditingController();
  readonly userNameNode = new FocusNode();
  readonly inviteCodeController = new TextEditingController();
  readonly inviteCodeNode = new FocusNode();
  readonly parentNameController = new TextEditingController();
  readonly parentNameNode = new FocusNode();
  /** Index into the group's "parent_identity_list"; -1 for none chosen. */
  chooseIdentityIndex = -1;
  /** The queried group; set, the group is known for the rest of the page's life. */
  inviteCodeClassInfoBean: InviteCodeClassInfoBean | null = null;
  /** Null: no expandable student list; true: the short form shows; false: the full list. */
  showStuList: boolean | null = null;
  stuListShowStr = '';
}
