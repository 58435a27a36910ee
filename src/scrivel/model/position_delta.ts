import type { Delta } from './delta';

/**
 * How far a selection must move when the document applied a change other than the one the
 * user asked for: the sum of the shifts where the two changes differ, walked in step.
 */
export function getPositionDelta(user: Delta, actual: Delta): number {
  const userIterator = user.iterator();
  const actualIterator = actual.iterator();
  let shift = 0;
  while (userIterator.hasNext || actualIterator.hasNext) {
    const length = Math.min(userIterator.peekLength, actualIterator.peekLength);
    const userOp = userIterator.next(length);
    const actualOp = actualIterator.next(length);
    if (userOp.type === actualOp.type) continue;
    if (userOp.isInsert && actualOp.isRetain) shift -= length;
    else if (userOp.isDelete && actualOp.isRetain) shift += length;
    else if (userOp.isRetain && actualOp.isInsert) {
      // An inserted embed counts as text that does not begin with "\n".
      if (!(actualOp.text ?? '').startsWith('\n')) shift += length;
    } else if (userOp.isRetain && actualOp.isDelete) shift -= length;
  }
  return shift;
}
