// A bounded load run against the local API server on 127.0.0.1 (not a test):
// 2,000 signed requests at once, half of them with a bad signature. Every reply
// must carry the right code, and the server's memory must come back near where
// it started. Run with: npm run load
import { fork, type ChildProcess } from 'node:child_process';
import { request, Agent } from 'node:http';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app';
import { signParams } from '../server/sign';

const total = 2000;
/**
 * Passed to Node's request as its timeout, so it limits how long a socket may sit idle, not the
 * whole exchange.
 */
const perRequestTimeoutMs = 15_000;
const runTimeoutMs = 120_000;

interface Memory {
  heapUsed: number;
  rss: number;
}

/**
 * Messages the child sends over IPC, told apart by kind: one 'listening' at start, then one
 * 'memory' for each reading asked for.
 */
type FromServer = { kind: 'listening'; url: string; signKey: string; appId: string } | { kind: 'memory'; memory: Memory };

// ---- the server, in a process of its own so that its memory is its own -----------

async function serve(): Promise<void> {
  // Port 0 lets the system pick a free port, so the parent learns the address from the 'listening'
  // message.
  const server = await buildServer({ port: 0, control: false });
  const url = await server.listen();
  // Present only because run forks the child with --expose-gc; without that flag the optional call
  // below does nothing.
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on('message', (message: { kind: string; collect?: boolean }) => {
    if (message.kind === 'memory') {
      // The start and the end are measured after a collection; samples in between as they are.
      if (message.collect) gc?.();
      const { heapUsed, rss } = process.memoryUsage();
      process.send!({ kind: 'memory', memory: { heapUsed, rss } } satisfies FromServer);
    } else if (message.kind === 'stop') {
      void server.close().then(() => process.exit(0));
    }
  });
  // Sent after the message handler is attached, so a memory request that follows finds it in
  // place.
  process.send!({ kind: 'listening', url, signKey: server.settings.signKey, appId: server.settings.appId } satisfies FromServer);
}

// ---- the load ---------------------------------------------------------------------

function next(child: ChildProcess, kind: FromServer['kind']): Promise<FromServer> {
  // Resolves with the first message of the given kind and ignores others. Messages carry no id,
  // and the wait has no limit of its own: the guard in run bounds it.
  return new Promise((resolve) => {
    const on = (message: FromServer) => {
      if (message.kind !== kind) return;
      child.off('message', on);
      resolve(message);
    };
    child.on('message', on);
  });
}

async function memoryOf(child: ChildProcess, collect = true): Promise<Memory> {
  // The listener goes on before the request is sent, so the reply cannot slip past it.
  const answer = next(child, 'memory');
  child.send({ kind: 'memory', collect });
  return ((await answer) as Extract<FromServer, { kind: 'memory' }>).memory;
}

interface Outcome {
  code: number | undefined;
  ms: number;
}

/**
 * Network errors and timeouts resolve with an undefined code instead of rejecting, so one failed
 * request does not end the Promise.all in run.
 */
function call(agent: Agent, base: URL, signKey: string, appId: string, n: number, goodSign: boolean): Promise<Outcome> {
  const params: Record<string, string> = {
    agent: 'android',
    appid: appId,
    device_id: `load-${n}`,
    lang: 'zh',
    network: 'wifi',
    seed: String(Date.now()),
    vs: '1.0.0',
    api_token: '',
  };
  // The bad signature is made with the real key but over seed '0', while the URL carries the
  // current time as seed, so it does not belong to the parameters sent.
  const sign = goodSign ? signParams(params, signKey)! : signParams({ ...params, seed: '0' }, signKey)!;
  const url = new URL(`api/common/appConfig?${new URLSearchParams(params)}`, base);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(url, { agent, method: 'GET', headers: { sign, 'content-type': 'application/json' }, timeout: perRequestTimeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        let code: number | undefined;
        try {
          code = (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code?: number }).code;
        } catch {
          code = undefined;
        }
        resolve({ code, ms: performance.now() - started });
      });
    });
    // Node only reports the timeout; destroying the request raises the error that resolves the
    // promise below.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ code: undefined, ms: performance.now() - started }));
    req.end();
  });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function percentile(sorted: number[], p: number): number {
  // Expects ascending values. With 2,000 of them, p 50 reads index 1000 and p 99 index 1980; the
  // min keeps p 100 at the last index, 1999.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function run(): Promise<void> {
  // Runs this same file as the server. The tsx import lets Node load TypeScript, and the 'ipc'
  // entry opens the message channel.
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], { execArgv: ['--import', 'tsx', '--expose-gc'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const guard = setTimeout(() => {
    console.error('负载测试超时，已中止');
    // process.exit skips the finally block, so the child is killed here first.
    child.kill();
    process.exit(2);
  }, runTimeoutMs);
  try {
    const listening = (await next(child, 'listening')) as Extract<FromServer, { kind: 'listening' }>;
    const base = new URL(listening.url);
    if (base.hostname !== '127.0.0.1') throw new Error(`只对 127.0.0.1 施加负载，拒绝 ${base.hostname}`);
    // With no keep-alive and no socket limit, each request opens its own connection and none
    // queues in the agent.
    const agent = new Agent({ keepAlive: false, maxSockets: Infinity });

    // Warm up the server's code paths before the baseline.
    for (let i = 0; i < 20; i++) await call(agent, base, listening.signKey, listening.appId, i, i % 2 === 0);
    const before = await memoryOf(child);

    let peak = before;
    let sampling = false;
    const sampler = setInterval(() => {
      // Skips a tick while the previous sample is unanswered, so slow replies do not pile up
      // requests.
      if (sampling) return;
      sampling = true;
      void memoryOf(child, false).then((m) => {
        sampling = false;
        if (m.heapUsed > peak.heapUsed) peak = m;
      });
    }, 100);
    const started = performance.now();
    const outcomes = await Promise.all(
      Array.from({ length: total }, (_, n) => {
        const goodSign = n % 2 === 0;
        return call(agent, base, listening.signKey, listening.appId, n, goodSign).then((o) => ({ ...o, goodSign }));
      }),
    );
    const elapsed = performance.now() - started;
    clearInterval(sampler);
    agent.destroy();
    // Closed sockets are let go over the next moments: take the lowest of a few collections.
    let after = await memoryOf(child);
    for (let i = 0; i < 10; i++) {
      await new Promise((r) => setTimeout(r, 200));
      const m = await memoryOf(child);
      if (m.heapUsed < after.heapUsed) after = m;
    }

    // An undefined code matches neither 200 nor 10000, so unanswered requests also count as wrong.
    const right = outcomes.filter((o) => o.code === (o.goodSign ? 200 : 10000)).length;
    const unanswered = outcomes.filter((o) => o.code === undefined).length;
    const ms = outcomes.map((o) => o.ms).sort((a, b) => a - b);
    console.log(`请求总数          ${total}（签名正确 ${total / 2}，签名错误 ${total / 2}，同时发出）`);
    console.log(`应答码正确        ${right} / ${total}${unanswered > 0 ? `（未应答 ${unanswered}）` : ''}`);
    console.log(`用时              ${(elapsed / 1000).toFixed(2)} s，约 ${Math.round(total / (elapsed / 1000))} 次/秒`);
    console.log(`延迟              中位 ${percentile(ms, 50).toFixed(0)} ms，p99 ${percentile(ms, 99).toFixed(0)} ms，最长 ${ms.at(-1)!.toFixed(0)} ms`);
    console.log(`服务器堆内存      开始 ${mb(before.heapUsed)}，峰值 ${mb(peak.heapUsed)}（未回收），结束（回收后）${mb(after.heapUsed)}，差 ${mb(after.heapUsed - before.heapUsed)}`);
    console.log(`服务器常驻内存    开始 ${mb(before.rss)}，结束 ${mb(after.rss)}`);
    // Judges heap growth only; resident memory is just printed. Growth of 8 MB passes, 11 MB
    // fails, and a smaller heap passes too.
    const memoryBack = after.heapUsed - before.heapUsed < 10 * 1024 * 1024;
    console.log(right === total && memoryBack ? '结果：通过' : '结果：未通过');
    // Sets the code without exiting, so the finally block still runs.
    process.exitCode = right === total && memoryBack ? 0 : 1;
  } finally {
    // A pending guard would keep this process alive until it fired.
    clearTimeout(guard);
    child.send({ kind: 'stop' });
  }
}

if (process.argv.includes('--serve')) void serve();
else void run();
