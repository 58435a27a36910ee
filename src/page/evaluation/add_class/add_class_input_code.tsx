// The member-id page: a group holds someone of the same name, so the user
// enters the 8-digit member id; it closes itself once all digits are in.
import type { ReactNode } from 'react';
import { registry } from '../../../platform';
import { CText } from '../../../widget/c_text';
import { lmAppBar } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import { LumoraVerificationBox } from '../../../widget/verification_box/lumora_verification_box';
import { LeaveAtOnce } from '../leave_at_once';
import { AddClassLogic } from './add_class_logic';
import './add_class.css';

/**
 * Sets the number of digit boxes below. The logic's onMemberIdEntered keeps the code it is given
 * without checking its length.
 */
export const memberIdLength = 8;

/**
 * Looks up the join page's logic and does not make one, since the id must reach the very instance
 * whose studentCode goes out with the join.
 */
export function AddClassInputCode(): ReactNode {
  const logic = registry.tryFind(AddClassLogic);
  // Without a registered join logic there is nobody to take the id, so the page gives way to
  // LeaveAtOnce.
  if (!logic) return <LeaveAtOnce />;
  // The ref hands the box to the logic while it is mounted; React passes null when it goes, which
  // clears the logic's reference.
  return (
    <div className="lm-input-code-page">
      {lmAppBar({ title: '身份确认' })}
      <div className="lm-input-code-body">
        <div style={{ height: r(16) }} />
        <div style={{ paddingLeft: r(24) }}>
          <CText text="您当前的测评组存在与您重名的成员，" fontSize={14} color="#5F5F5F" textAlign="left" />
          <div style={{ height: r(4) }} />
          <CText text="为保证测评准确性请输入部门负责人提供的成员ID" fontSize={14} color="#5F5F5F" textAlign="left" />
        </div>
        <div style={{ height: r(112) }} />
        <div className="lm-input-code-box" style={{ paddingLeft: r(10) }}>
          <LumoraVerificationBox
            ref={(box) => logic.verificationBoxKey(box)}
            count={memberIdLength}
            itemWidth={24}
            itemHeight={50}
            boxStyle={false}
            borderWidth={2}
            borderRadius={1}
            mainAxisAlignment="spaceEvenly"
            onSubmitted={(code) => logic.onMemberIdEntered(code)}
          />
        </div>
      </div>
    </div>
  );
}
