// The throttled tap areas go through the app's tap throttle; each mounted
// area keeps its own one-second window.
import { useEffect, useState } from 'react';
import { DebounceThrottlingE } from '../common/extension/lm_extension';

/** One area's throttled tap, which always runs the action of the area's latest render. */
class ThrottledTap {
  private action: (() => void) | undefined;
  readonly tap = DebounceThrottlingE.throttle(() => this.action?.());

  constructor(action: (() => void) | undefined) {
    this.action = action;
  }

  follow(action: (() => void) | undefined): void {
    this.action = action;
  }
}

export function useThrottle(action: (() => void) | undefined): () => void {
  const [throttled] = useState(() => new ThrottledTap(action));
  useEffect(() => throttled.follow(action));
  return throttled.tap;
}
