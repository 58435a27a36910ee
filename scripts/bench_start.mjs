// Cold start of the built app to its protocol page, beside a blank Vite + React
// page built and served the same way, both in Chromium under 4x CPU
// throttling, alternating run by run. Prints the medians and their ratio.
// A benchmark, not a test: nothing fails on a number.
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const appDist = resolve('dist');
if (!existsSync(join(appDist, 'index.html'))) throw new Error('build the app first: npx vite build');

// The blank page: the same toolchain, one React root with one line of text.
async function buildBlank() {
  const root = await mkdtemp(join(tmpdir(), 'lumora-blank-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>');
  writeFileSync(
    join(root, 'src', 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<p>空白页面</p>);\n",
  );
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { react: resolve('node_modules/react'), 'react-dom': resolve('node_modules/react-dom') } },
    build: { outDir: join(root, 'dist') },
  });
  return join(root, 'dist');
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.woff2': 'font/woff2', '.json': 'application/json' };

// A plain static server with the single-page fallback; API calls get an empty 404.
function serve(dir) {
  return new Promise((done) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
      let file = join(dir, path);
      if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
      if (path.startsWith('/api') || path.startsWith('/sa')) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function coldStart(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = performance.now();
  await page.goto(url);
  await page.getByText(text).first().waitFor({ state: 'visible' });
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const blankDist = await buildBlank();
const [appServer, blankServer] = await Promise.all([serve(appDist), serve(blankDist)]);
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const app = [];
const blank = [];
try {
  // One warm-up of each, then alternate so that a slow moment of the machine hits both.
  await coldStart(browser, appUrl, '温馨提示');
  await coldStart(browser, blankUrl, '空白页面');
  for (let i = 0; i < runs; i++) {
    app.push(await coldStart(browser, appUrl, '温馨提示'));
    blank.push(await coldStart(browser, blankUrl, '空白页面'));
  }
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
}
const a = median(app);
const b = median(blank);
console.log(`cold start to the protocol page, 4x CPU throttling, ${runs} runs each`);
console.log(`  app:   median ${a.toFixed(0)} ms (${app.map((x) => x.toFixed(0)).join(', ')})`);
console.log(`  blank: median ${b.toFixed(0)} ms (${blank.map((x) => x.toFixed(0)).join(', ')})`);
console.log(`  ratio app / blank: ${(a / b).toFixed(2)}`);
