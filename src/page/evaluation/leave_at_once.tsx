// A page of the evaluation flow reads the controllers of the pages below it;
// opened without them (only by a fault) it goes back instead of failing.
import { useEffect, useRef, type ReactNode } from 'react';
import { navigator } from '../../platform';

export function LeaveAtOnce(): ReactNode {
  const left = useRef(false);
  useEffect(() => {
    if (left.current) return;
    left.current = true;
    navigator.back();
  }, []);
  return <div />;
}
