/*
 * Drives the gesture recogniser with made-up pointer samples and a fake clock, and reads back what
 * it reported. The recorder turns each handler call into a line of text, so comparing the whole
 * log also catches extra, missing or reordered reports. Many cases sit just on either side of a
 * time or distance limit. A test that cares about a later gesture alone empties the log in place
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EditorTextSelectionGestureRecognizer,
  type EditorTextSelectionGestureHandlers,
  type PointerKind,
} from './selection_gesture_recognizer';

// The recogniser's default timers look up the global setTimeout at each call, so faking the
// globals is enough and no timers need to be passed in.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A recogniser with every handler, writing what it reports into a log. */
function recorder(leave: (keyof EditorTextSelectionGestureHandlers)[] = []) {
  const log: string[] = [];
  const handlers: EditorTextSelectionGestureHandlers = {
    onTapDown: (d) => log.push(`tapDown ${d.globalPosition.x},${d.globalPosition.y}`),
    onSingleTapUp: (d) => log.push(`singleTapUp ${d.globalPosition.x},${d.globalPosition.y}`),
    onSingleTapCancel: () => log.push('tapCancel'),
    onDoubleTapDown: (d) => log.push(`doubleTapDown ${d.globalPosition.x},${d.globalPosition.y}`),
    onSingleLongTapStart: (d) => log.push(`longStart ${d.globalPosition.x},${d.globalPosition.y}`),
    onSingleLongTapMoveUpdate: (d) => log.push(`longMove ${d.globalPosition.x},${d.globalPosition.y} from ${d.offsetFromOrigin.x},${d.offsetFromOrigin.y}`),
    onSingleLongTapEnd: () => log.push('longEnd'),
    onDragSelectionStart: (d) => log.push(`dragStart ${d.globalPosition.x},${d.globalPosition.y}`),
    onDragSelectionUpdate: (s, u) => log.push(`dragUpdate ${s.globalPosition.x} -> ${u.globalPosition.x},${u.globalPosition.y}`),
    onDragSelectionEnd: () => log.push('dragEnd'),
  };
  // The recogniser looks at which handlers exist when the pointer goes down, and arms the long
  // press or the drag accordingly. The key has to be absent; a handler that does nothing would
  // still arm the gesture.
  for (const key of leave) delete handlers[key];
  const recognizer = new EditorTextSelectionGestureRecognizer(handlers);
  let id = 1;
  const pointer = (kind: PointerKind = 'touch') => {
    // A fresh id for each pointer matters because moves, releases and cancels with an id other
    // than the followed one are ignored.
    const pointerId = id++;
    const at = (x: number, y: number) => ({ pointerId, kind, globalPosition: { x, y }, primaryButton: true });
    return {
      down: (x: number, y: number) => recognizer.pointerDown(at(x, y)),
      move: (x: number, y: number) => recognizer.pointerMove(at(x, y)),
      up: (x: number, y: number) => recognizer.pointerUp(at(x, y)),
      cancel: () => recognizer.pointerCancel({ pointerId }),
    };
  };
  /** A quick tap: down and up at once. */
  const tap = (x: number, y: number, kind: PointerKind = 'touch') => {
    // No time passes between the two calls, so the 100 ms deadline is not reached and the tap-down
    // is reported at the release, just before the tap itself.
    const p = pointer(kind);
    p.down(x, y);
    p.up(x, y);
  };
  return { log, recognizer, pointer, tap };
}

describe('double tap', () => {
  // The distance limit is inclusive and measured in a straight line: (60, 80) is exactly 100 away
  // and counts, (61, 80) is about 100.6 and does not.
  it.each([
    { ms: 299, dx: 0, dy: 100, double: true },
    { ms: 301, dx: 0, dy: 100, double: false },
    { ms: 299, dx: 0, dy: 101, double: false },
    { ms: 0, dx: 60, dy: 80, double: true },
    { ms: 0, dx: 61, dy: 80, double: false },
  ])('a second tap-down $ms ms after the release and ($dx, $dy) away: double $double', ({ ms, dx, dy, double }) => {
    const { log, tap } = recorder();
    tap(10, 10);
    vi.advanceTimersByTime(ms);
    log.length = 0;
    tap(10 + dx, 10 + dy);
    const at = `${10 + dx},${10 + dy}`;
    expect(log).toEqual(double ? [`tapDown ${at}`, `doubleTapDown ${at}`] : [`tapDown ${at}`, `singleTapUp ${at}`]);
  });

  it('counts to the tap-down as reported, 100 ms after a held touch', () => {
    const { log, tap, pointer } = recorder();
    tap(10, 10);
    // The second touch lands at 199 ms and its tap-down is reported at 299 ms, inside the 300 ms
    // window. Further down, 201 + 100 = 301 ms is too late, although the finger itself touched in
    // time.
    vi.advanceTimersByTime(199);
    const second = pointer();
    second.down(10, 10);
    vi.advanceTimersByTime(100);
    expect(log).toContain('doubleTapDown 10,10');
    second.up(10, 10);
    tap(50, 50);
    vi.advanceTimersByTime(201);
    log.length = 0;
    const late = pointer();
    late.down(50, 50);
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['tapDown 50,50']);
  });

  it('a held second tap turns into no long press and its release into no single tap', () => {
    const { log, tap, pointer } = recorder();
    tap(10, 10);
    log.length = 0;
    const second = pointer();
    second.down(10, 10);
    // At 100 ms the double tap is recognised; at 500 ms the long press still takes the pointer,
    // which is where tapCancel comes from. Its start, move and end are held back because the
    // double-tap flag is set, and the release clears that flag.
    vi.advanceTimersByTime(600);
    second.move(40, 10);
    second.up(40, 10);
    expect(log).toEqual(['tapDown 10,10', 'doubleTapDown 10,10', 'tapCancel']);
    // The next tap is an ordinary one again.
    vi.advanceTimersByTime(400);
    log.length = 0;
    tap(10, 10);
    expect(log).toEqual(['tapDown 10,10', 'singleTapUp 10,10']);
  });

  it('a third quick tap is a single tap again', () => {
    const { log, tap } = recorder();
    tap(10, 10);
    // Recognising the double tap forgets the first release, and its own release records no new
    // one, so the third tap has nothing to pair with.
    tap(10, 10);
    log.length = 0;
    tap(10, 10);
    expect(log).toEqual(['tapDown 10,10', 'singleTapUp 10,10']);
  });

  it('a second tap that the browser scrolls away does not swallow the next tap', () => {
    const { log, tap, pointer } = recorder();
    tap(10, 10);
    const second = pointer();
    second.down(10, 10);
    // The wait lets the tap-down, and with it the double tap, be reported before the cancel. The
    // cancel must then reset the double-tap flag, or the next release would be taken for the end
    // of a double tap and report nothing.
    vi.advanceTimersByTime(100);
    second.cancel();
    vi.advanceTimersByTime(400);
    log.length = 0;
    tap(10, 10);
    expect(log).toEqual(['tapDown 10,10', 'singleTapUp 10,10']);
  });
});

describe('tap', () => {
  it.each([
    { held: 99, log: [] },
    { held: 100, log: ['tapDown 5,5'] },
  ])('a touch held $held ms has reported $log', ({ held, log: expected }) => {
    const { log, pointer } = recorder();
    pointer().down(5, 5);
    vi.advanceTimersByTime(held);
    expect(log).toEqual(expected);
  });

  it.each([
    { moved: 18, tap: true },
    { moved: 19, tap: false },
  ])('a touch that moves $moved px before its release is a tap: $tap', ({ moved, tap }) => {
    const { log, pointer } = recorder();
    const p = pointer();
    p.down(0, 0);
    // Waiting past 100 ms gets the tap-down reported before the move, so losing the tap shows up
    // as tapCancel. A move of exactly 18 px is still within the limit.
    vi.advanceTimersByTime(150);
    p.move(0, moved);
    p.up(0, moved);
    expect(log).toEqual(tap ? ['tapDown 0,0', `singleTapUp 0,${moved}`] : ['tapDown 0,0', 'tapCancel']);
  });

  it('a touch scrolled away by the browser is cancelled', () => {
    const { log, pointer } = recorder();
    const p = pointer();
    p.down(0, 0);
    // A cancel is reported only for a tap already announced, hence the wait beyond 100 ms.
    vi.advanceTimersByTime(120);
    p.cancel();
    expect(log).toEqual(['tapDown 0,0', 'tapCancel']);
  });

  it('a second finger changes nothing', () => {
    const { log, pointer } = recorder();
    const first = pointer();
    const second = pointer();
    first.down(0, 0);
    // While one pointer is followed another's down is dropped, so its release matches nothing and
    // the first tap goes on undisturbed.
    second.down(50, 50);
    second.up(50, 50);
    first.up(0, 0);
    expect(log).toEqual(['tapDown 0,0', 'singleTapUp 0,0']);
  });
});

describe('long press', () => {
  it.each([
    { held: 499, pressed: false },
    { held: 500, pressed: true },
  ])('a touch held $held ms is a long press: $pressed', ({ held, pressed }) => {
    const { log, pointer } = recorder();
    pointer().down(5, 5);
    vi.advanceTimersByTime(held);
    // The log is searched, not compared whole, because the tap-down and its cancel come before the
    // long press.
    expect(log.includes('longStart 5,5')).toBe(pressed);
  });

  it('moves with the finger from where it was recognised and ends at the release, with no tap', () => {
    const { log, pointer } = recorder();
    const p = pointer();
    p.down(5, 5);
    // These 5 px stay within the slop, but they shift the origin of the press: it starts at the
    // last known point (10, 5), so the later offset is 200 - 10 and 80 - 5. The tap-down still
    // carries the point first touched.
    p.move(10, 5);
    vi.advanceTimersByTime(500);
    p.move(200, 80);
    p.up(200, 80);
    expect(log).toEqual(['tapDown 5,5', 'tapCancel', 'longStart 10,5', 'longMove 200,80 from 190,75', 'longEnd']);
  });

  it.each<PointerKind>(['mouse', 'stylus'])('is not recognised for a %s', (kind) => {
    const { log, pointer } = recorder();
    const p = pointer(kind);
    p.down(5, 5);
    // Holding has no upper limit for a tap, so after 800 ms the release still counts as one.
    vi.advanceTimersByTime(800);
    p.up(5, 5);
    expect(log).toEqual(['tapDown 5,5', 'singleTapUp 5,5']);
  });

  it('is not recognised once the touch moved off by more than 18 px', () => {
    const { log, pointer } = recorder();
    const p = pointer();
    p.down(0, 0);
    // The move comes before the tap-down was due, so the tap ends unannounced and there is no
    // cancel to report.
    p.move(0, 19);
    vi.advanceTimersByTime(800);
    expect(log).toEqual([]);
  });

  it('leaves the touch a tap when no long-press handler is given', () => {
    // All three have to go, since any one of them is enough to arm the long press.
    const { log, pointer } = recorder(['onSingleLongTapStart', 'onSingleLongTapMoveUpdate', 'onSingleLongTapEnd']);
    const p = pointer();
    p.down(0, 0);
    vi.advanceTimersByTime(800);
    p.up(0, 0);
    expect(log).toEqual(['tapDown 0,0', 'singleTapUp 0,0']);
  });
});

describe('mouse drag', () => {
  it('starts at the press point once the mouse moves sideways, with no tap', () => {
    const { log, pointer } = recorder();
    const p = pointer('mouse');
    p.down(10, 10);
    // One pixel sideways is not yet more than the limit of 1. The 20 px downwards do end the tap,
    // silently as it was not announced, but a drag remains possible and starts with the next
    // pixel.
    p.move(11, 30);
    expect(log).toEqual([]);
    p.move(12, 30);
    vi.advanceTimersByTime(50);
    p.up(12, 30);
    expect(log).toEqual(['dragStart 10,10', 'dragUpdate 10 -> 12,30', 'dragEnd']);
  });

  it('delivers at most one update per 50 ms, the newest', () => {
    const { log, pointer } = recorder();
    const p = pointer('mouse');
    p.down(0, 0);
    // The first move starts the 50 ms timer and later ones just replace the waiting update. Ten
    // moves 4 ms apart reach 40 ms, so the remaining 10 ms deliver x = 100 alone.
    for (let x = 10; x <= 100; x += 10) {
      p.move(x, 0);
      vi.advanceTimersByTime(4);
    }
    expect(log).toEqual(['dragStart 0,0']);
    vi.advanceTimersByTime(10);
    expect(log).toEqual(['dragStart 0,0', 'dragUpdate 0 -> 100,0']);
  });

  it('delivers the pending update before its end', () => {
    const { log, pointer } = recorder();
    const p = pointer('mouse');
    p.down(0, 0);
    p.move(30, 0);
    vi.advanceTimersByTime(10);
    p.up(30, 0);
    expect(log).toEqual(['dragStart 0,0', 'dragUpdate 0 -> 30,0', 'dragEnd']);
    // The release delivered the waiting update and cleared its timer, so running the clock on must
    // not deliver it twice.
    vi.advanceTimersByTime(100);
    expect(log).toHaveLength(3);
  });

  it('is no selection drag for a finger', () => {
    const { log, pointer } = recorder();
    const p = pointer('touch');
    p.down(0, 0);
    // Beyond 18 px the touch is no longer a tap either, so even the release reports nothing.
    p.move(60, 0);
    p.up(60, 0);
    expect(log).toEqual([]);
  });
});

it('cancels its timers when it goes away', () => {
  const { log, recognizer, pointer } = recorder();
  pointer().down(0, 0);
  recognizer.dispose();
  vi.advanceTimersByTime(1000);
  expect(log).toEqual([]);
  // The empty log alone would not prove the clean-up, because the timer callbacks also check that
  // their pointer is still followed. The count shows that both the tap-down and long-press timers
  // were really cleared.
  expect(vi.getTimerCount()).toBe(0);
});
