/*
 * Checks that the switch shows what the server holds and not what was tapped. The request is held
 * open by a mock until the test releases it, which lets the tests look at the logic in mid-flight.
 * The read-back is answered from `server.held`, where undefined stands for a read that failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '../../../base/response_data';

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use has to be hoisted
 * too.
 */
const server = vi.hoisted(() => ({
  setReplies: [] as { code: number; msg: string }[],
  held: undefined as boolean | undefined,
  sent: [] as unknown[],
  release: undefined as undefined | (() => void),
  toasts: [] as string[],
}));

vi.mock('../../../http', () => ({
  RequestWay: { get: 'get', post: 'post', put: 'put' },
  HttpUtils: {
    request: async (_path: string, opts: { params: unknown }) => {
      server.sent.push(opts.params);
      // Parks the request; the test ends the wait by calling `server.release`.
      await new Promise<void>((r) => (server.release = r));
      return server.setReplies.shift() as unknown as BaseResponse;
    },
  },
}));
vi.mock('../../../http/common_api', () => ({ CommonRepository: { getAssessmentJumpStatus: async () => server.held } }));
vi.mock('../../../common/ui/toast', () => ({ showToast: (t: string) => server.toasts.push(t) }));

/**
 * Imported dynamically, after the mocked modules and their shared state are in place.
 */
const { AnswerSettingLogic } = await import('./answer_setting_logic');

beforeEach(() => {
  server.sent = [];
  server.toasts = [];
  server.setReplies = [];
});

async function settle(): Promise<void> {
  // Five microtask turns let pending promise steps run without a timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the questionnaire setting', () => {
  it.each([
    ['an accepted change shows the value read back', { code: 200, msg: '设置成功' }, false, false, []],
    ['a refused change toasts and shows what the server holds', { code: 400, msg: '设置失败' }, true, true, ['设置失败']],
    ['a failed read-back keeps the old value', { code: 200, msg: '设置成功' }, undefined, true, []],
  ])('%s', async (_, reply, held, shown, toasts) => {
    const logic = new AnswerSettingLogic(true);
    server.setReplies.push(reply);
    server.held = held;
    const done = logic.setJumpNextTopicStatus(false);
    await settle();
    // The old value must still show while the request is open, because the switch is not moved in
    // advance.
    expect(logic.isOpen.value).toBe(true);
    server.release!();
    await done;
    // The boolean false travels as the number 0.
    expect(server.sent).toEqual([{ is_jump: 0 }]);
    expect(logic.isOpen.value).toBe(shown);
    expect(server.toasts).toEqual(toasts);
  });

  it('ignores turns of the switch while a change is in flight', async () => {
    const logic = new AnswerSettingLogic(false);
    server.setReplies.push({ code: 200, msg: '' });
    server.held = true;
    const first = logic.setJumpNextTopicStatus(true);
    await settle();
    // Returns at once because `busy` is set, so awaiting it cannot hang on the parked request.
    await logic.setJumpNextTopicStatus(false);
    expect(logic.busy.value).toBe(true);
    server.release!();
    await first;
    // One entry proves that the ignored turn sent nothing.
    expect(server.sent).toEqual([{ is_jump: 1 }]);
    expect([logic.isOpen.value, logic.busy.value]).toEqual([true, false]);
  });
});
