// Renders a long article read-only in Chromium and, in the same run, the same markup as
// static html; prints the times to the first paint, their ratio and the time one line's
// change takes to show; then times a caret and a ten-line selection in an editable article
// against ten times the article and against the browser doing the same in static html.
// Run with: npm run bench:editor
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const paragraphs = 2000;
const rounds = 15;
const selectionRounds = 40;
const root = resolve(import.meta.dirname, 'bench_editor');

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'editor-bench-'));
  await build({ root, base: './', configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir, emptyOutDir: true } });
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(outDir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(outDir)) return void response.writeHead(404).end();
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      return void response.writeHead(404).end();
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => window.runEditorBench !== undefined);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const r = await page.evaluate(([n, k]) => window.runEditorBench!(n, k), [paragraphs, rounds] as const);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(`Read-only article of ${r.paragraphs} paragraphs, median of ${r.rounds} rounds each, alternating:`);
    console.log('                    editor      static html   ratio');
    console.log(`  to first paint    ${ms(r.reactPaint).padEnd(11)} ${ms(r.staticPaint).padEnd(13)} ${(r.reactPaint / r.staticPaint).toFixed(2)}  (goal: at most 1.5)`);
    console.log(`  to layout         ${ms(r.reactLayout).padEnd(11)} ${ms(r.staticLayout).padEnd(13)} ${(r.reactLayout / r.staticLayout).toFixed(2)}`);
    console.log(`One line changed, until laid out again: median ${r.lineChange.toFixed(2)} ms, worst ${r.lineChangeWorst.toFixed(2)} ms (goal: under 4 ms)`);
    console.log(
      `  of which: the model's edit ${r.lineChangeModel.toFixed(2)} ms, React's render ${r.lineChangeRender.toFixed(2)} ms, the browser's layout ${r.lineChangeLayout.toFixed(2)} ms (medians);` +
        ` the same character typed into the static html: ${r.staticLineChange.toFixed(2)} ms`,
    );
    const s = await page.evaluate(([n, k]) => window.runSelectionBench!(n, k), [paragraphs, selectionRounds] as const);
    const ms2 = (v: number) => `${v.toFixed(2)} ms`;
    const longer = (s.paragraphs * 10).toLocaleString('en');
    console.log();
    console.log(`From the call to the painted caret or boxes, in a 667 high view, median of ${s.rounds} rounds (goal: under 2 ms, no more on the longer):`);
    console.log(`                                              ${`${s.paragraphs.toLocaleString('en')} ¶`.padEnd(11)} ${`${longer} ¶`.padEnd(11)} ratio   static html   ratio   worst`);
    const row = (name: string, a: number, b: number, plain: number, worst: number) =>
      console.log(`  ${name.padEnd(44)}${ms2(a).padEnd(12)}${ms2(b).padEnd(12)}${(b / a).toFixed(2).padEnd(8)}${ms2(plain).padEnd(14)}${(a / plain).toFixed(2).padEnd(8)}${ms2(worst)}`);
    for (const [label, t] of [['editable', s.editable], ['read-only, selectable', s.readOnly]] as const) {
      row(`${label}: caret (selectPositionAt)`, t.caret, t.caretLonger, s.staticCaret, t.caretWorst);
      row(`${label}: ten-line selection`, t.range, t.rangeLonger, s.staticRange, t.rangeWorst);
      console.log(`    rects read: caret ${t.caretRects} and ${t.caretRectsLonger}, selection ${t.rangeRects} and ${t.rangeRectsLonger} (the same on both: no line off screen is measured)`);
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
