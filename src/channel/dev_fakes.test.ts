/*
 * Checks that stored development answers are read only when the flag is on, and that unusable JSON
 * gives null while an unknown system word drops just that field.
 */
import { describe, expect, it } from 'vitest';
import { devFakesKey, readDevFakes } from './dev_fakes';

/**
 * Answers under the fakes' key alone, so reading any other key would give null and fail the JSON
 * test.
 */
function storage(value: string | null): Storage {
  return { getItem: (k: string) => (k === devFakesKey ? value : null) } as Storage;
}

describe('the development fakes', () => {
  it('are off unless the setting is on', () => {
    expect(readDevFakes(false, storage('{"os":"ios"}'))).toBeNull();
  });

  it('read their answers from the stored JSON', () => {
    const launchData = { mobile: '13800138000', userId: '7' };
    expect(readDevFakes(true, storage(JSON.stringify({ os: 'ios', model: 'kqt408_7m31_Rzwb', launchData })))).toEqual({
      os: 'ios',
      model: 'kqt408_7m31_Rzwb',
      launchData,
      harmony: undefined,
      channelName: undefined,
    });
  });

  it.each([null, '', 'not json', '[1]', '"ios"'])('ignore %j', (raw) => {
    expect(readDevFakes(true, storage(raw))).toBeNull();
  });

  it('drop a system word they do not know', () => {
    expect(readDevFakes(true, storage('{"os":"windows"}'))?.os).toBeUndefined();
  });
});
