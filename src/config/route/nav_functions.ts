// The routes that several places open with the same query keys. Every value
// travels percent-encoded and reaches the page decoded.
import { navigator, routeWithQuery, type RouteObserver } from '../../platform';
import { HttpUtils, RequestWay } from '../../http/index';
import { readModel, successData } from '../../http/common_api';
import { AnswerDetailBean } from '../../bean/answer_detail_bean';
import { showToast } from '../../common/ui/toast';

export { lmRouteObserver } from '../../platform';
/**
 * Lets callers name the observer's type from here, beside the re-exported observer itself.
 */
export type LmRouteObserver = RouteObserver;

/**
 * A missing title is sent as '', so the title key is present in every address built here. The
 * page's result is dropped.
 */
export function goWebViewPage(url: string, { title }: { title?: string } = {}): void {
  void navigator.toNamed(routeWithQuery('/webViewPage', { url, title: title ?? '' }));
}

/** Fetches the questionnaire first; the page opens only when it arrived. */
export async function goAnswerPage(id: string, name: string, gDid: string): Promise<void> {
  // Only the id goes to the server; name and gDid are just handed on to the page.
  const res = await HttpUtils.request('/school/getQuestion', { way: RequestWay.get, params: { assessment_vid: id } });
  const data = successData(res);
  // Without usable data the left side is falsy and no model is read, so one check below covers
  // both a failed reply and an unreadable one.
  const bean = data && readModel(() => AnswerDetailBean.fromJson(data));
  if (!bean) {
    showToast(res.msg);
    return;
  }
  // The parsed questionnaire is an object, so it travels as arguments and not in the query. The
  // push is not awaited: callers resume once the page is opened, not when it closes.
  void navigator.toNamed('/evalAnswerPage', { arguments: { id, name, gDid, data: bean } });
}

/**
 * The promise completes with the result the report page is closed with.
 */
export function goReportPage(id: string, name: string): Promise<unknown> {
  return navigator.toNamed(routeWithQuery('/evalReportPage', { id, name }));
}

/**
 * Both ids and the role are required; a name left out goes as '', which the page treats as the
 * user's own evaluations.
 */
export function goMyEvalPage(evalId: string, evalUserId: string, role: string, { name }: { name?: string } = {}): Promise<unknown> {
  return navigator.toNamed(routeWithQuery('/myEvalPage', { evalId, evalUserId, name: name ?? '', role }));
}

/**
 * A query holds only text, so the flag is written as 'true' or 'false'. Leaving it out means true.
 */
export function goTeamPage(referrer: string, { autoClickAdd = true }: { autoClickAdd?: boolean } = {}): Promise<unknown> {
  return navigator.toNamed(routeWithQuery('/evalTeamMainPage', { referrer, autoClickAdd: autoClickAdd ? 'true' : 'false' }));
}
