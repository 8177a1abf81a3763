/**
 * Resolves in a later task of the browser's event loop: a long stretch of
 * start-up work that awaits it lets input, paints and the network's answers
 * in between, instead of blocking the main thread until it is all done.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** The end of the last job queued by `inTurn`. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs `job` in a task of its own once every job queued before it has run,
 * one job per task, in the order they were queued. For work that many
 * elements start at the same moment (a carousel each) and that would
 * otherwise run as one long task. Resolves with the job's result; a job that
 * throws rejects its own promise only.
 */
export function inTurn<T>(job: () => T): Promise<T> {
  const turn = queue.then(nextTask).then(job);
  queue = turn.catch(() => undefined);
  return turn;
}
