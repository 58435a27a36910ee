// Times the read-only editor against the same markup put in as static html, in one page.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { flushMeasures } from '../../src/platform';
import { ScrivelController, ScrivelDocument, TextSelection, type InsertJson } from '../../src/scrivel/model';
import { renderEditorOf } from '../../src/scrivel/rendering/render_editor';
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

async function timeReact(json: InsertJson[]): Promise<Times & { markup: string }> {
  const element = stage();
  // The document is loaded before the clock starts: this times the views, the model has its own bench.
  const controller = new ScrivelController(ScrivelDocument.fromJson(json));
  const t0 = performance.now();
  const root = createRoot(element);
  flushSync(() =>
    root.render(
      <AppThemeProvider value={appTheme}>
        <ScrivelEditor controller={controller} readOnly showCursor={false} enableInteractiveSelection={false} scrollPhysics="never" embedBuilder={noEmbeds} />
      </AppThemeProvider>,
    ),
  );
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
  const root = createRoot(element);
  flushSync(() =>
    root.render(
      <AppThemeProvider value={appTheme}>
        <ScrivelEditor controller={controller} readOnly showCursor={false} enableInteractiveSelection={false} scrollPhysics="never" embedBuilder={noEmbeds} />
      </AppThemeProvider>,
    ),
  );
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

/** Counts the rects read (of ranges and elements) while `work` runs. */
function countRects(work: () => void): number {
  let count = 0;
  const restore: (() => void)[] = [];
  for (const prototype of [Range.prototype, Element.prototype]) {
    for (const name of ['getClientRects', 'getBoundingClientRect'] as const) {
      const descriptor = Object.getOwnPropertyDescriptor(prototype, name)!;
      const original = descriptor.value as (this: unknown) => unknown;
      Object.defineProperty(prototype, name, {
        ...descriptor,
        value: function (this: unknown) {
          count++;
          return original.call(this);
        },
      });
      restore.push(() => Object.defineProperty(prototype, name, descriptor));
    }
  }
  try {
    work();
  } finally {
    for (const undo of restore) undo();
  }
  return count;
}

interface SelectionTimes {
  caret: number[];
  range: number[];
  caretRects: number;
  rangeRects: number;
}

/** The middle of every visual line wholly on screen in the view, top to bottom, with the lines' left edge. */
function visibleLines(host: HTMLElement): { x: number; y: number }[] {
  const view = host.getBoundingClientRect();
  const lines: { x: number; y: number }[] = [];
  for (const p of host.querySelectorAll<HTMLElement>('.sv-paragraph')) {
    const box = p.getBoundingClientRect();
    if (box.top > view.bottom) break;
    const height = parseFloat(getComputedStyle(p).lineHeight);
    for (let top = box.top; top + height <= box.bottom + 0.5; top += height) {
      if (top >= view.top && top + height <= view.bottom) lines.push({ x: box.left, y: top + height / 2 });
    }
  }
  return lines;
}

/**
 * Times a caret placed by `selectPositionAt` and a drag that extends it over ten visual lines,
 * each from the call until the caret or the boxes are painted and laid out, in an editor that
 * scrolls a long article inside the screen's height.
 */
async function timeSelections(json: InsertJson[], rounds: number, readOnly: boolean): Promise<SelectionTimes> {
  const element = stage();
  const controller = new ScrivelController(ScrivelDocument.fromJson(json));
  const root = createRoot(element);
  flushSync(() =>
    root.render(
      <AppThemeProvider value={appTheme}>
        <ScrivelEditor controller={controller} readOnly={readOnly} showCursor enableInteractiveSelection maxHeight={667} scrollPhysics="bouncing" embedBuilder={noEmbeds} />
      </AppThemeProvider>,
    ),
  );
  await afterPaint();
  const host = element.querySelector<HTMLElement>('.sv-editor')!;
  const editor = renderEditorOf(host)!;
  const caret = host.querySelector<HTMLElement>('.sv-caret')!;
  const layer = host.querySelector<HTMLElement>('.sv-selection-layer')!;
  const lines = visibleLines(host);
  // From near the start of one visual line to the ninth line below it: ten lines.
  const from = (i: number) => ({ x: lines[i % 8].x + 20, y: lines[i % 8].y });
  const to = (i: number) => ({ x: lines[(i % 8) + 9].x + 60, y: lines[(i % 8) + 9].y });
  const placeCaret = (i: number) => {
    flushSync(() => editor.selectPositionAt('tap', from(i)));
    flushMeasures();
    void caret.getBoundingClientRect();
  };
  const extend = (i: number) => {
    flushSync(() => editor.extendSelection(to(i), 'drag'));
    flushMeasures();
    void layer.lastElementChild?.getBoundingClientRect();
  };
  const times: SelectionTimes = { caret: [], range: [], caretRects: 0, rangeRects: 0 };
  for (let i = 0; i < rounds; i++) {
    // Start from a caret elsewhere, so that every round moves it.
    flushSync(() => controller.updateSelection(TextSelection.collapsed(0)));
    flushMeasures();
    await afterPaint();
    const t0 = performance.now();
    placeCaret(i + 1);
    times.caret.push(performance.now() - t0);
    await afterPaint();
    const t1 = performance.now();
    extend(i + 1);
    times.range.push(performance.now() - t1);
    if (layer.childElementCount !== 10) throw new Error(`the selection painted ${layer.childElementCount} boxes, not ten`);
    await afterPaint();
  }
  flushSync(() => controller.updateSelection(TextSelection.collapsed(0)));
  flushMeasures();
  await afterPaint();
  times.caretRects = countRects(() => placeCaret(1));
  await afterPaint();
  times.rangeRects = countRects(() => extend(1));
  root.unmount();
  element.remove();
  return times;
}

/**
 * The same two steps done by hand in the static html, as the browser alone would: the caret's
 * rect from the point, and the rects of the range over ten lines, each written into elements.
 */
async function timeStaticSelections(markup: string, rounds: number): Promise<{ caret: number[]; range: number[] }> {
  const element = stage();
  element.innerHTML = markup;
  const host = element.querySelector<HTMLElement>('.sv-editor')!;
  host.style.maxHeight = '667px';
  host.style.overflowY = 'auto';
  const layer = document.createElement('div');
  const caret = document.createElement('div');
  for (const e of [layer, caret]) e.style.cssText = 'position:absolute;left:0;top:0;pointer-events:none';
  caret.style.width = '2px';
  caret.style.background = '#3478f6';
  element.style.position = 'relative';
  element.append(layer, caret);
  await afterPaint();
  const lines = visibleLines(host);
  const origin = element.getBoundingClientRect();
  const at = (x: number, y: number) => {
    const p = document.caretPositionFromPoint(x, y)!;
    const range = document.createRange();
    range.setStart(p.offsetNode, p.offset);
    return range;
  };
  const times = { caret: [] as number[], range: [] as number[] };
  for (let i = 0; i < rounds; i++) {
    const first = lines[(i + 1) % 8];
    const last = lines[((i + 1) % 8) + 9];
    const t0 = performance.now();
    const start = at(first.x + 20, first.y);
    const rect = start.getClientRects()[0];
    caret.style.transform = `translate(${rect.left - origin.left}px, ${rect.top - origin.top}px)`;
    caret.style.height = `${rect.height}px`;
    void caret.getBoundingClientRect();
    times.caret.push(performance.now() - t0);
    await afterPaint();
    const t1 = performance.now();
    const end = at(last.x + 60, last.y);
    start.setEnd(end.startContainer, end.startOffset);
    const boxes = [...start.getClientRects()].map((r) => {
      const e = document.createElement('div');
      e.style.cssText = `position:absolute;transform:translate(${r.left - origin.left}px,${r.top - origin.top}px);width:${r.width}px;height:${r.height}px;background:#3478f666`;
      return e;
    });
    layer.replaceChildren(...boxes);
    void layer.lastElementChild?.getBoundingClientRect();
    times.range.push(performance.now() - t1);
    await afterPaint();
  }
  element.remove();
  return times;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Caret and ten-line selection times on a long and a ten times longer article, and in static html. */
async function runSelections(paragraphs: number, rounds: number) {
  const json = article(paragraphs);
  const longer = article(paragraphs * 10);
  // The static html is the read-only editor's own markup, so both show the same lines.
  const { markup } = await timeReact(json);
  const plain = await timeStaticSelections(markup, rounds);
  const of = async (readOnly: boolean) => {
    const small = await timeSelections(json, rounds, readOnly);
    const big = await timeSelections(longer, rounds, readOnly);
    return {
      caret: median(small.caret),
      caretWorst: Math.max(...small.caret),
      range: median(small.range),
      rangeWorst: Math.max(...small.range),
      caretLonger: median(big.caret),
      rangeLonger: median(big.range),
      caretRects: small.caretRects,
      rangeRects: small.rangeRects,
      caretRectsLonger: big.caretRects,
      rangeRectsLonger: big.rangeRects,
    };
  };
  return {
    paragraphs,
    rounds,
    staticCaret: median(plain.caret),
    staticRange: median(plain.range),
    editable: await of(false),
    readOnly: await of(true),
  };
}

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
  };
}

declare global {
  interface Window {
    runEditorBench?: typeof run;
    runSelectionBench?: typeof runSelections;
  }
}

window.runEditorBench = run;
window.runSelectionBench = runSelections;
