import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { maxWrongCodeTries, smsCodeValidMinutes } from './seed_login';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  /** Always the loopback address: the stand-in must never be reachable from the network. */
  host: '127.0.0.1';
  /** 0 picks a free port (the browser tests start one server per worker). */
  port: number;
  apiBasePath: string;
  signKey: string;
  appId: string;
  smsCode: string;
  smsCodeValidMinutes: number;
  /** Seconds before a number may be sent another code. */
  smsResendSeconds: number;
  /** Codes a number may be sent within an hour. */
  smsPerHour: number;
  /** Wrong codes that void the code sent. */
  smsMaxTries: number;
  analyticsPath: string;
  /** The test control interface under /__control/. */
  control: boolean;
  staticDir: string;
  /** One line per request (method, path, status); never the query, which carries the api_token. */
  logRequests: boolean;
  /** Where the object storage stand-in takes uploads ("<path>/<bucket>/<key>"), as the app's storage domain names it. */
  cosPath: string;
  /** Where the stored objects are served back, the CDN domain of the upload credentials. */
  cdnPath: string;
  /** The largest object accepted. */
  uploadMaxBytes: number;
  /** How long an upload credential stays live. */
  uploadCredentialSeconds: number;
}

type Env = Record<string, string | undefined>;

/** The shared development file first, then the real environment, which wins. */
export function readEnv(envFile = resolve(repoRoot, '.env'), env: Env = process.env): Env {
  const fromFile = existsSync(envFile) ? parseEnv(readFileSync(envFile, 'utf8')) : {};
  return { ...fromFile, ...env };
}

function required(env: Env, name: string): string {
  const value = env[name]?.trim();
  if (!value) throw new Error(`缺少设置 ${name}（见 .env）`);
  return value;
}

function pathSetting(env: Env, name: string, fallback: string): string {
  const value = (env[name]?.trim() || fallback).replace(/\/+$/, '');
  if (!value.startsWith('/')) throw new Error(`设置 ${name} 必须以 / 开头`);
  return value;
}

function count(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`设置 ${name} 必须是非负整数`);
  return value;
}

export function checkHost(host: string): '127.0.0.1' {
  if (host !== '127.0.0.1') throw new Error(`只允许监听 127.0.0.1，拒绝 ${host}`);
  return host;
}

export function checkPort(port: number): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`端口无效：${port}`);
  return port;
}

export function loadSettings(overrides: Partial<Settings> = {}, env: Env = readEnv()): Settings {
  const settings: Settings = {
    host: checkHost(env.SERVER_HOST?.trim() || '127.0.0.1'),
    port: Number(env.SERVER_PORT?.trim() || '5180'),
    apiBasePath: pathSetting(env, 'VITE_API_BASE_PATH', '/api'),
    signKey: required(env, 'VITE_SIGN_KEY'),
    appId: required(env, 'VITE_APP_ID'),
    smsCode: required(env, 'SERVER_SMS_CODE'),
    smsCodeValidMinutes: count(env, 'SERVER_SMS_VALID_MINUTES', smsCodeValidMinutes),
    smsResendSeconds: count(env, 'SERVER_SMS_RESEND_SECONDS', 60),
    smsPerHour: count(env, 'SERVER_SMS_PER_HOUR', 10),
    smsMaxTries: count(env, 'SERVER_SMS_MAX_TRIES', maxWrongCodeTries),
    analyticsPath: pathSetting(env, 'VITE_ANALYTICS_PATH', '/sa'),
    control: env.LUMORA_SERVER_CONTROL === '1',
    // The built app it serves: the production build, or the development one (`npm run start:dev`, the browser tests).
    staticDir: resolve(repoRoot, env.SERVER_STATIC_DIR?.trim() || 'dist'),
    logRequests: false,
    cosPath: pathSetting(env, 'SERVER_COS_PATH', '/cos'),
    cdnPath: pathSetting(env, 'SERVER_CDN_PATH', '/cdn'),
    uploadMaxBytes: Number(env.SERVER_UPLOAD_MAX_BYTES?.trim() || String(10 * 1024 * 1024)),
    uploadCredentialSeconds: Number(env.SERVER_UPLOAD_CREDENTIAL_SECONDS?.trim() || '1800'),
    ...overrides,
  };
  checkHost(settings.host);
  checkPort(settings.port);
  if (settings.apiBasePath === '' || settings.apiBasePath === settings.analyticsPath) {
    throw new Error('接口路径与统计路径不能为空或相同');
  }
  return settings;
}
