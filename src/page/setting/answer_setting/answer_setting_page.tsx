// One switch: whether a questionnaire moves on to the next question after an answer.
import type { ReactNode } from 'react';
import { useRx } from '../../../platform';
import { commonItemView } from '../../../widget/common_item_view';
import { commonMiddleLine, lmAppBar } from '../../../widget/common_widget';
import { w } from '../../../widget/scale';
import type { AnswerSettingLogic } from './answer_setting_logic';
import '../info_pages.css';

/** The switch of the iOS look. */
function LmSwitch({ value, onChange, label }: { value: boolean; onChange: (v: boolean) => void; label: string }): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`lm-switch${value ? ' lm-switch-on' : ''}`}
      onClick={(e) => {
        // Keeps the click from bubbling up to the elements around the switch.
        e.stopPropagation();
        // Reports the wanted value and keeps none itself, so the thumb moves only when the parent
        // passes a new `value`.
        onChange(!value);
      }}
    >
      <span className="lm-switch-thumb" />
    </button>
  );
}

/**
 * The page does not watch `busy`: taps during a change still reach the logic, which drops them.
 */
export function AnswerSettingPage({ logic }: { logic: AnswerSettingLogic }): ReactNode {
  // Follows the value the logic sets after its read-back. After a refused change the old position
  // therefore stays, provided the server still holds it or cannot be read.
  const isOpen = useRx(logic.isOpen);
  const title = '作答后自动跳转到下一题';
  return (
    <div className="lm-info-page">
      {lmAppBar({ title: '问卷设置' })}
      {commonMiddleLine()}
      {commonItemView(title, {
        showRightIcon: false,
        showBottomLine: false,
        rightViewUseStackWay: true,
        rightView: (
          <div className="lm-switch-place" style={{ right: w(6) }}>
            <LmSwitch value={isOpen} label={title} onChange={(v) => void logic.setJumpNextTopicStatus(v)} />
          </div>
        ),
      })}
    </div>
  );
}
