// Joining an evaluation group: the name and invite code, then the queried
// group and, for a parent, their own name and identity, over one bottom button.
import type { ReactNode } from 'react';
import { registry, useController } from '../../../platform';
import { commonLightOrDarkColorBtn, commonMiddleLine, lmAppBar } from '../../../widget/common_widget';
import { CText } from '../../../widget/c_text';
import { r } from '../../../widget/scale';
import { TeamLogic } from '../team/team_logic';
import { LeaveAtOnce } from '../leave_at_once';
import { AddClassItemView } from './add_class_item_view';
import { AddClassLogic } from './add_class_logic';
import './add_class.css';

/**
 * The scroll area's bottom offset and the bar's own height both use this value, so the list ends
 * exactly where the bar begins. Changing one without the other would hide rows or leave a gap. The
 * inset falls back to 0px where the browser reports none.
 */
const bottomBarHeight = `calc(env(safe-area-inset-bottom, 0px) + ${r(60)})`;

/**
 * The registry check sits in a component of its own because it returns early. The body calls a
 * hook, and hooks must run in the same order on each render. Without a registered TeamLogic the
 * body never mounts, so its useController call never runs.
 */
export function AddClassPage(): ReactNode {
  if (!registry.isRegistered(TeamLogic)) return <LeaveAtOnce />;
  return <AddClassPageBody />;
}

function AddClassPageBody(): ReactNode {
  const logic = useController(AddClassLogic);
  const known = logic.hasClassInfo();
  // The same method answers twice in a render: plain, its result goes in as the button's dark
  // flag; with getColor it gives the fill and text colours for the light look.
  const enabled = logic.handleBottomBtnUI();
  const [fill, text] = logic.handleBottomBtnUI({ getColor: true });
  return (
    <div className="lm-add-class-page">
      {lmAppBar({ title: '加入测评组' })}
      <div
        className="lm-add-class-stack"
        onClick={(e) => {
          // A tap that no input takes closes the keyboard.
          if (!(e.target instanceof HTMLInputElement)) logic.clearBeforeAdd();
        }}
      >
        <div className="lm-add-class-scroll" style={{ bottom: bottomBarHeight }}>
          {commonMiddleLine()}
          <AddClassTopView logic={logic} />
          {known ? (
            <>
              {commonMiddleLine()}
              <AddClassMiddleView logic={logic} />
              {commonMiddleLine()}
            </>
          ) : null}
          {known && logic.isParent() ? <AddClassParentsView logic={logic} /> : null}
        </div>
        <div className="lm-add-class-bottom" style={{ height: bottomBarHeight }}>
          {commonLightOrDarkColorBtn(logic.getBottomBtnStr(), () => void logic.clickBottomBtn(), {
            dark: enabled,
            lightColor: fill,
            lightTextColor: text,
            margin: { top: 10 },
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Both inputs turn read-only once a group is known, so the name and code on screen cannot drift
 * from the group shown below them. Without a teamLogic both prefixes are empty, and the first
 * title is just "姓名".
 */
export function AddClassTopView({ logic }: { logic: AddClassLogic }): ReactNode {
  const s = logic.state;
  const known = logic.hasClassInfo();
  const prefix = logic.teamLogic?.getInputNamePrefix() ?? '';
  const issuer = logic.teamLogic?.getInputNamePrefix({ inviteCode: true }) ?? '';
  return (
    <>
      <AddClassItemView
        title={`${prefix}姓名`}
        content={`请输入${prefix}真实姓名`}
        controller={s.userNameController}
        focusNode={s.userNameNode}
        readOnly={known}
      />
      <AddClassItemView
        title="邀请码"
        content={`请输入${issuer}提供的邀请码`}
        controller={s.inviteCodeController}
        focusNode={s.inviteCodeNode}
        readOnly={known}
        showBottomLine={false}
      />
    </>
  );
}

/**
 * The three labels come from getMessagePrefix in row order: school, class, then students for a
 * teacher or the teacher's name for others. A field the bean lacks shows as an empty string.
 */
export function AddClassMiddleView({ logic }: { logic: AddClassLogic }): ReactNode {
  const bean = logic.state.inviteCodeClassInfoBean;
  const [first, second, third] = logic.getMessagePrefix();
  return (
    <>
      <AddClassItemView title={first} content={bean?.schoolName ?? ''} />
      <AddClassItemView title={second} content={bean?.className ?? ''} />
      {logic.isTeacher() ? (
        <AddClassItemView title={third} content={logic.state.stuListShowStr} isStudentList showBottomLine={false} />
      ) : (
        <AddClassItemView title={third} content={bean?.teacherName ?? ''} showBottomLine={false} />
      )}
    </>
  );
}

/**
 * The identity row looks up chooseIdentityIndex in the group's list. With two identities, -1 shows
 * "请选择", 1 shows the second, and 2 is past the end and shows an empty string.
 */
export function AddClassParentsView({ logic }: { logic: AddClassLogic }): ReactNode {
  const s = logic.state;
  const identities = s.inviteCodeClassInfoBean?.parentIdentityList ?? [];
  return (
    <>
      <AddClassItemView title="家长姓名" content="请输入您的真实姓名" controller={s.parentNameController} focusNode={s.parentNameNode} />
      <AddClassItemView
        title="家长身份"
        content={s.chooseIdentityIndex === -1 ? '请选择' : (identities[s.chooseIdentityIndex] ?? '')}
        isPicker
        showBottomLine={false}
      />
      <div style={{ height: r(8) }} />
      <div style={{ padding: `0 ${r(16)}` }}>
        <CText
          text="请正确填写您的姓名和与身份，当信息与实际不匹配时您可能会被班主任老师或其他管理者移出班级。"
          fontSize={12}
          color="#AFAFAF"
          textAlign="start"
          softWrap
        />
      </div>
    </>
  );
}
