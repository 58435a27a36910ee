// What the app holds about the user and the device, and the export by e-mail.
import type { ReactNode } from 'react';
import { useRx } from '../../../platform';
import type { UserLogic } from '../../../common/logic/user_logic';
import { Constant } from '../../../config/constant';
import { CText } from '../../../widget/c_text';
import { commonItemView } from '../../../widget/common_item_view';
import { CommonTextField } from '../../../widget/common_text_field';
import { commonGestureDetector, commonLightOrDarkColorBtn, commonMiddleLine, lmAppBar, lmIcon, lmImage } from '../../../widget/common_widget';
import { LmNetworkImage } from '../../../widget/lm_network_image';
import { r } from '../../../widget/scale';
import { UserInfoBrowseAndExportLogic } from './user_info_browse_and_export_logic';
import '../info_pages.css';

/**
 * Adds a scaled 16 to the device's bottom inset, so the last button stays above the system's
 * gesture area. The 0px fallback keeps the sum valid where no inset is defined.
 */
const bottomMargin = `calc(env(safe-area-inset-bottom, 0px) + ${r(16)})`;

/**
 * The first step of the sheet. Typing goes into editingController, whose listener copies it to
 * logic.email, and that value re-renders this view.
 */
function ExportEntry({ logic }: { logic: UserInfoBrowseAndExportLogic }): ReactNode {
  const email = useRx(logic.email);
  // Tests only for emptiness, not for a valid address: "a@b" already colours the button orange,
  // yet clickNext refuses it with a toast and the sheet stays on this step. The grey button is
  // tappable too and gives the same toast.
  const filled = email !== '';
  return (
    <div className="lm-export-sheet" style={{ paddingBottom: bottomMargin }}>
      <div style={{ height: r(24) }} />
      <CText text="导出个人信息" fontSize={18} color="#2E2E2E" fontWeight={600} />
      <div style={{ height: r(8) }} />
      <CText text="个人信息将被发送至您的邮箱" fontSize={14} color="#AFAFAF" />
      <div style={{ height: r(24) }} />
      <div className="lm-export-email-box" style={{ width: `calc(100% - ${r(76)})`, height: r(48), padding: `0 ${r(12)}`, borderRadius: r(8) }}>
        <CommonTextField
          controller={logic.editingController}
          focusNode={logic.emailFocusNode}
          keyboardType="text"
          hintText="请输入邮箱"
          hintStyle={{ fontSize: 16, color: '#AFAFAF' }}
          style={{ fontSize: 16, color: '#2E2E2E' }}
          autofocus={false}
          readOnly={false}
          textInputAction="done"
          className="lm-export-email-field"
        />
        {filled
          ? commonGestureDetector(lmIcon(0xe800, 24, '#AFAFAF'), () => logic.clearEmail())
          : null}
      </div>
      <div style={{ height: r(24) }} />
      {commonGestureDetector(
        <CText text="下一步" fontSize={18} color={filled ? '#FFFFFF' : '#AFAFAF'} />,
        () => logic.clickNext(),
        { className: 'lm-export-pill', style: { width: `calc(100% - ${r(72)})`, height: r(48), background: filled ? '#FF9A1E' : '#EEEEEE' } },
      )}
    </div>
  );
}

/**
 * The second step, reached once clickNext has accepted the address. Submitting closes the sheet
 * only on code 200; any other code shows its message and leaves this step open for another try.
 * The refill button calls clear() without reset, so the entry step returns with the address still
 * in the field to be corrected.
 */
function ExportConfirm({ logic }: { logic: UserInfoBrowseAndExportLogic }): ReactNode {
  // The same value exportUserInfo sends, so the address the user confirms is the one that goes
  // out.
  const email = useRx(logic.email);
  return (
    <div className="lm-export-sheet lm-export-confirm">
      {lmImage('export_message_bg.png', '100%')}
      <div className="lm-export-confirm-body" style={{ paddingBottom: bottomMargin }}>
        <CText text="个人信息将被发送至以下邮箱" fontSize={18} color="#2E2E2E" fontWeight={600} />
        <div style={{ height: r(8) }} />
        <CText text={email} fontSize={16} color="#2E2E2E" />
        <div style={{ height: r(32) }} />
        {commonGestureDetector(<CText text="提交" fontSize={18} color="#FFFFFF" fontWeight={600} />, () => void logic.exportUserInfo(), {
          className: 'lm-export-pill',
          style: { width: `calc(100% - ${r(72)})`, height: r(48), background: '#FF9A1E' },
        })}
        <div style={{ height: r(16) }} />
        {commonGestureDetector(<CText text="重新填写" fontSize={16} color="#FF9A1E" />, () => logic.clear())}
      </div>
    </div>
  );
}

function ExportSheet({ logic }: { logic: UserInfoBrowseAndExportLogic }): ReactNode {
  const email = useRx(logic.email);
  const confirmed = useRx(logic.confirmed);
  return email !== '' && confirmed ? <ExportConfirm logic={logic} /> : <ExportEntry logic={logic} />;
}

/**
 * The rows only display values and take no tap; the button at the bottom is the one way into the
 * export. showExportBottomSheet ignores a second tap while a sheet is open, and resets the address
 * and the confirmed flag once it has closed.
 */
export function UserInfoBrowseAndExportPage({ logic, userLogic }: { logic: UserInfoBrowseAndExportLogic; userLogic: UserLogic }): ReactNode {
  const user = useRx(userLogic.userInfo);
  // Spread first in each row's options, so a row's own settings are added after it.
  const plain = { showRightIcon: false };
  return (
    <div className="lm-info-page">
      {lmAppBar({ title: '个人信息浏览与导出' })}
      <div className="lm-info-column">
        {commonMiddleLine()}
        {commonItemView('头像', {
          ...plain,
          rightView: (
            <div className="lm-export-avatar" style={{ width: r(72), height: r(72), margin: `${r(12)} 0` }}>
              <LmNetworkImage url={user.userImg} fit="cover" width={r(72)} height={r(72)} borderRadius="50%" />
            </div>
          ),
        })}
        {commonItemView('用户名', { ...plain, rightText: user.userName ?? '' })}
        {commonItemView('手机号码', { ...plain, rightText: user.phone ?? '', showBottomLine: false })}
        {commonMiddleLine()}
        {commonItemView('设备操作系统', { ...plain, rightText: Constant.agent })}
        {commonItemView('应用名称', { ...plain, rightText: 'Lumora' })}
        {commonItemView('应用语言', { ...plain, rightText: '简体中文' })}
        {commonItemView('应用版本号', { ...plain, rightText: Constant.version ?? '', showBottomLine: false })}
        <div style={{ flex: 1, minHeight: r(24) }} />
        {commonLightOrDarkColorBtn('导出个人信息', () => void logic.showExportBottomSheet(() => <ExportSheet logic={logic} />), {
          lightColor: '#FFFFFF',
          lightTextColor: '#2E2E2E',
        })}
      </div>
    </div>
  );
}

