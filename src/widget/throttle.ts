// The throttled tap areas go through the app's tap throttle; each mounted
// area keeps its own one-second window.
import { useEffect, useRef, useState } from 'react';
import { DebounceThrottlingE } from '../common/extension/lm_extension';

export function useThrottle(action: (() => void) | undefined): () => void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const [tap] = useState(() => DebounceThrottlingE.throttle(() => latest.current?.()));
  return tap;
}
