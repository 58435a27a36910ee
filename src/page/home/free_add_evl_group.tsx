// The free trial sheet: a trial role, then (unless the role needs no more) a
// sex, then the claim. Its choices live in the home controller, which opened it.
import type { ReactNode } from 'react';
import { useUpdates } from '../../platform';
import { CText } from '../../widget/c_text';
import { commonGestureDetector, commonLightOrDarkColorBtn } from '../../widget/common_widget';
import { r } from '../../widget/scale';
import type { HomeLogic } from './home_logic';
import './free_add_evl_group.css';

const chosenLook = { borderColor: '#FF9A1E', background: '#FFFAF3', color: '#FF9A1E' };
const plainLook = { borderColor: '#EEEEEE', background: '#FFFFFF', color: '#2E2E2E' };

/** The bottom button's enabled look: a sex in the sex step, a role in the identity step. */
export function setBtnDark(identityChosen: boolean, inSexStep: boolean, logic: HomeLogic): boolean {
  // Governs the look alone; clickChooseIdentityBottomBtn makes the same checks itself. With a role
  // chosen but no sex yet, the sex step gives false.
  return inSexStep ? logic.state.chooseSexName !== '' : identityChosen;
}

/**
 * The shown text is also the stored value: chooseSex keeps 男 or 女, and addFreeRole turns those
 * exact strings into m or f. Any other text would be sent as an empty sex.
 */
function buildChooseSexItem(logic: HomeLogic, chosenSex: string, text: string): ReactNode {
  const look = chosenSex === text ? chosenLook : plainLook;
  return commonGestureDetector(<CText text={text} fontSize={18} color={look.color} fontWeight={500} />, () => logic.chooseSex(text), {
    className: 'lm-free-tile',
    style: { width: r(299), height: r(48), borderRadius: r(6), border: `0.5px solid ${look.borderColor}`, background: look.background },
  });
}

export function FreeAddEvlGroup({ logic }: { logic: HomeLogic }): ReactNode {
  // Stays above the early return, since hooks must run in the same order on each render.
  useUpdates(logic);
  const roles = logic.freeRoleList;
  if (roles.length === 0) return <div />;
  // state.chooseSex is the flag for the second step, while the method logic.chooseSex stores the
  // sex picked; the new name keeps them apart.
  const { chooseFreeIdentityIndex: index, chooseSex: inSexStep, chooseSexName } = logic.state;
  // -1 stands for no choice, so index 0 is a chosen role.
  const identityChosen = index !== -1;
  // An index past the end of the list counts as not received. A received role gets the claim
  // button at once; another one first sees 下一步, which leads to the sex step.
  const received = identityChosen && roles[index]?.received === true;
  const dark = setBtnDark(identityChosen, inSexStep, logic);
  return (
    <div className="lm-free-sheet" style={{ borderRadius: `${r(12)} ${r(12)} 0 0` }}>
      <div style={{ height: r(28) }} />
      <CText text={`请选择您的${inSexStep ? '性别' : '身份'}`} fontSize={19} color="#2E2E2E" fontWeight={600} />
      <div style={{ height: r(24) }} />
      {inSexStep ? (
        <div className="lm-free-sexes" style={{ padding: `0 ${r(38)}`, gap: r(16) }}>
          {buildChooseSexItem(logic, chooseSexName, '男')}
          {buildChooseSexItem(logic, chooseSexName, '女')}
        </div>
      ) : (
        <div className="lm-free-roles" style={{ padding: `0 ${r(35)}`, gap: r(15) }}>
          {roles.map((role, i) => {
            // Compared by index, so two roles with the same name would not light up together.
            const look = i === index ? chosenLook : plainLook;
            return (
              <div key={i}>
                {commonGestureDetector(<CText text={role.roleName ?? ''} fontSize={18} color={look.color} />, () => logic.chooseIdentity(i), {
                  className: 'lm-free-tile',
                  style: { width: r(91), height: r(48), borderRadius: r(6), border: `${r(1)} solid ${look.borderColor}`, background: look.background },
                })}
              </div>
            );
          })}
        </div>
      )}
      <div style={{ height: r(24) }} />
      {commonLightOrDarkColorBtn(received || inSexStep ? '提交信息，领取评测体验卡' : '下一步', () => void logic.clickChooseIdentityBottomBtn(identityChosen, received), {
        dark,
        width: 303,
        height: 48,
      })}
      <div style={{ height: r(12) }} />
    </div>
  );
}
