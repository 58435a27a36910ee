/*
 * Checks which editor operations each recognised gesture leads to, and in what order, by calling
 * the gesture handlers directly instead of sending pointer events. A fake editor and a fake render
 * editor append to one shared log, so calls to both can be compared as a single sequence. Each
 * test makes its own builder, because the pointer kind seen at tap-down is remembered and later
 * decides whether the toolbar may show. A tap-down therefore has to come before any gesture whose
 * toolbar result is checked.
 */
import { describe, expect, it } from 'vitest';
import type { TargetPlatform } from '../../platform';
import { ScrivelEditorSelectionGestureDetectorBuilder } from './selection_gestures';
import type { PointerKind } from './selection_gesture_recognizer';

/** A builder over an editor that writes each operation it is asked for into a log. */
function builder(platform: TargetPlatform, selectionEnabled = true) {
  const log: string[] = [];
  const at = (p: { x: number; y: number }) => `${p.x},${p.y}`;
  const b = new ScrivelEditorSelectionGestureDetectorBuilder({
    platform,
    selectionEnabled,
    editor: {
      // `push` returns the new length, while this method must return a boolean, so the comma
      // expression logs first and then yields true.
      showToolbar: () => (log.push('showToolbar'), true),
      hideToolbar: () => log.push('hideToolbar'),
      requestKeyboard: () => log.push('requestKeyboard'),
    },
    renderEditor: {
      handleTapDown: (d) => log.push(`tapDown ${at(d.globalPosition)}`),
      selectPosition: (cause) => log.push(`selectPosition ${cause}`),
      selectPositionAt: (cause, p) => log.push(`selectPositionAt ${cause} ${at(p)}`),
      selectWord: (cause) => log.push(`selectWord ${cause}`),
      // `to` is optional in the interface, but the long-press move handler always passes the
      // finger's position, hence the assertion.
      selectWordsInRange: (cause, from, to) => log.push(`selectWordsInRange ${cause} ${at(from)} ${at(to!)}`),
      selectWordEdge: (cause) => log.push(`selectWordEdge ${cause}`),
      extendSelection: (p, cause) => log.push(`extendSelection ${at(p)} ${cause}`),
      handleDragStart: (d) => log.push(`dragStart ${at(d.globalPosition)}`),
      handleDragEnd: () => log.push('dragEnd'),
    },
  });
  const handlers = b.handlers();
  const point = { x: 5, y: 6 };
  const tap = (kind: PointerKind, shiftKey = false) => {
    // The down comes first, as in a real tap: it writes the `tapDown` entry that the expected logs
    // start with.
    handlers.onTapDown!({ globalPosition: point, kind });
    handlers.onSingleTapUp!({ globalPosition: point, kind, shiftKey });
  };
  return { log, handlers, tap, point };
}

describe('a single tap', () => {
  // Shift matters only for a mouse on an Apple platform; the Android row with Shift still places
  // the caret. On iOS, touch and unknown pointers go to the word edge, while a stylus places the
  // caret exactly.
  it.each<{ platform: TargetPlatform; kind: PointerKind; shift?: boolean; does: string }>([
    { platform: 'android', kind: 'touch', does: 'selectPosition tap' },
    { platform: 'android', kind: 'mouse', shift: true, does: 'selectPosition tap' },
    { platform: 'ios', kind: 'touch', does: 'selectWordEdge tap' },
    { platform: 'ios', kind: 'unknown', does: 'selectWordEdge tap' },
    { platform: 'ios', kind: 'stylus', does: 'selectPosition tap' },
    { platform: 'macos', kind: 'mouse', does: 'selectPosition tap' },
    { platform: 'macos', kind: 'mouse', shift: true, does: 'extendSelection 5,6 tap' },
  ])('on $platform with a $kind (shift $shift): $does', ({ platform, kind, shift, does }) => {
    const { log, tap } = builder(platform);
    // Rows without `shift` pass undefined, which the default parameter turns into false.
    tap(kind, shift);
    expect(log).toEqual(['tapDown 5,6', 'hideToolbar', does, 'requestKeyboard']);
  });

  it('with selection off only hides the toolbar and asks for the keyboard', () => {
    const { log, tap, handlers, point } = builder('android', false);
    tap('touch');
    handlers.onDoubleTapDown!({ globalPosition: point, kind: 'touch' });
    handlers.onSingleLongTapStart!({ globalPosition: point });
    handlers.onSingleLongTapMoveUpdate!({ globalPosition: point, offsetFromOrigin: { x: 0, y: 0 } });
    // Only entries starting with `select` are checked, so the `showToolbar` that the touch double
    // tap still logs does not matter here.
    expect(log.filter((l) => l.startsWith('select'))).toEqual([]);
    expect(log).toContain('requestKeyboard');
  });
});

describe('a double tap', () => {
  it.each<{ kind: PointerKind; toolbar: boolean }>([
    { kind: 'touch', toolbar: true },
    { kind: 'stylus', toolbar: true },
    { kind: 'mouse', toolbar: false },
    { kind: 'invertedStylus', toolbar: false },
  ])('with a $kind selects the word; toolbar $toolbar', ({ kind, toolbar }) => {
    const { log, handlers, point } = builder('android');
    handlers.onTapDown!({ globalPosition: point, kind });
    handlers.onDoubleTapDown!({ globalPosition: point, kind });
    // The toolbar entry depends on the kind given to the tap-down, not on the one in the double
    // tap's own details.
    expect(log).toEqual(['tapDown 5,6', 'selectWord tap', ...(toolbar ? ['showToolbar'] : [])]);
  });
});

describe('a long press', () => {
  it('on Android selects words from where it started to the finger, then shows the toolbar', () => {
    const { log, handlers } = builder('android');
    handlers.onTapDown!({ globalPosition: { x: 10, y: 10 }, kind: 'touch' });
    handlers.onSingleLongTapStart!({ globalPosition: { x: 10, y: 10 } });
    // The start is worked out as position minus offset: (60 - 50, 40 - 30) gives the 10,10
    // expected below.
    handlers.onSingleLongTapMoveUpdate!({ globalPosition: { x: 60, y: 40 }, offsetFromOrigin: { x: 50, y: 30 } });
    handlers.onSingleLongTapEnd!({ globalPosition: { x: 60, y: 40 } });
    // `slice(1)` drops the `tapDown` entry.
    expect(log.slice(1)).toEqual(['selectWord longPress', 'selectWordsInRange longPress 10,10 60,40', 'showToolbar']);
  });

  it('on iOS puts the caret under the finger', () => {
    const { log, handlers } = builder('ios');
    handlers.onSingleLongTapStart!({ globalPosition: { x: 10, y: 10 } });
    // The iOS branch ignores the offset and uses just the current position.
    handlers.onSingleLongTapMoveUpdate!({ globalPosition: { x: 60, y: 40 }, offsetFromOrigin: { x: 50, y: 30 } });
    expect(log).toEqual(['selectPositionAt longPress 10,10', 'selectPositionAt longPress 60,40']);
  });
});

it('a mouse drag places the caret at its start and extends to the pointer', () => {
  const { log, handlers } = builder('android');
  const start = { globalPosition: { x: 1, y: 2 }, kind: 'mouse' as const };
  handlers.onDragSelectionStart!(start);
  // The update handler ignores its first argument; only the second one's position reaches
  // `extendSelection`.
  handlers.onDragSelectionUpdate!(start, { globalPosition: { x: 30, y: 2 } });
  handlers.onDragSelectionEnd!();
  expect(log).toEqual(['dragStart 1,2', 'extendSelection 30,2 drag', 'dragEnd']);
});
