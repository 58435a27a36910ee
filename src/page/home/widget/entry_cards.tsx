// The two cards a user without groups sees: the free trial offer and joining with an invite code.
import type { ReactNode } from 'react';
import { registry } from '../../../platform';
import { goTeamPage } from '../../../config/route/nav_functions';
import { CText } from '../../../widget/c_text';
import { CommonGestureDetector, lmImage } from '../../../widget/common_widget';
import { r, w } from '../../../widget/scale';
import { HomeLogic } from '../home_logic';
import '../home.css';

/**
 * Shown by the home page for an empty group list whose answer has showFreeCard set. The logic
 * comes from the registry and not from a prop, so HomeLogic has to be registered before this
 * renders; the page does so through useController.
 */
export function FreeNotReceiveView(): ReactNode {
  const logic = registry.find(HomeLogic);
  // The whole card is the tap target, so the line inviting a tap needs no handler of its own. A
  // left margin of 16 and a width of the viewport less 32 leave 16 on the right as well.
  return (
    <CommonGestureDetector onTap={() => void logic.showFreeChooseIdentity()} className="lm-entry-card" style={{ marginLeft: w(16), width: `calc(100vw - ${w(32)})` }}>
      {lmImage('home/free_not_receive.png', '100%', { boxFit: 'fill' })}
      <div className="lm-entry-card-texts" style={{ left: r(48), top: r(20) }}>
        <CText text="免费测评体验卡" fontSize={19} color="#FFFFFF" fontWeight={600} textAlign="left" />
        <div style={{ height: r(8) }} />
        <CText text="为您提供专业积极心理测评服务" fontSize={14} color="#FFFFFF" textAlign="left" />
        <div style={{ height: r(2) }} />
        <CText text="点击此处立即领取" fontSize={14} color="#FFFFFF" textAlign="left" />
      </div>
    </CommonGestureDetector>
  );
}

/**
 * The fallback for an empty group list without the free offer. Unlike the free card, only the join
 * button reacts here; the rest of the card is a plain div.
 */
export function NotAddEvaluationView(): ReactNode {
  const logic = registry.find(HomeLogic);
  // Not throttled: each tap opens the group list ready to join.
  const join = () => {
    // There is no group yet, so the identity is empty, the same value cardIdentity gives for a
    // group without a role. The click is reported before navigation starts.
    logic.testCardClickSensor('', '加入测评组');
    // The first argument names the home tab as the place the user came from. The result is not
    // awaited, so nothing here depends on how the visit ends.
    void goTeamPage('首页', { autoClickAdd: true });
  };
  // The button's corner radius of 15 is half its height of 30, which makes its ends round; change
  // the two together.
  return (
    <div className="lm-entry-card" style={{ marginLeft: w(16), width: `calc(100vw - ${w(32)})` }}>
      {lmImage('home/not_add_evaluation.png', '100%', { boxFit: 'fill' })}
      <div className="lm-entry-card-texts" style={{ left: r(48), top: r(28) }}>
        <CText text="使用学校、机构等团体向您提供的邀请码，" fontSize={15} color="#FFFFFF" fontWeight={500} textAlign="left" />
        <CText text="加入测评组，进行系统化测评。" fontSize={15} color="#FFFFFF" fontWeight={500} textAlign="left" />
        <div style={{ height: r(16) }} />
        <div
          className="lm-tap lm-entry-join"
          role="button"
          onClick={join}
          style={{ width: w(110), height: r(30), borderRadius: r(15), border: `${r(1)} solid #FFFFFF`, boxShadow: '0 2px 8px #19C792' }}
        >
          <CText text="加入测评组" fontSize={14} color="#FFFFFF" fontWeight={600} />
          <div style={{ width: r(2) }} />
          {lmImage('home/not_add_ce_right.png', r(16), { height: r(16) })}
        </div>
      </div>
    </div>
  );
}
