// The agreement row of the login pages.
import type { ReactNode } from 'react';
import { Constant } from '../../config/constant';
import { goWebViewPage } from '../../config/route/nav_functions';
import { useRx, type Rx } from '../../platform';
import { lmIcon } from '../../widget/common_widget';
import { r } from '../../widget/scale';
import { LoginLogic } from './login_logic';
import './login.css';

/**
 * The click is tracked before the page opens, and under the same screen name whichever login page
 * shows the row, since sensorCodeLogin fixes that name.
 */
function openAgreement(url: string): void {
  LoginLogic.sensorCodeLogin('协议点击');
  goWebViewPage(url);
}

/**
 * The row only shows the tick and never writes it; onTap has to change the value, and useRx then
 * redraws. The tick has no handler of its own, so a tap on it bubbles to the row.
 */
function AgreementRow({ agree, onTap }: { agree: Rx<boolean>; onTap: () => void }): ReactNode {
  const ticked = useRx(agree);
  const name = Constant.appName;
  const link = (text: string, url: string) => (
    <span
      className="login-agreement-link"
      role="link"
      onClick={(e) => {
        // Without this the click would bubble to the row, and opening an agreement would also flip
        // the tick.
        e.stopPropagation();
        openAgreement(url);
      }}
    >
      {text}
    </span>
  );
  return (
    <div className="login-agreement lm-tap" onClick={onTap}>
      <span className="login-agreement-tick" role="checkbox" aria-checked={ticked} aria-label="同意协议">
        {lmIcon(ticked ? 0xe80f : 0xe810, 14, '#FF9A1E')}
      </span>
      <div className="login-agreement-text" style={{ fontSize: r(12) }}>
        <span>我已阅读并同意</span>
        {link(`《${name}软件许可及用户协议》`, Constant.userServicesAgreementUrl)}
        <span>和</span>
        {link(`《${name}隐私政策》`, Constant.privacyProtectionAgreementUrl)}
        <span>{`，首次登录会自动创建${name}账号`}</span>
      </div>
    </div>
  );
}

/**
 * Pages call this as a plain function; the hook stays inside AgreementRow, so a tick redraws the
 * row and not the page around it.
 */
export function agreement(agree: Rx<boolean>, onTap: () => void): ReactNode {
  return <AgreementRow agree={agree} onTap={onTap} />;
}
