// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMeasures } from '../../platform';
import { fastOutSlowIn, ScrollController } from './scroll_view';
import { CaretRevealer, type CaretRevealTarget } from './show_caret_on_screen';

/** A viewport 100 high over content 400 high; the browser keeps scrollTop inside the content. */
function viewport(contentHeight = 400, height = { value: 100 }): HTMLDivElement {
  // jsdom does no layout and would report every size as 0, so the sizes and the scroll offset are
  // defined by hand.
  const element = document.createElement('div');
  let top = 0;
  // Read through `height` on each access, so a test can shrink the viewport after the controller
  // has attached.
  Object.defineProperty(element, 'clientHeight', { get: () => height.value });
  Object.defineProperty(element, 'scrollHeight', { get: () => contentHeight });
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      // Content 400 leaves offsets 0 to 300, content 60 leaves just 0. Assigning here fires no
      // scroll event, so a test that needs one dispatches it itself.
      top = Math.min(Math.max(value, 0), Math.max(0, contentHeight - 100));
    },
  });
  document.body.appendChild(element);
  return element;
}

function attached(element = viewport()): ScrollController {
  const controller = new ScrollController();
  controller.attach(element);
  // `attach` merely schedules the measure job. Flushing it fills the extents and spends the first
  // emission (viewport height 0 to 100), so observers subscribed by a test start from a count of
  // zero.
  flushMeasures();
  return controller;
}

// `performance` has to be faked along with the frames: `animateTo` takes its start from
// `performance.now()` and subtracts it from the frame's timestamp, so both must come from one
// clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** Lets the clock run in frames, each followed by its measure pass. */
function run(ms: number): void {
  // The last slice is cut to what is left, so the clock advances by exactly `ms`: 100 is six
  // slices of 16 and one of 4, and a closing timer due at 100 fires before the final flush.
  for (let left = ms; left > 0; left -= 16) {
    vi.advanceTimersByTime(Math.min(16, left));
    flushMeasures();
  }
}

describe('the editor scroll controller', () => {
  it('measures the extents: nothing to scroll in content that fits', () => {
    expect(attached(viewport(60)).maxScrollExtent).toBe(0);
    const tall = attached();
    expect([tall.viewportDimension, tall.maxScrollExtent, tall.value]).toEqual([100, 300, 0]);
  });

  it('animates along the curve and lands on the offset when the time is up', () => {
    const controller = attached();
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.value));
    controller.animateTo(200, 100, fastOutSlowIn);
    // At 48 of 100 ms the curve is already about three quarters done, so the value stands near
    // 150.
    run(48);
    expect(controller.value).toBeGreaterThan(100);
    expect(controller.value).toBeLessThan(200);
    // The remaining 52 ms end on the closing timer, which sets the time to 1; the step written
    // then puts the view on 200 and stops the animation.
    run(52);
    expect(controller.value).toBe(200);
    expect(controller.isAnimating).toBe(false);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  // The target is stored unclamped and the steps clamp instead. From 150 towards 1000 the view
  // meets 300 early and stays there until the time is up, without counting as displaced, because
  // the clamped offset is what gets remembered.
  it.each([
    [1000, 300],
    [-50, 0],
  ])('keeps an animation to %d inside the content, at %d', (offset, landed) => {
    const controller = attached();
    controller.jumpTo(150);
    // `jumpTo` writes in the measure pass; without this flush the animation would start from 0
    // instead of 150.
    flushMeasures();
    controller.animateTo(offset, 100, fastOutSlowIn);
    run(100);
    expect(controller.value).toBe(landed);
  });

  it('never moves content whose physics never scroll', () => {
    const element = viewport();
    const controller = attached(element);
    controller.setScrollPhysics('never');
    controller.jumpTo(100);
    controller.animateTo(200, 100, fastOutSlowIn);
    run(100);
    expect([controller.value, element.scrollTop]).toEqual([0, 0]);
  });

  it('gives way to a finger on the view', () => {
    const element = viewport();
    const controller = attached(element);
    controller.animateTo(200, 100, fastOutSlowIn);
    run(32);
    const reached = controller.value;
    element.dispatchEvent(new Event('pointerdown'));
    // Runs past the animation's end: the frame, the closing timer and any pending step were all
    // cancelled by the pointer event.
    run(100);
    expect(controller.value).toBe(reached);
    expect(controller.isAnimating).toBe(false);
  });

  it.each([0.6, -0.6])('takes an offset %d px away for where it stands: no animation, no frames', (delta) => {
    const controller = attached();
    controller.jumpTo(150);
    flushMeasures();
    controller.animateTo(150 + delta, 100, fastOutSlowIn);
    expect(controller.isAnimating).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never writes over a scroll someone else made while it runs, and says so', () => {
    const element = viewport();
    const controller = attached(element);
    const onDisplaced = vi.fn();
    const onLanded = vi.fn();
    controller.animateTo(200, 100, fastOutSlowIn, { onDisplaced, onLanded });
    run(32);
    // The browser scrolls its focused field into view, with no finger on the view.
    element.scrollTop = 40;
    // No scroll event is needed: the next step reads 40 where the last one left roughly 85, a gap
    // of at least one pixel, so it stops, emits 40 and calls `onDisplaced`.
    run(100);
    expect([element.scrollTop, controller.value, controller.isAnimating]).toEqual([40, 40, false]);
    expect([onDisplaced.mock.calls.length, onLanded.mock.calls.length]).toEqual([1, 0]);
  });

  it('tells its observers of a scroll the user makes and of a viewport that got shorter', () => {
    const height = { value: 100 };
    const element = viewport(400, height);
    const controller = attached(element);
    const told = vi.fn();
    controller.subscribe(told);
    element.scrollTop = 120;
    element.dispatchEvent(new Event('scroll'));
    flushMeasures();
    expect([controller.value, told.mock.calls.length]).toEqual([120, 1]);
    height.value = 60;
    // The event just triggers a new measure pass. The offset is still 120; observers are told
    // because the height went from 100 to 60.
    element.dispatchEvent(new Event('scroll'));
    flushMeasures();
    expect([controller.viewportDimension, told.mock.calls.length]).toEqual([60, 2]);
  });
});

describe('showing the caret on screen', () => {
  function setUp(answer: number | null, showCursor = true) {
    const element = viewport();
    const editor = document.createElement('div');
    element.appendChild(editor);
    const controller = attached(element);
    // Gives the same answer whatever the view's position, so these tests fix the target in
    // advance; null means there is nothing to scroll to.
    const ask = vi.fn((_height: number, _offset: number, _editor: number) => answer);
    const renderEditor: CaretRevealTarget = { getOffsetToRevealCursor: ask };
    const revealer = new CaretRevealer({ renderEditor, scrollController: controller, editorElement: () => editor });
    revealer.setShowCursor(showCursor);
    return { controller, ask, revealer };
  }

  it('scrolls to the caret within 100 ms of the commit, never past the end', () => {
    const { controller, revealer } = setUp(1000);
    revealer._showCaretOnScreen();
    revealer.afterCommit();
    flushMeasures();
    run(100);
    expect(controller.value).toBe(300);
  });

  it('asks once however many changes come before the frame, with the view as it stands', () => {
    const { controller, ask, revealer } = setUp(50);
    controller.jumpTo(20);
    flushMeasures();
    revealer._showCaretOnScreen();
    revealer._showCaretOnScreen();
    revealer.afterCommit();
    revealer.afterCommit();
    flushMeasures();
    run(100);
    expect(ask).toHaveBeenCalledTimes(1);
    // jsdom's rects are all zeros, so the editor's top in the content works out equal to the
    // scroll offset, 20.
    expect(ask).toHaveBeenCalledWith(100, 20, 20);
    expect(controller.value).toBe(50);
  });

  /** A caret 10 high at `caret.top` in the content: the answer moves with the view and the caret. */
  function revealing(caret: { top: number }) {
    return (height: number, offset: number) => {
      if (caret.top < offset) return caret.top;
      // Aligns the caret's bottom with the viewport's: a caret at 250 seen from offset 0 gives 250
      // + 10 - 100 = 160, and from 160 it fits exactly, giving null.
      if (caret.top + 10 > offset + height) return caret.top + 10 - height;
      return null;
    };
  }

  function setUpCaret(caret: { top: number }) {
    const element = viewport();
    const editor = document.createElement('div');
    element.appendChild(editor);
    const controller = attached(element);
    const ask = vi.fn(revealing(caret));
    const revealer = new CaretRevealer({ renderEditor: { getOffsetToRevealCursor: ask }, scrollController: controller, editorElement: () => editor });
    revealer.setShowCursor(true);
    return { element, controller, ask, revealer };
  }

  it('starts no animation for a target less than a pixel away', () => {
    const { controller, revealer } = setUp(0.4);
    revealer._showCaretOnScreen();
    revealer.afterCommit();
    flushMeasures();
    expect(controller.isAnimating).toBe(false);
    run(100);
    expect(controller.value).toBe(0);
  });

  it('stops a running reveal at once when asked anew', () => {
    const { controller, revealer } = setUp(300);
    revealer._showCaretOnScreen();
    revealer.afterCommit();
    flushMeasures();
    run(32);
    const reached = controller.value;
    revealer._showCaretOnScreen();
    expect(controller.isAnimating).toBe(false);
    // Would run a step still waiting for its write; stopping cancelled it, so the view stays put.
    flushMeasures();
    expect(controller.value).toBe(reached);
  });

  it('leaves a scroll the browser made to the caret, reading its target anew from there', () => {
    const caret = { top: 250 };
    const { element, controller, ask, revealer } = setUpCaret(caret);
    const shown = vi.fn();
    revealer._showCaretOnScreen(shown);
    revealer.afterCommit();
    flushMeasures();
    run(32);
    // The reveal was heading for 160, but from 200 the view covers 200 to 300 and the caret's 250
    // to 260 fits, so the new look finds nothing to do.
    element.scrollTop = 200;
    run(200);
    expect(controller.value).toBe(200);
    expect(ask).toHaveBeenLastCalledWith(100, 200, 200);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('looks again once it landed, and follows a caret that lines laid out on the way moved', () => {
    const caret = { top: 250 };
    const { controller, revealer } = setUpCaret(caret);
    const shown = vi.fn();
    revealer._showCaretOnScreen(shown);
    revealer.afterCommit();
    flushMeasures();
    run(48);
    // The lines passed over were taller than estimated.
    caret.top = 330;
    // Long enough to land on 160 but not to finish the follow-up: the caret now ends at 340, below
    // the view's 260, so the next target is 240 and `shown` must wait.
    run(100);
    expect(shown).not.toHaveBeenCalled();
    run(200);
    expect(controller.value).toBe(240);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('gives up after a few looks at a caret that keeps running away', () => {
    const caret = { top: 250 };
    const { controller, ask, revealer } = setUpCaret(caret);
    // Each move of the view sends the caret to the other end of the content.
    controller.subscribe(() => (caret.top = controller.value > 150 ? 20 : 250));
    revealer._showCaretOnScreen();
    revealer.afterCommit();
    flushMeasures();
    // The targets alternate between 160 and 20, so no landing finds the caret in view. The time
    // would fit many more 100 ms scrolls than the bound below allows, so the count shows that the
    // chase ends by itself.
    run(3000);
    expect(controller.isAnimating).toBe(false);
    const asked = ask.mock.calls.length;
    expect(asked).toBeGreaterThan(2);
    expect(asked).toBeLessThan(15);
  });

  it('serves a request that leads to no commit in the next frame', async () => {
    const { controller, revealer } = setUp(80);
    revealer._showCaretOnScreen();
    // Lets pending microtasks run before the clock moves, with `afterCommit` deliberately not
    // called.
    await Promise.resolve();
    // One 16 ms frame to pick up the request, then 100 ms of scrolling.
    run(116);
    expect(controller.value).toBe(80);
  });

  it.each([
    ['the caret shows already', null, true],
    ['the caret is not shown', 80, false],
  ] as const)('leaves the view where it is when %s', (_name, answer, showCursor) => {
    // The second row's 80 would move the view if the cursor were shown, so it isolates the effect
    // of `setShowCursor(false)`.
    const { controller, revealer } = setUp(answer, showCursor);
    revealer._showCaretOnScreen();
    revealer.afterCommit();
    run(200);
    expect(controller.value).toBe(0);
  });
});
