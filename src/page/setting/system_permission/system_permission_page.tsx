// The permissions granted to the app, and the way to the system settings.
import { Fragment, useEffect, type ReactNode } from 'react';
import { useController } from '../../../platform';
import { permissionChannel } from '../../../channel/permission_channel';
import { CText } from '../../../widget/c_text';
import { commonGestureDetector, commonMiddleLine, lmAppBar, lmIcon, lmLine } from '../../../widget/common_widget';
import { r } from '../../../widget/scale';
import { SystemPermissionLogic } from './system_permission_logic';
import '../info_pages.css';

const grey = '#AFAFAF';

/**
 * Shared by both tips. `pre` keeps the spaces inside the text, which HTML would otherwise
 * collapse; where they belong to the link's own text, they are part of what can be tapped.
 */
function goSettingLink(logic: SystemPermissionLogic, text: string): ReactNode {
  return commonGestureDetector(<CText text={text} fontSize={14} color="#FF9A1E" style={{ whiteSpace: 'pre' }} />, () => logic.goSetting(), {
    className: 'lm-inline-tap',
  });
}

function buildGoSettingTip(logic: SystemPermissionLogic): ReactNode {
  return (
    <div className="lm-permission-tip-line">
      <CText text="您可以" fontSize={14} color={grey} style={{ whiteSpace: 'pre' }} />
      {goSettingLink(logic, '  前往系统设置')}
      <CText text="  对授权进行管理。" fontSize={14} color={grey} style={{ whiteSpace: 'pre' }} />
    </div>
  );
}

function NoPermissionView({ logic }: { logic: SystemPermissionLogic }): ReactNode {
  return (
    <div className="lm-permission-empty" style={{ paddingTop: r(44) }}>
      <CText text="暂无允许Lumora访问的系统权限，" fontSize={14} color={grey} />
      <div className="lm-permission-tip-line" style={{ justifyContent: 'center' }}>
        <CText text="您可以  " fontSize={14} color={grey} style={{ whiteSpace: 'pre' }} />
        {goSettingLink(logic, '前往系统设置')}
        <CText text="  对授权进行管理。" fontSize={14} color={grey} style={{ whiteSpace: 'pre' }} />
      </div>
    </div>
  );
}

/**
 * Takes a plain string because getShowMessage accepts any name and answers an unknown one with an
 * empty array.
 */
function PermissionRow({ logic, permission }: { logic: SystemPermissionLogic; permission: string }): ReactNode {
  const message = logic.getShowMessage(permission);
  // Leaves out a permission without a description; the check also narrows the type, so that the
  // three parts can be taken out below.
  if (message.length === 0) return null;
  const [icon, name, desc] = message;
  return (
    <div className="lm-permission-row" style={{ padding: `${r(14)} ${r(16)}` }}>
      <div className="lm-permission-row-title">
        {lmIcon(icon, 20, '#1C1C1E')}
        <div style={{ width: r(8) }} />
        <CText text={name} fontSize={16} color="#2E2E2E" />
      </div>
      <div style={{ paddingLeft: r(28), marginTop: r(4) }}>
        <CText text={desc} fontSize={12} color={grey} textAlign="left" softWrap />
      </div>
    </div>
  );
}

export function SystemPermissionPage(): ReactNode {
  // The first query comes from the logic's onReady; the effect below only adds the later ones.
  const logic = useController(SystemPermissionLogic);
  // A permission changed in the browser or the system settings shows when the user comes back.
  useEffect(() => {
    // A named function, because removeEventListener needs the very same reference.
    const onVisibility = () => {
      // The event also fires when the page is hidden, and that needs no query.
      if (document.visibilityState === 'visible') void logic.getData();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Registration is asynchronous and gives a promise of the handle. This event and a visibility
    // change may start overlapping passes, which is fine because getPermissionStatus checks the
    // list again before adding.
    const handle = permissionChannel().addListener('permissionChange', () => void logic.getData());
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      // Waits for the handle, so the listener is removed even when the page closes before the
      // registration has finished.
      void handle.then((h) => h.remove());
    };
  }, [logic]);

  // The logic appends to this same array in place, so comparing references would miss a new entry.
  // The page relies on the update() that getData calls once both queries have settled.
  const list = logic.grantedList;
  let body: ReactNode = null;
  // Three cases: undefined means no query has started and leaves the body blank, an empty list
  // shows the hint, and a filled one shows the rows. Testing only for emptiness would show "no
  // permissions" before anything was asked.
  if (list && list.length === 0) body = <NoPermissionView logic={logic} />;
  else if (list) {
    // A divider follows each entry but the last, so two permissions get one line. Its length, 375
    // - 16 = 359, allows for the margin of 8 on either side. The permission name can serve as the
    // key because the logic lists none twice.
    body = (
      <div className="lm-info-scroll">
        <div style={{ background: '#FFFFFF' }}>
          {commonMiddleLine()}
          {list.map((p, i) => (
            <Fragment key={p}>
              <PermissionRow logic={logic} permission={p} />
              {i < list.length - 1 ? <div style={{ margin: `0 ${r(8)}` }}>{lmLine(375 - 16)}</div> : null}
            </Fragment>
          ))}
        </div>
        <div style={{ margin: r(24) }}>
          <CText
            text="为了给您提供更好的使用体验，我们会在特定场景下向您申请对应的系统权限，以上为您已经授权的系统权限。"
            fontSize={14}
            color={grey}
            textAlign="left"
            softWrap
          />
          <div style={{ height: r(15) }} />
          {buildGoSettingTip(logic)}
        </div>
      </div>
    );
  }
  return (
    <div className="lm-info-page">
      {lmAppBar({ title: '系统权限管理' })}
      {body}
    </div>
  );
}
