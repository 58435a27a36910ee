/** The makers' web pages under /app/, kept short: the app only opens them in its web view. */

interface WebPage {
  /**
   * Used for both the document title and the heading; webPageScript reads it back from the
   * document title.
   */
  title: string;
  /**
   * Plain text, not HTML: each entry is escaped and becomes one paragraph.
   */
  paragraphs: string[];
  /** Texts of the paragraphs that link to another page, with its address. */
  links?: Readonly<Record<string, string>>;
}

/**
 * Keyed by page name; the link address in the privacy summary is such a key with "/app/" before it
 * and ".html" after. A link's text must occur in a paragraph character for character, brackets
 * included, or no link appears.
 */
export const webPages: Readonly<Record<string, WebPage>> = {
  'user-agreement': {
    title: '用户服务协议',
    paragraphs: [
      '欢迎使用 Lumora。本协议是您与 Lumora 运营方之间就使用本应用及相关服务所订立的协议。',
      '您通过手机号验证登录后，即可加入学校、企业、社区或机构提供的测评组，完成问卷并查看测评报告。',
      '请您妥善保管账号信息，不得将账号转让或出借他人使用。因您个人原因导致的账号风险由您自行承担。',
      '我们可能根据法律法规或业务调整修订本协议，修订后的协议将在应用内公布。',
    ],
  },
  'privacy-agreement': {
    title: '隐私政策',
    paragraphs: [
      '我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
      '为提供登录服务，我们会收集您的手机号码；为保障服务安全，我们会收集设备标识、系统版本和网络状态。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      '您可以在“设置”中查看、导出个人信息，或申请注销账号。',
    ],
  },
  'privacy-agreement-abstract': {
    title: '隐私政策摘要',
    paragraphs: [
      '我们仅在实现功能所必需的范围内收集您的个人信息。',
      '登录需要手机号码；上传头像需要相机或相册权限，您可以随时在系统设置中关闭。',
      '完整内容请阅读《隐私政策》。',
    ],
    links: { '《隐私政策》': '/app/privacy-agreement.html' },
  },
  'system-permissions-directory': {
    title: '系统权限清单',
    paragraphs: [
      '相机权限：用于拍摄头像和文章图片，仅在您主动使用拍摄功能时申请。',
      '相册权限：用于选择头像和文章图片，仅在您主动选择图片时申请。',
      '网络权限：用于与服务器通信，获取测评、课程和直播内容。',
    ],
  },
  'third-party-cooperation': {
    title: '第三方合作清单',
    paragraphs: [
      '号码认证服务：用于本机号码一键登录，处理手机号码和设备信息。',
      '对象存储服务：用于保存您上传的头像和文章图片。',
      '数据统计服务：用于统计应用使用情况，帮助我们改进产品。',
      '分享服务：用于将文章分享到微信好友和朋友圈。',
    ],
  },
  'personal-info-collection': {
    title: '个人信息收集清单',
    paragraphs: [
      '账号信息：手机号码、用户名、头像，用于登录和展示个人资料。',
      '测评信息：您的作答记录和测评报告，用于生成和查看测评结果。',
      '设备信息：设备标识、设备型号、系统版本，用于保障账号和服务安全。',
    ],
  },
  'feedback-survey': {
    title: '用户反馈问卷',
    paragraphs: [
      '感谢您使用 Lumora！请花两分钟告诉我们您的使用感受。',
      '1. 您最常使用的功能是：测评问卷 / 测评报告 / 心理课程 / 直播 / 文章社区',
      '2. 您在使用中遇到过哪些问题或不便？',
      '3. 您希望我们增加哪些内容或功能？',
    ],
  },
  'post-origin': {
    title: '原文｜积极心理学专栏',
    paragraphs: [
      '本文最早发表于 Lumora 积极心理学专栏，作者授权转载。',
      '专栏每周更新，分享亲子沟通、情绪管理与职场心理健康的实用方法。',
      '欢迎在 Lumora 应用的“阅读·好文”中阅读更多文章。',
    ],
  },
  'cancellation-agreement': {
    title: '账号注销协议',
    paragraphs: [
      '注销账号前，请您确认账号处于安全状态，且不存在未处理完毕的事项。',
      '账号注销后，您将无法再登录本应用，您的个人资料、测评记录和发布的文章将被删除且无法恢复。',
      '如您确认注销，请在注销页面完成验证码校验后提交申请。',
    ],
  },
};

/**
 * Replaces the five special characters with decimal references in a single pass, so "&" becomes
 * "&#38;" and the ampersands it inserts are not escaped again. Quotes are included because the
 * result also goes inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Builds the whole document as a string: paragraphs are escaped and linked first, then placed in
 * the template with the escaped title.
 */
export function renderWebPage(page: WebPage): string {
  // Escapes the paragraph before inserting anchors, since escaping afterwards would turn the
  // anchors into visible text. The link text is escaped too, so that it is searched for in the
  // same form as the paragraph. Split and join replace every occurrence, and each link works on
  // the result of the one before; a page without links just gets its escaped text.
  const linked = (p: string) =>
    Object.entries(page.links ?? {}).reduce(
      (html, [text, href]) => html.split(escapeHtml(text)).join(`<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`),
      escapeHtml(p),
    );
  // Already HTML at this point, so the template inserts it without escaping it again.
  const body = page.paragraphs.map((p) => `    <p>${linked(p)}</p>`).join('\n');
  // The doctype follows the opening backtick directly so that it comes first in the output, which
  // keeps browsers in standards mode.
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${escapeHtml(page.title)}</title>
    <style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:18px}</style>
    <script src="/app/page.js" defer></script>
  </head>
  <body>
    <h1>${escapeHtml(page.title)}</h1>
${body}
  </body>
</html>
`;
}

/**
 * Tells the app's web view the page's title. The view frames a page of its own origin
 * without same-origin rights, so it cannot read the document; the page says it instead.
 */
export const webPageScript = `window.parent.postMessage({ type: 'lumora:pageTitle', title: document.title }, '*');
`;
