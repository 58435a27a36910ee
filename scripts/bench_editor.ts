// Renders a long article read-only in Chromium and, in the same run, the same markup as
// static html; prints the times to the first paint, their ratio, the time one line's
// change takes to show and the time a caret or a selection takes to be painted. Then types
// into the editable editor and into a plain textarea in one page, and prints the time from
// each key's input event to the frame that shows it.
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
const typingParagraphs = [2000, 20000];
// Many short blocks, each of the two in turn: a slow stretch of the machine falls on both alike.
const typingBlocks = 12;
const keysPerBlock = 8;
const root = resolve(import.meta.dirname, 'bench_editor');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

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
    console.log('From the call to the painted caret or boxes (goal: under 2 ms, no more on the long article):');
    console.log(`                          ${String(r.paragraphs).padEnd(8)} paragraphs   ${String(r.longParagraphs).padEnd(8)} paragraphs   ratio`);
    console.log(`  caret at a point        ${ms(r.caret).padEnd(21)} ${ms(r.longCaret).padEnd(21)} ${(r.longCaret / r.caret).toFixed(2)}   (worst ${ms(r.caretWorst)})`);
    console.log(`  words over ten lines    ${ms(r.range).padEnd(21)} ${ms(r.longRange).padEnd(21)} ${(r.longRange / r.range).toFixed(2)}   (worst ${ms(r.rangeWorst)})`);
    console.log(`  lines measured          ${String(r.measured).padEnd(21)} ${String(r.longMeasured).padEnd(21)}`);
    console.log('  editable, focused, in a scroll view as high as the screen:');
    console.log(`  caret at a point        ${ms(r.editableCaret).padEnd(21)} ${ms(r.longEditableCaret).padEnd(21)} ${(r.longEditableCaret / r.editableCaret).toFixed(2)}   (worst of both ${ms(r.editableWorst)})`);
    console.log(`  words over ten lines    ${ms(r.editableRange).padEnd(21)} ${ms(r.longEditableRange).padEnd(21)} ${(r.longEditableRange / r.editableRange).toFixed(2)}`);
    await benchTyping(`http://127.0.0.1:${port}/`);
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Types into the editable editor and into a plain textarea, one key at a time, in one page. */
async function benchTyping(url: string): Promise<void> {
  // Frames follow the work at once, so that the times are the work's, not a wait for the display.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-gpu-vsync', '--disable-frame-rate-limit'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.goto(url);
    await page.waitForFunction(() => window.prepareTyping !== undefined);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const rows: { paragraphs: number; editor: number; plain: number }[] = [];
    for (const count of typingParagraphs) {
      await page.evaluate((n) => window.prepareTyping!(n), count);
      const times = { editor: [] as number[], plain: [] as number[] };
      // Blocks of keys into each in turn; the first block of each warms up and is not kept.
      for (let block = 0; block <= typingBlocks; block++) {
        for (const which of ['editor', 'plain'] as const) {
          for (let key = 0; key < keysPerBlock; key++) {
            await page.evaluate(([w, focus]) => window.armTyping!(w, focus), [which, key === 0] as const);
            await page.keyboard.press('KeyA');
            const ms = await page.evaluate(() => window.typedTime!());
            if (block > 0) times[which].push(ms);
          }
        }
      }
      rows.push({ paragraphs: count, editor: median(times.editor), plain: median(times.plain) });
    }
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    console.log(`Typing one character, median of ${typingBlocks * keysPerBlock} keys each, from its input event to the frame that shows it:`);
    console.log('  paragraphs   editor      textarea (one paragraph)   ratio');
    for (const row of rows) {
      console.log(
        `  ${String(row.paragraphs).padEnd(12)} ${ms(row.editor).padEnd(11)} ${ms(row.plain).padEnd(26)} ${(row.editor / row.plain).toFixed(2)}` +
          '  (goal: at most 2, and under 8 ms)',
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
