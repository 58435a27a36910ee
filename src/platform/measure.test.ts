/*
 * Pins the order in which queued measure jobs run. Jobs from a recorder append to one log, and
 * each test compares the whole log after a microtask or a direct flush. The queue, the holds and
 * the read phase are module-wide, so a test has to leave nothing pending, release its hold and put
 * the plain read phase back.
 */
import { describe, expect, it } from 'vitest';
import { cancelMeasure, flushMeasures, holdMeasures, scheduleMeasure, setMeasureReadPhase, type MeasureJob } from './measure';

function recorder() {
  const log: string[] = [];
  const job = (name: string, onWrite?: () => void): MeasureJob => ({
    read: () => log.push(`read ${name}`),
    write: () => {
      log.push(`write ${name}`);
      onWrite?.();
    },
  });
  return { log, job };
}

/**
 * Called after a job is queued, it lines up behind the scheduler's own microtask, so that pass has
 * run when the await returns.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the measure scheduler', () => {
  it('runs every settle before any read, and every read before any write, once per job, after the current task', async () => {
    const { log, job } = recorder();
    const a = job('a');
    const b = job('b');
    // A size set in a settle is there for every read of the pass, also of the jobs queued before it.
    const sized: MeasureJob = { ...job('sized'), settle: () => log.push('settle sized') };
    scheduleMeasure(a);
    scheduleMeasure(b);
    scheduleMeasure(sized);
    // The pending jobs are a Set: the second add changes nothing, and `a` keeps its first place.
    scheduleMeasure(a);
    expect(log).toEqual([]);
    await tick();
    expect(log).toEqual(['settle sized', 'read a', 'read b', 'read sized', 'write a', 'write b', 'write sized']);
  });

  it('runs the reads of a pass together inside the read phase, the settles and writes outside it', () => {
    const { log, job } = recorder();
    setMeasureReadPhase((reads) => {
      log.push('phase');
      reads();
      log.push('end');
    });
    try {
      scheduleMeasure({ ...job('a'), settle: () => log.push('settle a') });
      scheduleMeasure(job('b'));
      flushMeasures();
    } finally {
      // In a finally block, so a failing flush does not leave the logging phase to later tests.
      setMeasureReadPhase((reads) => reads());
    }
    expect(log).toEqual(['settle a', 'phase', 'read a', 'read b', 'end', 'write a', 'write b']);
  });

  it('gives a job queued by a write a pass of its own, after the others', async () => {
    const { log, job } = recorder();
    const later = job('later');
    // The pass copied its jobs out before running, so `later` cannot join it: "write b" still
    // comes before "read later".
    scheduleMeasure(job('a', () => scheduleMeasure(later)));
    scheduleMeasure(job('b'));
    await tick();
    await tick();
    expect(log).toEqual(['read a', 'read b', 'write a', 'write b', 'read later', 'write later']);
  });

  it('holds passes until released, and drops cancelled jobs', async () => {
    const { log, job } = recorder();
    const release = holdMeasures();
    const gone = job('gone');
    scheduleMeasure(job('a'));
    scheduleMeasure(gone);
    cancelMeasure(gone);
    await tick();
    flushMeasures();
    expect(log).toEqual([]);
    release();
    // A release counts once. Were the count to drop to -1, the next hold would raise it only to 0
    // and hold nothing.
    release();
    await tick();
    expect(log).toEqual(['read a', 'write a']);
  });

  it('flushes at once on demand, including passes queued by writes', () => {
    const { log, job } = recorder();
    scheduleMeasure(job('a', () => scheduleMeasure(job('b'))));
    flushMeasures();
    expect(log).toEqual(['read a', 'write a', 'read b', 'write b']);
  });
});
