import type { ReactNode } from 'react';

/** The stateless page base: its state lives in its controller; it shows its body. */
export function BaseStatelessPage({ body }: { body: ReactNode }): ReactNode {
  return body;
}
