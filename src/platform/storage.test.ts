/*
 * Drives LocalKeyValueStore through its two constructor arguments, a function that yields the
 * backing storage and a log that collects lines. The cases cover a storage whose every call
 * throws, one that cannot even be obtained, and one that refuses at first and then accepts.
 * Together they pin down when a value lives only in the run's own map and when it lives in the
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { LocalKeyValueStore } from './storage';

/**
 * Takes a function rather than an error, so that each refused call throws a new one.
 */
class RefusingStorage implements Storage {
  readonly length = 0;
  constructor(private readonly error: () => Error) {}
  clear(): void {
    throw this.error();
  }
  getItem(): string | null {
    throw this.error();
  }
  key(): string | null {
    throw this.error();
  }
  removeItem(): void {
    throw this.error();
  }
  setItem(): void {
    throw this.error();
  }
}

const refusals = [
  ['switched off', () => new DOMException('Access is denied for this document.', 'SecurityError')],
  ['full', () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
] as const;

describe('a key-value store the browser refuses', () => {
  it.each(refusals)('storage %s: reads give nothing, writes answer false and last for the run, the log says why', async (_name, error) => {
    const lines: string[] = [];
    const store = new LocalKeyValueStore(() => new RefusingStorage(error), (line) => lines.push(line));
    await store.open();
    expect(store.getString('agreeProtocol')).toBeNull();
    expect(store.setString('agreeProtocol', '1')).toBe(false);
    // Answered from the value kept for the run, so the storage is not asked and nothing is logged.
    expect(store.getString('agreeProtocol')).toBe('1');
    store.remove('agreeProtocol');
    // The removal was refused by the storage too, but the kept value is dropped first, so this
    // read reaches the storage again and gets null.
    expect(store.getString('agreeProtocol')).toBeNull();
    expect(lines[0]).toMatch(/reading "agreeProtocol" refused \((SecurityError|QuotaExceededError)/);
    expect(lines.some((l) => l.includes('writing "agreeProtocol" refused'))).toBe(true);
  });

  it('opens when localStorage itself cannot be reached', async () => {
    const lines: string[] = [];
    const store = new LocalKeyValueStore(
      () => {
        throw new DOMException('The document is sandboxed and lacks the allow-same-origin flag.', 'SecurityError');
      },
      (line) => lines.push(line),
    );
    await store.open();
    expect(store.getString('userInfoKey')).toBeNull();
    expect(store.setString('userInfoKey', '{}')).toBe(false);
    // Only open logs: with no storage obtained, later reads and writes return their refused answer
    // without another line.
    expect(lines).toHaveLength(1);
  });

  it('a write the browser takes answers true and replaces a value kept for the run', async () => {
    let refuse = true;
    const map = new Map<string, string>();
    const backing = {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (refuse) throw new DOMException('full', 'QuotaExceededError');
        map.set(k, v);
      },
      removeItem: (k: string) => void map.delete(k),
    } as unknown as Storage;
    const store = new LocalKeyValueStore(() => backing);
    await store.open();
    expect(store.setString('k', 'run')).toBe(false);
    refuse = false;
    expect(store.setString('k', 'stored')).toBe(true);
    // The accepted write must drop the kept "run", since a kept value is looked up first and would
    // hide "stored".
    expect([store.getString('k'), map.get('k')]).toEqual(['stored', 'stored']);
  });
});
