// Checks the production build in dist/: it carries none of the development
// variant's names, and the JavaScript a start loads before its first page
// shows stays within its budget (gzip).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const budgets = [
  // The protocol page of a first start, and the home tab of a signed-in start.
  { name: 'first start to the protocol page', area: 'src/config/route/areas/protocol_dialog_page.ts', kb: 120 },
  { name: 'signed-in start to the home tab', area: 'src/config/route/areas/main.ts', kb: 150 },
];
// Names only the development variant has: its handle, its gallery, its fakes.
const devNames = ['__lumoraDebug', '__lumoraGallery', 'lumora.devFakes', '/devGallery', '组件示例', 'FakeNativeChannels', 'DevAuthPageManager'];

function files(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

let failed = false;
const shipped = files(dist).filter((f) => /\.(js|html|css)$/.test(f));
for (const f of shipped) {
  const text = readFileSync(f, 'utf8');
  for (const name of devNames) {
    if (text.includes(name)) {
      console.error(`dist carries a development name: "${name}" in ${relative(dist, f)}`);
      failed = true;
    }
  }
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
// A chunk and everything it imports statically: what loads before it runs.
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of manifest[key].imports ?? []) closure(k, seen);
  return seen;
}
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const entryKey = Object.keys(manifest).find((k) => manifest[k] === entry);
for (const b of budgets) {
  if (!manifest[b.area]) {
    console.error(`no chunk for ${b.area}`);
    failed = true;
    continue;
  }
  const chunks = new Set([...closure(entryKey), ...closure(b.area)]);
  const bytes = [...chunks].reduce((n, k) => n + gz(manifest[k].file), 0);
  const kb = bytes / 1024;
  const line = `${b.name}: ${kb.toFixed(1)} KB gzip of JavaScript (budget ${b.kb} KB, ${chunks.size} files)`;
  if (kb > b.kb) {
    console.error(`over budget: ${line}`);
    failed = true;
  } else console.log(line);
}
if (failed) process.exit(1);
console.log(`no development names in ${shipped.length} files of ${dist}/`);
