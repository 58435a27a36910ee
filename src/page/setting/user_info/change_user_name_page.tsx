// The user-name page: at most 10 characters, saved by "保存".
import type { ReactNode } from 'react';
import { useController, useRx } from '../../../platform';
import { CText } from '../../../widget/c_text';
import { CommonTextField } from '../../../widget/common_text_field';
import { commonGestureDetector, lmAppBar, lmIcon, lmLine } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import { UserInfoLogic } from './user_info_logic';
import { characterLimitFormatter, userNameMaxLength } from './user_info_state';
import './user_info.css';

// Counted when the text is committed, so a pinyin composition is never cut short.
const nameFormatters = [characterLimitFormatter(userNameMaxLength)];

/**
 * The text controller and focus node belong to the logic's state, not to this component.
 * goChangeUserNamePage loads the saved name into the field before it navigates here, so this page
 * sets no starting text itself.
 */
export function ChangeUserNamePage(): ReactNode {
  // The profile page's controller, below this page.
  const logic = useController(UserInfoLogic);
  // The logic's listener copies each edit of the field into userNameText. Following that value is
  // what re-renders the page, so an emptied field turns the save action grey and drops the clear
  // icon.
  const name = useRx(logic.userNameText);
  const { userNameController, userNameNode } = logic.state;
  // The blur handlers compare target with currentTarget, so only a tap on the bare background
  // unfocuses; a tap that bubbles up from the field or the app bar does not.
  return (
    <div className="lm-user-name-page" onClick={(e) => e.target === e.currentTarget && userNameNode.unfocus()}>
      {lmAppBar({
        title: '用户名',
        actionText: '保存',
        actionFontColor: name !== '' ? '#FF9A1E' : '#AFAFAF',
        // Grey is only a hint, as the action stays tappable: changeUserName answers an empty name
        // with a toast. A reply with data leads back to the previous page; without data this page
        // stays with the typed text.
        actionTextClick: () => logic.changeUserName(),
      })}
      <div className="lm-user-name-body" onClick={(e) => e.target === e.currentTarget && userNameNode.unfocus()}>
        <div style={{ height: r(16) }} />
        <div style={{ padding: `0 ${r(24)}` }}>
          <div className="lm-user-name-line">
            <div style={{ width: r(291) }}>
              <CommonTextField
                controller={userNameController}
                focusNode={userNameNode}
                keyboardType="text"
                inputFormatters={nameFormatters}
                style={{ fontSize: 16 }}
                autofocus
                readOnly={false}
                textInputAction="done"
              />
            </div>
            <div className="lm-user-name-space" />
            {name !== '' ? commonGestureDetector(lmIcon(0xe7f5, 20, '#5F5F5F'), () => userNameController.clear(), { className: 'lm-user-name-clear' }) : null}
          </div>
          <div style={{ height: r(8) }} />
          {lmLine(327)}
          <div style={{ height: r(16) }} />
          <CText text="用户名仅支持不超过 10 个字符的汉字、字母和数字，" fontSize={12} color="#5F5F5F" textAlign="left" />
          <div style={{ height: r(8) }} />
          <CText text="修改成功后 15 天内不允许再次修改" fontSize={12} color="#5F5F5F" textAlign="left" />
          <div style={{ height: r(16) }} />
        </div>
      </div>
    </div>
  );
}
