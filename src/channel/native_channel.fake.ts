// Channels with controllable answers that record every call, for tests and
// for development builds with the fakes switched on.
import type { Answer, CommonChannelPlugin, NativeChannels, ProtocolChannelPlugin } from './native_channel';

/**
 * Fields are `unknown` so that a test can give an answer of the wrong type, such as the text
 * 'true' for a flag.
 */
export interface FakeChannelAnswers {
  harmony?: unknown;
  launchData?: unknown;
  channelName?: unknown;
  installReported?: unknown;
  protocolAgreed?: unknown;
}

export class FakeNativeChannels implements NativeChannels {
  /** The methods called, in order. */
  readonly calls: string[] = [];
  /**
   * Looked up at each call, so a field changed after construction shows in the next answer.
   */
  readonly answers: Required<FakeChannelAnswers>;
  readonly common: CommonChannelPlugin;
  readonly protocol: ProtocolChannelPlugin;

  constructor(answers: FakeChannelAnswers = {}) {
    // The spread comes last, so a key passed as undefined still replaces its default: {
    // channelName: undefined } answers undefined, not ''.
    this.answers = {
      harmony: false,
      launchData: null,
      channelName: '',
      installReported: true,
      protocolAgreed: true,
      ...answers,
    };
    // Records the call before the answer is computed; `value` is a function so that the lookup
    // waits until then.
    const answer = (method: string, value: () => unknown): Promise<Answer<unknown>> => {
      this.calls.push(method);
      return Promise.resolve({ value: value() });
    };
    this.common = {
      checkIsHarmony: () => answer('checkIsHarmony', () => this.answers.harmony),
      getApIntentData: () => answer('getApIntentData', () => this.answers.launchData),
    };
    this.protocol = {
      getAndroidChannelName: () => answer('getAndroidChannelName', () => this.answers.channelName),
      reportAppInstall: () => answer('reportAppInstall', () => this.answers.installReported),
      agreeProtocol: () => answer('agreeProtocol', () => this.answers.protocolAgreed),
    };
  }
}
