// Layout reads of the editor's boxes run together after React commits, and the writes
// they lead to after all reads, so no read ever waits on a layout forced by a write.

interface Job {
  read(): void;
  write(): void;
}

const pending = new Set<Job>();
let scheduled = false;

function flush(): void {
  scheduled = false;
  const jobs = [...pending];
  pending.clear();
  for (const job of jobs) job.read();
  for (const job of jobs) job.write();
}

/** Queues a box's measure pass; a box queued twice before the flush is measured once. */
export function scheduleMeasure(job: Job): void {
  pending.add(job);
  if (scheduled) return;
  scheduled = true;
  // A microtask runs after the commit's layout effects and before the browser paints.
  queueMicrotask(flush);
}

/** Runs the queued passes now (tests, and callers that need the layout at once). */
export function flushMeasures(): void {
  if (pending.size > 0) flush();
}
