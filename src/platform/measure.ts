// Layout reads run together after React commits, and the writes they lead to after all
// reads, so no read ever waits on a layout forced by a write.

/**
 * One measure pass: `read` takes rects and sizes, `write` moves what they place. `settle`
 * runs before any job of the pass reads: a size that follows content is set there, so that
 * every read of the pass sees the boxes where they stand.
 */
export interface MeasureJob {
  settle?(): void;
  read(): void;
  write?(): void;
}

let readPhase = (reads: () => void): void => reads();

/**
 * Runs every read phase of the passes through `phase` (a cache of rects shared by the reads
 * of one pass, which write nothing).
 */
export function setMeasureReadPhase(phase: (reads: () => void) => void): void {
  readPhase = phase;
}

function run(jobs: readonly MeasureJob[]): void {
  for (const job of jobs) job.settle?.();
  readPhase(() => {
    for (const job of jobs) job.read();
  });
  for (const job of jobs) job.write?.();
}

const pending = new Set<MeasureJob>();
let scheduled = false;
let holds = 0;

function schedule(): void {
  if (scheduled || holds > 0 || pending.size === 0) return;
  scheduled = true;
  // A microtask runs after the commit's layout effects and before the browser paints.
  queueMicrotask(flush);
}

function flush(): void {
  scheduled = false;
  if (holds > 0) return;
  const jobs = [...pending];
  pending.clear();
  run(jobs);
  // Jobs queued by a write read the layout that write left, in a pass of their own.
  schedule();
}

/** Queues a measure pass; a job queued twice before the flush runs once. */
export function scheduleMeasure(job: MeasureJob): void {
  pending.add(job);
  schedule();
}

/** Drops a queued pass (a box that went away before it was measured). */
export function cancelMeasure(job: MeasureJob): void {
  pending.delete(job);
}

/** Runs the queued passes now (tests, and callers that need the layout at once). */
export function flushMeasures(): void {
  if (holds > 0) return;
  while (pending.size > 0) {
    const jobs = [...pending];
    pending.clear();
    run(jobs);
  }
}

/** Whether passes are held now (see `holdMeasures`). */
export function measuresHeld(): boolean {
  return holds > 0;
}

/**
 * Holds every pass until the returned release is called, e.g. while a page slides in:
 * rects taken during a transform are where the page passes by, not where it stays.
 */
export function holdMeasures(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    schedule();
  };
}
