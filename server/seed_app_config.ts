/**
 * The app configurations of "/common/appConfig" that lead the shell's start-up
 * chain down each of its branches. A test picks one with
 * setTable('appConfig', appConfigScenario({...})).
 * Addresses starting with "/" are answered on the server's own origin.
 */
import type { ServerState } from './seed';
import type { SeedAppConfig } from './seed_common';

export interface ProtocolClick {
  user_id: string;
  type: string;
  at: string;
}

// Kept beside the tables, so that a reset of the tables forgets them too.
const confirmed = new WeakMap<ServerState, ProtocolClick[]>();

/** The agreement updates the users confirmed ("/common/protocolClick"). */
export function protocolClicks(state: ServerState): ProtocolClick[] {
  let list = confirmed.get(state);
  if (!list) confirmed.set(state, (list = []));
  return list;
}

export const packageFile = 'lumora_2.1.0.apk';
/** The package with its length given. */
export const packagePath = `/download/${packageFile}`;
/** The same package sent in chunks without a total length. */
export const streamedPackagePath = `/download/stream/${packageFile}`;

export const protocolUpdateType = 'privacy_policy_20261220';

export const protocolUpdateMsg =
  '<p>为了更好地保护您的个人信息，我们更新了<a href="/app/privacy-agreement.html" style="color:#ff9a1e;text-decoration: none;">《Lumora隐私政策》</a>，' +
  '主要变化如下：</p><div>1. 明确了测评报告的保存期限与删除方式；</div><div>2. 补充了课程学习记录的使用说明；</div>' +
  '<div>3. 新增了个人信息导出功能的说明。</div><p>请您仔细阅读，点击“同意”即表示您已阅读并同意更新后的协议。</p>';

export const updateContent = '1. 新增测评报告雷达图，结果一目了然\n2. 课程播放支持倍速，学习更高效\n3. 修复部分机型上传头像失败的问题';

export type UpdateKind = 'none' | 'popup' | 'noPopup' | 'forced' | 'noLength';

export interface AppConfigScenario {
  protocolUpdate?: boolean;
  update?: UpdateKind;
  isJoin?: boolean;
  postPermission?: boolean;
}

export function appConfigScenario({ protocolUpdate = false, update = 'none', isJoin = true, postPermission = false }: AppConfigScenario = {}): SeedAppConfig {
  const needUpdate = update !== 'none';
  return {
    need_update: needUpdate,
    review_vs: false,
    app_update_info: {
      need_update: needUpdate,
      update_popup: update === 'popup' || update === 'forced' || update === 'noLength',
      review_vs: false,
      force_update: update === 'forced',
      package_url: needUpdate ? (update === 'noLength' ? streamedPackagePath : packagePath) : '',
      update_content: needUpdate ? updateContent : '',
    },
    post_permission: postPermission,
    is_join: isJoin,
    ...(protocolUpdate ? { protocol_update: { msg: protocolUpdateMsg, type: protocolUpdateType } } : {}),
    wenjuan_url: '/app/feedback-survey.html',
  };
}

/** The configuration as answered: relative addresses on the server's origin, the confirmed update left out. */
export function answeredAppConfig(config: SeedAppConfig, origin: string, agreedTypes: readonly string[]): SeedAppConfig {
  const onOrigin = (url: string) => (url.startsWith('/') ? origin + url : url);
  const answer: SeedAppConfig = {
    ...config,
    ...(config.wenjuan_url !== undefined ? { wenjuan_url: onOrigin(config.wenjuan_url) } : {}),
    app_update_info: { ...config.app_update_info, package_url: onOrigin(config.app_update_info.package_url) },
  };
  const p = config.protocol_update;
  if (p && agreedTypes.includes(p.type)) delete answer.protocol_update;
  else if (p) answer.protocol_update = { ...p, msg: p.msg.replace(/href="\//g, `href="${origin}/`) };
  return answer;
}
