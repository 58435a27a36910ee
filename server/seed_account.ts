/** Tables of the account pages: the cancellation agreement shown before an account is cancelled. */

export interface AccountTables {
  /** The html of "/common/logoffProtocol". */
  logoffProtocol: string;
}

export const logoffProtocolHtml = `<h3>Lumora 账号注销须知</h3>
<p>您在申请注销 Lumora 账号前，请仔细阅读以下内容。账号注销后，您将无法再使用该账号登录，且以下信息将被删除并无法恢复：</p>
<ol>
  <li>账号信息：手机号码绑定关系、用户名、头像；</li>
  <li>测评信息：已加入的测评组、作答记录和测评报告；</li>
  <li>社区信息：您发布的文章、点赞记录；</li>
  <li>学习记录：课程观看进度与直播预约。</li>
</ol>
<p><strong>申请注销需满足以下条件：</strong></p>
<ul>
  <li>账号处于安全状态，近期未发生修改密码、更换手机号等敏感操作；</li>
  <li>账号内不存在未完成的测评任务或未处理的纠纷。</li>
</ul>
<p>注销完成后，同一手机号可重新注册，但将视为新用户，原账号数据不会恢复。</p>
<p>完整条款请阅读<a href="/app/cancellation-agreement.html">《账号注销协议》</a>。</p>`;

export function createAccountTables(): AccountTables {
  return { logoffProtocol: logoffProtocolHtml };
}
