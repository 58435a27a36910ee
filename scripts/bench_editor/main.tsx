// Times the read-only editor against the same markup put in as static html, in one page.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { flushMeasures } from '../../src/platform/measure';
import { renderEditorOf } from '../../src/scrivel/rendering/render_editor';
import { ScrivelController, ScrivelDocument, TextSelection, type InsertJson } from '../../src/scrivel/model';
import { AppThemeProvider, defaultAppTheme, ScrivelEditor, type EmbedBuilder } from '../../src/scrivel/widgets';

const words = ['积极心理学', '专注', '心流体验', 'flow', '每天练习', '感恩日记', 'resilience', '小小的进步', '与朋友聊天', '睡个好觉'];

function article(paragraphs: number): InsertJson[] {
  const ops: InsertJson[] = [];
  for (let i = 0; i < paragraphs; i++) {
    const text = Array.from({ length: 8 }, (_, j) => words[(i * 7 + j * 3) % words.length]).join('，');
    ops.push({ insert: `第${i + 1}段：${text}，` });
    if (i % 3 === 0) ops.push({ insert: '重点', attributes: { b: true } });
    if (i % 5 === 0) ops.push({ insert: '阅读原文', attributes: { a: 'https://www.example.com/post', u: true } });
    if (i % 7 === 0) ops.push({ insert: 'code()', attributes: { c: true } });
    ops.push({ insert: '。\n' });
  }
  return ops;
}

const noEmbeds: EmbedBuilder = () => null;
const appTheme = defaultAppTheme('android');

/** Resolves once the frame after now has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  });
}

function stage(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'stage';
  document.body.appendChild(element);
  return element;
}

interface Times {
  layout: number;
  paint: number;
}

/** Mounts an editor under the bench's theme and commits it at once. */
function mountEditor(element: HTMLElement, editor: ReactElement): Root {
  const root = createRoot(element);
  flushSync(() => root.render(<AppThemeProvider value={appTheme}>{editor}</AppThemeProvider>));
  return root;
}

async function timeReact(json: InsertJson[]): Promise<Times & { markup: string }> {
  const element = stage();
  // The document is loaded before the clock starts: this times the views, the model has its own bench.
  const controller = new ScrivelController(ScrivelDocument.fromJson(json));
  const t0 = performance.now();
  const root = mountEditor(element, <ScrivelEditor controller={controller} readOnly showCursor={false} enableInteractiveSelection={false} scrollPhysics="never" embedBuilder={noEmbeds} />);
  void element.offsetHeight;
  const layout = performance.now() - t0;
  await afterPaint();
  const paint = performance.now() - t0;
  const markup = element.innerHTML;
  root.unmount();
  element.remove();
  return { layout, paint, markup };
}

async function timeStatic(markup: string): Promise<Times> {
  const element = stage();
  const t0 = performance.now();
  element.innerHTML = markup;
  void element.offsetHeight;
  const layout = performance.now() - t0;
  await afterPaint();
  const paint = performance.now() - t0;
  element.remove();
  return { layout, paint };
}

/** Times one line's change, from the edit until the page has laid it out again. */
async function timeLineChanges(json: InsertJson[], edits: number): Promise<{ total: number[]; model: number[]; render: number[]; layout: number[] }> {
  const element = stage();
  const controller = new ScrivelController(ScrivelDocument.fromJson(json));
  const root = mountEditor(element, <ScrivelEditor controller={controller} readOnly showCursor={false} enableInteractiveSelection={false} scrollPhysics="never" embedBuilder={noEmbeds} />);
  await afterPaint();
  const times = { total: [] as number[], model: [] as number[], render: [] as number[], layout: [] as number[] };
  for (let i = 0; i < edits; i++) {
    const line = controller.document.lineAt((i * 97) % controller.document.lineCount)!;
    const at = line.documentOffset + 2;
    const t0 = performance.now();
    // The edit the controller makes, then its notification, so the parts can be told apart.
    controller.document.replace(at, 0, '新');
    const t1 = performance.now();
    flushSync(() => controller.updateSelection(TextSelection.collapsed(at + 1)));
    const t2 = performance.now();
    void element.offsetHeight;
    const t3 = performance.now();
    times.total.push(t3 - t0);
    times.model.push(t1 - t0);
    times.render.push(t2 - t1);
    times.layout.push(t3 - t2);
    await afterPaint();
  }
  root.unmount();
  element.remove();
  return times;
}

/** The same change made by hand in the static html: one character into one paragraph. */
async function timeStaticLineChanges(markup: string, edits: number): Promise<number[]> {
  const element = stage();
  element.innerHTML = markup;
  await afterPaint();
  const paragraphs = element.querySelectorAll('.sv-paragraph');
  const times: number[] = [];
  for (let i = 0; i < edits; i++) {
    const text = paragraphs[(i * 97) % paragraphs.length].querySelector('span')!.firstChild as Text;
    const t0 = performance.now();
    text.insertData(2, '新');
    void element.offsetHeight;
    times.push(performance.now() - t0);
    await afterPaint();
  }
  element.remove();
  return times;
}

/**
 * Times a caret placed at a point and a selection over ten paragraphs, from the call to the
 * painted caret or boxes (React's commit and the editor's measure pass included), on an
 * editor with the caret shown: read-only as an article shows it, or editable and focused in a
 * scroll view as high as the screen. Also counts the lines the editor measured.
 */
async function timeSelections(
  paragraphs: number,
  rounds: number,
  editable: boolean,
): Promise<{ caret: number[]; range: number[]; measured: number; lines: number }> {
  const element = stage();
  const controller = new ScrivelController(ScrivelDocument.fromJson(article(paragraphs)));
  const root = mountEditor(
    element,
    editable ? (
      <ScrivelEditor controller={controller} readOnly={false} showCursor enableInteractiveSelection minHeight={667} maxHeight={667} scrollPhysics="bouncing" embedBuilder={noEmbeds} />
    ) : (
      <ScrivelEditor controller={controller} readOnly showCursor enableInteractiveSelection scrollPhysics="never" embedBuilder={noEmbeds} />
    ),
  );
  await afterPaint();
  const editor = renderEditorOf(element.querySelector('.sv-document')!)!;
  if (editable) {
    element.querySelector('textarea')!.focus({ preventScroll: true });
    await afterPaint();
  } else editor.hasFocus = true;
  flushMeasures();
  const lines = [...element.querySelectorAll('.sv-paragraph')].slice(0, 12).map((p) => p.getBoundingClientRect());
  const times = { caret: [] as number[], range: [] as number[] };
  for (let i = 0; i < rounds; i++) {
    const line = lines[i % 2];
    const point = { x: line.left + 30 + (i % 5) * 15, y: line.top + 5 };
    const t0 = performance.now();
    flushSync(() => editor.selectPositionAt('tap', point));
    flushMeasures();
    times.caret.push(performance.now() - t0);
    await afterPaint();
    const to = { x: lines[10 + (i % 2)].left + 40, y: lines[10 + (i % 2)].top + 5 };
    const t1 = performance.now();
    flushSync(() => editor.selectWordsInRange('longPress', point, to));
    flushMeasures();
    times.range.push(performance.now() - t1);
    await afterPaint();
  }
  const measured = editor.measuredLineCount;
  root.unmount();
  element.remove();
  return { ...times, measured, lines: controller.document.lineCount };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function run(paragraphs: number, rounds: number) {
  const json = article(paragraphs);
  const react: Times[] = [];
  const plain: Times[] = [];
  // Warm both roads up, then alternate them so that neither gets the quieter moments.
  const { markup } = await timeReact(json);
  await timeStatic(markup);
  for (let i = 0; i < rounds; i++) {
    react.push(await timeReact(json));
    plain.push(await timeStatic(markup));
  }
  const changes = await timeLineChanges(json, 40);
  const selections = await timeSelections(paragraphs, 20, false);
  const longSelections = await timeSelections(paragraphs * 10, 20, false);
  const editable = await timeSelections(paragraphs, 20, true);
  const longEditable = await timeSelections(paragraphs * 10, 20, true);
  const staticChanges = await timeStaticLineChanges(markup, 40);
  return {
    paragraphs,
    rounds,
    reactPaint: median(react.map((t) => t.paint)),
    staticPaint: median(plain.map((t) => t.paint)),
    reactLayout: median(react.map((t) => t.layout)),
    staticLayout: median(plain.map((t) => t.layout)),
    lineChange: median(changes.total),
    lineChangeWorst: Math.max(...changes.total),
    staticLineChange: median(staticChanges),
    lineChangeModel: median(changes.model),
    lineChangeRender: median(changes.render),
    lineChangeLayout: median(changes.layout),
    caret: median(selections.caret),
    caretWorst: Math.max(...selections.caret),
    range: median(selections.range),
    rangeWorst: Math.max(...selections.range),
    measured: selections.measured,
    longParagraphs: longSelections.lines,
    longCaret: median(longSelections.caret),
    longRange: median(longSelections.range),
    longMeasured: longSelections.measured,
    editableCaret: median(editable.caret),
    editableRange: median(editable.range),
    longEditableCaret: median(longEditable.caret),
    longEditableRange: median(longEditable.range),
    editableWorst: Math.max(...editable.caret, ...editable.range, ...longEditable.caret, ...longEditable.range),
  };
}

declare global {
  interface Window {
    runEditorBench?: typeof run;
  }
}

window.runEditorBench = run;

/** Resolves with the time from the next input event to the end of the first frame that shows it. */
function probeNextInput(shown: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const onInput = () => {
      document.removeEventListener('input', onInput, true);
      const t0 = performance.now();
      const frame = () =>
        requestAnimationFrame(() => {
          // The message comes once this frame's style, layout and paint are done: what it
          // finds then is what the frame showed.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const ms = performance.now() - t0;
            if (shown()) resolve(ms);
            else frame();
          };
          channel.port2.postMessage(0);
        });
      frame();
    };
    // Capture on the document: the clock starts before the editor's own handler runs.
    document.addEventListener('input', onInput, true);
  });
}

interface TypingTarget {
  focus(): void;
  /** Arms the probe for the next typed character. */
  arm(): Promise<number>;
}

/** The editable editor with the caret in its middle paragraph, as the publishing page shows it. */
async function editorTarget(paragraphs: number): Promise<TypingTarget & { unmount(): void }> {
  const element = stage();
  const controller = new ScrivelController(ScrivelDocument.fromJson(article(paragraphs)));
  const root = mountEditor(element, <ScrivelEditor controller={controller} readOnly={false} showCursor enableInteractiveSelection minHeight={200} maxHeight={400} scrollPhysics="bouncing" embedBuilder={noEmbeds} />);
  await afterPaint();
  const index = Math.floor(paragraphs / 2);
  const line = controller.document.lineAt(index)!;
  const paragraph = element.querySelectorAll<HTMLElement>('.sv-paragraph')[index];
  const caretElement = element.querySelector<HTMLElement>('.sv-caret');
  const caret = () => caretElement;
  const textarea = element.querySelector('textarea')!;
  // The paragraph stands in the middle of the view, as the textarea's text stands in its box:
  // typing there needs no scroll.
  const view = element.querySelector('.sv-content')!.parentElement!;
  const centre = () => {
    const top = paragraph.getBoundingClientRect().top - view.getBoundingClientRect().top;
    view.scrollTop += top - view.clientHeight / 2;
  };
  centre();
  await afterPaint();
  centre();
  return {
    focus: () => {
      // As the editor takes the focus itself: the browser does not scroll to the field.
      textarea.focus({ preventScroll: true });
      controller.updateSelection(TextSelection.collapsed(line.documentOffset + 5));
    },
    arm: () => {
      const offset = controller.selection.extentOffset + 1;
      const length = (paragraph.textContent ?? '').length + 1;
      return probeNextInput(() => caret()?.dataset.offset === String(offset) && (paragraph.textContent ?? '').length === length);
    },
    unmount: () => {
      root.unmount();
      element.remove();
    },
  };
}

/** A plain textarea holding one paragraph of the same article. */
function textareaTarget(): TypingTarget & { unmount(): void } {
  const element = stage();
  const textarea = document.createElement('textarea');
  textarea.style.cssText = 'width: 100%; height: 200px; font-size: 16px; line-height: 1.3';
  const first = article(1)[0].insert;
  textarea.value = typeof first === 'string' ? first : '';
  element.appendChild(textarea);
  return {
    focus: () => {
      textarea.focus();
      textarea.setSelectionRange(5, 5);
    },
    arm: () => probeNextInput(() => true),
    unmount: () => element.remove(),
  };
}

let typing: { editor: TypingTarget & { unmount(): void }; plain: TypingTarget & { unmount(): void } } | null = null;

async function prepareTyping(paragraphs: number): Promise<void> {
  typing?.editor.unmount();
  typing?.plain.unmount();
  typing = { editor: await editorTarget(paragraphs), plain: textareaTarget() };
}

let armed: Promise<number> | null = null;

/** Focuses one of the two and arms the probe; the test then types one key and reads the time. */
function armTyping(which: 'editor' | 'plain', focus: boolean): void {
  const target = typing![which];
  if (focus) target.focus();
  armed = target.arm();
}

function typedTime(): Promise<number> {
  return armed!;
}

declare global {
  interface Window {
    prepareTyping?: typeof prepareTyping;
    armTyping?: typeof armTyping;
    typedTime?: typeof typedTime;
  }
}

window.prepareTyping = prepareTyping;
window.armTyping = armTyping;
window.typedTime = typedTime;
