import type { FastifyReply } from 'fastify';
import type { AnalyticsEvent } from './analytics';
import { createSeed, isTableName, type ServerState, type TableName } from './seed';
import type { Settings } from './settings';
import type { Params } from './sign';

export interface RecordedRequest {
  method: string;
  /** Below the API base path, without the query. */
  path: string;
  query: Params;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  signValid: boolean;
}

/** A reply forced for an API path, in place of its endpoint's answer. */
export interface ForceOptions {
  /** An envelope with this code, msg and data (default null). */
  code?: number;
  msg?: string;
  data?: unknown;
  /** Exactly this JSON body instead of an envelope (a code as text, an array, ...). */
  body?: unknown;
  http500?: boolean;
  /** Never answer; the connection is dropped at the next reset. */
  stall?: boolean;
  /** HTTP 200 with a body that is not JSON. */
  notJson?: boolean;
  /** How many requests it applies to; unlimited until reset when absent. */
  times?: number;
}

export function checkForce(path: unknown, options: unknown): ForceOptions {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('path 必须是以 / 开头的接口路径（不含接口前缀）');
  if (options === null || typeof options !== 'object') throw new Error('缺少强制应答的内容');
  const o = options as Record<string, unknown>;
  if (o.code !== undefined && !Number.isInteger(o.code)) throw new Error('code 必须是整数');
  if (o.msg !== undefined && typeof o.msg !== 'string') throw new Error('msg 必须是文本');
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) > 0)) throw new Error('times 必须是正整数');
  for (const flag of ['http500', 'stall', 'notJson'] as const) {
    if (o[flag] !== undefined && typeof o[flag] !== 'boolean') throw new Error(`${flag} 必须是布尔值`);
  }
  const kinds = [o.code !== undefined, 'body' in o, o.http500 === true, o.stall === true, o.notJson === true];
  if (kinds.filter(Boolean).length !== 1) throw new Error('code、body、http500、stall、notJson 须恰好给出一项');
  return o;
}

/** How many requests are kept, the latest ones. */
export const recordedLimit = 1000;
/** A body larger than this is recorded by its size only. */
const recordedBodyLimit = 64 * 1024;

/** The server's test-facing memory: tables, received requests and events, forced replies. */
export class Harness {
  state: ServerState = createSeed();
  readonly received: RecordedRequest[] = [];
  readonly events: AnalyticsEvent[] = [];
  /** Settings a test changed for this run, until the next reset. */
  overrides: Partial<Settings> = {};
  private readonly forces = new Map<string, ForceOptions>();
  private readonly stalled = new Set<FastifyReply>();

  /** Only a test server records: nothing a stranger sends may pile up in memory. */
  constructor(private readonly recording: boolean) {}

  record(request: RecordedRequest, bodyBytes: number): void {
    if (!this.recording) return;
    const body = bodyBytes > recordedBodyLimit ? { omittedBytes: bodyBytes } : request.body;
    this.received.push({ ...request, body });
    if (this.received.length > recordedLimit) this.received.splice(0, this.received.length - recordedLimit);
  }

  requests(path?: string): RecordedRequest[] {
    return path === undefined ? [...this.received] : this.received.filter((r) => r.path === path);
  }

  analytics(): AnalyticsEvent[] {
    return [...this.events];
  }

  force(path: string, options: ForceOptions): void {
    this.forces.set(path, checkForce(path, options));
  }

  /** The forced reply for this path, counting one use of it. */
  takeForce(path: string): ForceOptions | undefined {
    const forced = this.forces.get(path);
    if (!forced) return undefined;
    if (forced.times !== undefined) {
      if (forced.times <= 1) this.forces.delete(path);
      else this.forces.set(path, { ...forced, times: forced.times - 1 });
    }
    return forced;
  }

  setTable(table: string, value: unknown): void {
    if (!isTableName(this.state, table)) throw new Error(`没有这张表：${table}`);
    (this.state as unknown as Record<TableName, unknown>)[table] = value;
  }

  stall(reply: FastifyReply): void {
    this.stalled.add(reply);
  }

  dropStalled(): void {
    for (const reply of this.stalled) reply.raw.destroy();
    this.stalled.clear();
  }

  reset(): void {
    this.dropStalled();
    this.state = createSeed();
    this.received.length = 0;
    this.events.length = 0;
    this.forces.clear();
    this.overrides = {};
  }
}
