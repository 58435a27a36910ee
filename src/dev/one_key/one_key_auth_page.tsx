// The fake SIM's authorisation page, laid out from the look the app set.
import type { CSSProperties, ReactNode } from 'react';
import type { SyAuthTheme } from '../../../packages/one_key_login';
import { useRx } from '../../platform';
import { lmIcon, lmImage } from '../../widget/common_widget';
import { r } from '../../widget/scale';
import { isWebAddress } from '../../widget/web_address';
import type { DevAuthPageManager } from './dev_auth_page_manager';
import './one_key_auth_page.css';

// The SDK's own image resources, as this app's assets.
const webImage: Record<string, string> = { lumora_logo: 'logo.png' };

/**
 * Only top is scaled here; callers scale the sizes they put in extra. Extra is spread last, so a
 * top given there would win.
 */
function at(top: number, extra: CSSProperties = {}): CSSProperties {
  return { top: r(top), ...extra };
}

/** What the carrier's page shows of the SIM's number. */
export function maskSimNumber(n: string): string {
  // Keeps the first three and last four digits: '13812345678' becomes '138****5678'. A text of
  // another length is returned unmasked.
  return n.length === 11 ? `${n.slice(0, 3)}****${n.slice(7)}` : n;
}

/**
 * The page keeps no state of its own. Clicks go to the manager, which changes its checked and busy
 * values, and useRx redraws the page from them.
 */
export function OneKeyAuthPage({ manager }: { manager: DevAuthPageManager }): ReactNode {
  // Both subscriptions stand before the early return below, because React needs the same hooks in
  // the same order on every render.
  const checked = useRx(manager.checked);
  const busy = useRx(manager.busy);
  // The look is set on the manager by the app; until there is one, nothing is drawn.
  const look = manager.look as SyAuthTheme | undefined;
  if (!look) return null;
  const { logo, number, notice, loginButton, customButton, agreement, checkBox } = look;
  // The agreement line is built in turn from joiner, link, joiner, link, joiner, so two links and
  // three joiners are used. Further entries would not appear.
  const [link1, link2] = agreement.links;
  const [before, between, after] = agreement.joiners;
  // Only a web address becomes an anchor, opened in a new tab without access to this window;
  // anything else is shown as plain text in the link colour. Stopping the click keeps it from
  // handlers on the surrounding elements.
  const link = (l: { name: string; url: string }) =>
    isWebAddress(l.url) ? (
      <a href={l.url} target="_blank" rel="noopener noreferrer" style={{ color: agreement.linkColor }} onClick={(e) => e.stopPropagation()}>
        {l.name}
      </a>
    ) : (
      <span style={{ color: agreement.linkColor }}>{l.name}</span>
    );
  // The login button is disabled while busy, so a second tap cannot confirm twice; the custom
  // button stays usable. With the box unchecked, tapLogin only shows the hint. A logo name found
  // in webImage uses that file ('lumora_logo' gives 'logo.png'), any other name gets '.png' added,
  // and a check box without a size is 14 wide and high before scaling.
  return (
    <div className="sy-auth-page" role="dialog" aria-label="一键登录">
      <div className="sy-auth-center" style={at(logo.top, { width: r(logo.width), height: r(logo.height) })}>
        {lmImage(webImage[logo.image] ?? `${logo.image}.png`, r(logo.width), { height: r(logo.height) })}
      </div>
      <div className="sy-auth-line" style={at(number.top, { color: number.color, fontSize: r(number.size), fontWeight: 700 })}>
        {maskSimNumber(manager.simNumber)}
      </div>
      <div className="sy-auth-line" style={at(notice.top, { color: notice.color, fontSize: r(notice.size) })}>
        中国移动提供认证服务
      </div>
      <button
        type="button"
        className="sy-auth-button sy-auth-login"
        disabled={busy}
        style={at(loginButton.top, { width: r(loginButton.width), height: r(loginButton.height), color: loginButton.color, fontSize: r(loginButton.size) })}
        onClick={() => manager.tapLogin(checkBox.uncheckedHint)}
      >
        {busy ? '登录中...' : loginButton.text}
      </button>
      <button
        type="button"
        className="sy-auth-button sy-auth-other"
        style={at(customButton.top, { width: r(customButton.width), height: r(customButton.height), color: customButton.color, fontSize: r(customButton.size) })}
        onClick={() => manager.tapCustomView(customButton.id)}
      >
        {customButton.text}
      </button>
      <div className="sy-auth-agreement" style={at(agreement.top, { fontSize: r(agreement.size), color: agreement.color })}>
        <span
          role="checkbox"
          aria-checked={checked}
          aria-label="同意协议"
          className="sy-auth-check"
          style={{ width: r(checkBox.width ?? 14), height: r(checkBox.height ?? 14) }}
          onClick={() => manager.toggleCheckBox()}
        >
          {lmIcon(checked ? 0xe80f : 0xe810, checkBox.width ?? 14, agreement.linkColor)}
        </span>
        <span>
          {before}
          {link(link1)}
          {between}
          {link(link2)}
          {after}
          <span style={{ color: agreement.linkColor }}>《中国移动认证服务条款》</span>
        </span>
      </div>
    </div>
  );
}
