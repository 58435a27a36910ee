/*
 * Lets a signed-in user join an assessment group by invite code, claim a free card, remove cards
 * and read the questionnaires and plans behind them. Handlers first turn away signed-out callers,
 * then work on request.state, where roleCards holds cards by user id and cardDetails holds details
 * by card id. A join writes both under one new id; the detail and list endpoints go from findCard
 * to detailOf to planOf. The code query and the join share groupFor, so they agree on which names
 * a code admits.
 */
import type { ApiRequest, ApiRouter } from '../api';
import { isUser, signedInUser, textParam } from '../auth';
import { fail, ok } from '../envelope';
import { mediaUrl } from '../media';
import type { SeedUser } from '../seed';
import type { SeedEvalGroup, SeedRoleCards } from '../seed_common';
import { currentCycleId, startingPlan, type SeedCardDetail, type SeedInviteGroup, type SeedMember } from '../seed_school';

/**
 * Answered alike for an unknown code, a code of the other kind and a name not on the roster; the
 * second code means the group was found but the member id did not settle a shared name.
 */
export const CLASS_NOT_FOUND = 130001;
export const WRONG_MEMBER_ID = 130002;

/**
 * Serves twice: as the labels shown for a card's role and, through its keys, as the list of roles
 * a join accepts. A new role needs an entry here before anyone can join with it.
 */
const identityNames: Record<string, string> = {
  student: '学生',
  parent: '家长',
  staff: '员工',
  resident: '居民',
  teacher: '负责人',
};

function cardsOf(request: ApiRequest, user: SeedUser): SeedRoleCards {
  const tables = request.state.roleCards;
  // The empty record is stored and not just returned, so a card pushed onto it later is kept. With
  // no free roles on offer, such a user cannot claim a trial card.
  tables[user.user_id] ??= { current_list: [], expired_list: [], show_free_card: true, free_role_list: [] };
  return tables[user.user_id];
}

/** The user's role card by id, current or expired. */
function findCard(request: ApiRequest, user: SeedUser, id: string): { card: SeedEvalGroup; expired: boolean } | undefined {
  // Read without cardsOf, so looking up a card does not create a record for the user. Looking only
  // under the user's own id also keeps other users' cards out of reach.
  const cards = request.state.roleCards[user.user_id];
  if (!cards || id === '') return undefined;
  const current = cards.current_list.find((c) => c.id === id);
  // The current list is searched first, so an id present in both lists counts as not expired.
  if (current) return { card: current, expired: false };
  const expired = cards.expired_list.find((c) => c.id === id);
  return expired ? { card: expired, expired: true } : undefined;
}

/** A card's detail; a card seeded without one shows what the card itself holds. */
export function detailOf(request: ApiRequest, user: SeedUser, card: SeedEvalGroup): SeedCardDetail {
  const seeded = request.state.cardDetails[card.id];
  // This is the stored object itself, not a copy, so changing the result would change the state.
  if (seeded) return seeded;
  // A card with a student_id is about that person; with an empty one the card holder is the person
  // assessed.
  const person = card.student_id !== '' ? { member_id: card.student_id, name: card.student_name } : { member_id: user.user_id, name: user.user_name };
  return {
    role: card.role,
    join_role: card.role,
    class_id: '',
    school_id: '',
    school_name: card.school_name,
    class_name: card.class_name,
    teacher_name: '',
    validity_term: '',
    persons: [person],
  };
}

function planOf(request: ApiRequest, cardId: string, personId: string, joinRole: string) {
  // A missing card or person falls back to a starting plan chosen by the join role. It is not
  // stored here, so the fallback is worked out again on each call.
  return request.state.assessPlans[cardId]?.[personId] ?? startingPlan(joinRole);
}

function findGroup(request: ApiRequest, code: string): SeedInviteGroup | undefined {
  return code === '' ? undefined : request.state.inviteGroups.find((g) => g.invitation_code === code);
}

/** The group of a code for a name on its roster, asked as a responsible person or not. */
function groupFor(request: ApiRequest, code: string, name: string, asTeacher: boolean): { group: SeedInviteGroup; same: SeedMember[] } | undefined {
  const group = findGroup(request, code);
  // The group must have the teacher role exactly when the caller asks as one. A class code without
  // that role, asked with asTeacher true, compares false with true and is refused.
  if (!group || group.roles.includes('teacher') !== asTeacher) return undefined;
  // Keeps each member with this name, because two pupils may share it; callers read the length to
  // see whether a member id is needed.
  const same = group.members.filter((m) => m.name === name);
  return same.length === 0 ? undefined : { group, same };
}

const classNotFound = () => fail(CLASS_NOT_FOUND, '未查询到测评组信息');

function isTrue(value: unknown): boolean {
  // Query values arrive as text, so "true" has to count as well; a missing value or "1" is taken
  // as false.
  return value === true || value === 'true';
}

/** The /school endpoints; each joins here with the page that calls it. */
export function schoolRoutes(api: ApiRouter): void {
  // Answers for every card of the user, also one just made by a join or a claim.
  api.post('/school/getRoleDesc', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const roleId = textParam(request.body.role_id);
    // A stored description answers first. Cards made by a join or a claim get none in this module
    // and are described from the card below.
    const desc = request.state.roleDescs.find((d) => d.role_id === roleId);
    if (desc) return ok({ role: desc.role, is_free: desc.is_free, free_role: desc.free_role });
    const found = findCard(request, user, roleId);
    if (!found) return fail(400, '身份不存在');
    const label = identityNames[found.card.role] ?? found.card.role;
    // A free card puts its label in free_role and leaves role empty: a free student card gives
    // role "" and free_role "学生", a joined one the reverse.
    return ok(found.card.is_free ? { role: '', is_free: true, free_role: label } : { role: label, is_free: false, free_role: '' });
  });

  api.get('/school/getQuestion', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const vid = textParam(request.query.assessment_vid);
    // Ids are looked up in both sets; on a duplicate the general questionnaires win over the
    // school ones.
    const questionnaire = [...request.state.questionnaires, ...request.state.schoolQuestionnaires].find((q) => q.assessment_vid === vid);
    if (!questionnaire) return fail(400, '问卷不存在或已下线');
    // The copy keeps the full image address, which depends on this request's host, out of the
    // stored questionnaire.
    return ok({ ...questionnaire, image: mediaUrl(request, questionnaire.image) });
  });

  api.post('/school/addFreeRole', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const cards = cardsOf(request, user);
    const role = textParam(request.body.role);
    const sex = textParam(request.body.sex);
    const offered = cards.free_role_list.find((r) => r.role === role);
    if (!offered) return fail(400, '体验身份不存在');
    // A role claimed before needs no sex again.
    if (!offered.received && sex !== 'm' && sex !== 'f') return fail(400, '请选择性别');
    // Checked against the cards held now and not against received, so a role can be claimed again
    // once its card has been removed.
    if (cards.current_list.some((c) => c.is_free && c.role === role)) return fail(400, '您已领取过该体验卡');
    // No cardDetails entry is written for a free card, so detailOf later builds its detail from
    // these fields.
    cards.current_list.push({
      id: `rc_${request.state.nextCardNo++}`,
      student_id: role === 'student' ? user.user_id : '',
      student_name: '',
      role,
      name_title: '免费测评体验卡',
      school_name: 'Lumora积极心理',
      class_name: `${offered.role_name}体验`,
      is_free: true,
    });
    // From now on this role can be claimed without a sex; delAssessRole does not reset the mark.
    offered.received = true;
    cards.show_free_card = false;
    return ok(null);
  });

  api.post('/school/delAssessRole', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const id = textParam(request.body.id);
    const cards = request.state.roleCards[user.user_id];
    const found = findCard(request, user, id);
    // A card already removed is refused here, so repeating the call gives 400.
    if (!cards || !found) return fail(400, '测评组不存在或已移除');
    // Only the user's lists change. The entry in cardDetails stays, but it does not block a new
    // join, since that check goes through the cards in current_list.
    cards.current_list = cards.current_list.filter((c) => c.id !== id);
    cards.expired_list = cards.expired_list.filter((c) => c.id !== id);
    return ok(null);
  });

  api.get('/school/getCodeInfo', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const asTeacher = isTrue(request.query.is_teacher);
    const found = groupFor(request, textParam(request.query.invitation_code), textParam(request.query.name), asTeacher);
    if (!found) return classNotFound();
    const { group, same } = found;
    // has_same_name warns the client that addAssessRole will ask for student_code. The assessed
    // people are named only to a responsible person; others get an empty list.
    return ok({
      role: group.join_role,
      join_role: group.join_role,
      class_id: group.class_id,
      school_id: group.school_id,
      school_name: group.school_name,
      class_name: group.class_name,
      teacher_name: group.teacher_name,
      student_list: asTeacher ? group.assessed.map((m) => m.name) : [],
      parent_identity_list: group.parent_identity_list,
      has_same_name: same.length > 1,
    });
  });

  api.post('/school/addAssessRole', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const body = request.body;
    const role = textParam(body.role);
    const name = textParam(body.name);
    if (!(role in identityNames)) return fail(400, '加入身份不正确');
    // Only the role "teacher" asks as a responsible person, which mirrors is_teacher in
    // getCodeInfo.
    const found = groupFor(request, textParam(body.invitation_code), name, role === 'teacher');
    // groupFor only separates teacher groups from the rest, so the exact role is still to be
    // checked: staff cannot join a class that offers just student and parent.
    if (!found || !found.group.roles.includes(role)) return classNotFound();
    const { group, same } = found;
    const studentCode = textParam(body.student_code);
    // With a single match student_code is ignored. With two, it must be the member id of one of
    // them: "20260304" picks that pupil, while an id outside the matches leaves joined undefined
    // and gives 130002.
    const joined = same.length > 1 ? same.find((m) => m.member_id === studentCode) : same[0];
    if (!joined) return fail(WRONG_MEMBER_ID, '成员ID不正确，请向负责人确认');
    // Trimmed so that a name of blanks alone counts as missing.
    const parentName = textParam(body.parent_name).trim();
    const parentIdentity = textParam(body.parent_identity);
    if (role === 'parent' && parentName === '') return fail(400, '请输入家长姓名');
    if (role === 'parent' && !group.parent_identity_list.includes(parentIdentity)) return fail(400, '请选择家长身份');
    const cards = cardsOf(request, user);
    // Cards and plans carry the member id with a prefix: 20260304 becomes p_20260304. The check
    // below and the persons list must use the same form to match.
    const personId = `p_${joined.member_id}`;
    // For a parent, class, role and child must all agree, so a second child in the same class can
    // still be added. Expired cards are not looked at.
    const already = cards.current_list.some((c) => request.state.cardDetails[c.id]?.class_id === group.class_id && c.role === role && c.student_id === personId);
    if (already) return fail(400, '您已加入该测评组');
    const id = `rc_${request.state.nextCardNo++}`;
    // Decides who is assessed through this card: the group's assessed people for a teacher, the
    // roster member for a parent or student, and the user for the other roles.
    const persons =
      role === 'teacher'
        ? group.assessed.map((m) => ({ member_id: `p_${m.member_id}`, name: m.name }))
        : [role === 'parent' || role === 'student' ? { member_id: personId, name } : { member_id: user.user_id, name }];
    // student_id and student_name are filled only for a parent or student card, where one roster
    // member is meant.
    cards.current_list.push({
      id,
      student_id: role === 'parent' || role === 'student' ? personId : '',
      student_name: role === 'parent' || role === 'student' ? name : '',
      role,
      name_title: role === 'parent' ? `${name}的${parentIdentity}` : role === 'teacher' ? '负责人' : name,
      school_name: group.school_name,
      class_name: group.class_name,
      is_free: false,
    });
    // Stored under the card's id, because detailOf looks it up by that key; without it the class
    // id, validity term and persons would be lost from the detail.
    request.state.cardDetails[id] = {
      role,
      join_role: role,
      class_id: group.class_id,
      school_id: group.school_id,
      school_name: group.school_name,
      class_name: group.class_name,
      teacher_name: role === 'teacher' ? name : group.teacher_name,
      validity_term: group.validity_term,
      persons,
    };
    return ok({ id });
  });

  api.get('/school/assessRoleDetail', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const found = findCard(request, user, textParam(request.query.id));
    if (!found) return fail(400, '测评组不存在或已移除');
    const { card, expired } = found;
    const detail = detailOf(request, user, card);
    return ok({
      id: card.id,
      role: card.role,
      join_role: detail.join_role,
      role_id: card.id,
      class_id: detail.class_id,
      school_id: detail.school_id,
      school_name: detail.school_name,
      class_name: detail.class_name,
      teacher_name: detail.teacher_name,
      validity_term: detail.validity_term,
      is_expire: expired,
      assess_user_list: detail.persons.map((p) => ({
        assess_user_id: p.member_id,
        name: p.name,
        status: planOf(request, card.id, p.member_id, detail.join_role).todo.length === 0,
      })),
    });
  });

  api.get('/school/assessList', (request) => {
    const user = signedInUser(request);
    if (!isUser(user)) return user;
    const found = findCard(request, user, textParam(request.query.role_id));
    if (!found) return fail(400, '测评组不存在或已移除');
    const detail = detailOf(request, user, found.card);
    const personId = textParam(request.query.assess_user_id);
    // The card holder is assessed too (a parent's own questionnaires), beside the persons listed.
    if (personId !== user.user_id && !detail.persons.some((p) => p.member_id === personId)) return fail(400, '测评对象不存在');
    const cycle = textParam(request.query.cycle_id);
    // An empty cycle means the current one. Other cycles get empty lists rather than an error,
    // since plans are not kept per cycle here.
    if (cycle !== '' && cycle !== currentCycleId) return ok({ tips: '', todo: [], done: [] });
    return ok(planOf(request, found.card.id, personId, detail.join_role));
  });
}
