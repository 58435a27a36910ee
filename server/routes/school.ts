import type { ApiRouter } from '../api';
import { isUser, signedInUser, textParam } from '../auth';
import { fail, ok } from '../envelope';

/** The /school endpoints; each joins here with the page that calls it. */
export function schoolRoutes(api: ApiRouter): void {
  api.post('/school/getRoleDesc', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const roleId = textParam(request.body.role_id);
    const desc = request.state.roleDescs.find((d) => d.role_id === roleId);
    if (!desc) return fail(400, '身份不存在');
    return ok({ role: desc.role, is_free: desc.is_free, free_role: desc.free_role });
  });

  api.get('/school/getQuestion', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const vid = textParam(request.query.assessment_vid);
    const questionnaire = request.state.questionnaires.find((q) => q.assessment_vid === vid);
    if (!questionnaire) return fail(400, '问卷不存在或已下线');
    return ok(questionnaire);
  });
}
