// The profile page: the avatar and the user name as settings rows.
import type { ReactNode } from 'react';
import type { UserLogic } from '../../../common/logic/user_logic';
import { useController, useRx } from '../../../platform';
import { CText } from '../../../widget/c_text';
import { commonItemView } from '../../../widget/common_item_view';
import { commonMiddleLine, lmAppBar } from '../../../widget/common_widget';
import { LmNetworkImage } from '../../../widget/lm_network_image';
import { r } from '../../../widget/scale';
import { UserInfoLogic } from './user_info_logic';
import './user_info.css';

/**
 * Taps go to UserInfoLogic, but what is shown comes from the userLogic prop. After a save the
 * logic replaces the record on the UserLogic it found in the registry, so the prop must be that
 * same object for the new name or avatar to appear.
 */
export function UserInfoPage({ userLogic }: { userLogic: UserLogic }): ReactNode {
  const logic = useController(UserInfoLogic);
  const user = useRx(userLogic.userInfo);
  // The badge appears only when imgChecking is exactly true, and changePic returns early on the
  // same condition, so the avatar row does nothing while the badge shows. Radius 36 is half of 72,
  // which makes the picture round.
  const avatar = (
    <div className="lm-user-info-avatar-line">
      {user.imgChecking === true ? (
        <div className="lm-user-info-badge" style={{ width: r(44), height: r(20), borderRadius: r(4) }}>
          <CText text="审核中" fontSize={11} color="#FFA028" />
        </div>
      ) : null}
      <div style={{ width: r(8) }} />
      <div className="lm-user-info-avatar" style={{ width: r(72), height: r(72), borderRadius: r(36) }}>
        <LmNetworkImage url={user.userImg ?? ''} fit="cover" width={r(72)} height={r(72)} borderRadius={r(36)} />
      </div>
    </div>
  );
  return (
    <div className="lm-setting-page">
      {lmAppBar({ title: '个人资料' })}
      <div className="lm-setting-body">
        {commonMiddleLine()}
        {commonItemView('头像', { rightView: avatar, onTap: () => logic.changePic() })}
        {commonItemView('用户名', { rightText: user.userName ?? '', showBottomLine: false, onTap: () => logic.goChangeUserNamePage() })}
      </div>
    </div>
  );
}
