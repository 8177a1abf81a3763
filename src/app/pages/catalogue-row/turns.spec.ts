/*
 * Checks that `inTurn` gives each job a timer task of its own, keeps the queue's order and
 * confines a failure to the failing job's promise.
 */
import { inTurn } from './turns';

describe('inTurn', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('runs the queued jobs one per task, in order, past a job that throws', async () => {
    const ran: string[] = [];
    const results = [
      inTurn(() => ran.push('a')),
      inTurn(() => {
        ran.push('b');
        throw new Error('b failed');
      }),
      inTurn(() => (ran.push('c'), 'c done')),
    ].map((turn) => turn.catch((err: Error) => err.message));
    await Promise.resolve();
    expect(ran).toEqual([]);
    // A round runs only the timer already set; the next job's timer is set once this job settles.
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      await vi.runOnlyPendingTimersAsync();
      expect(ran).toEqual(expected);
    }
    // `push` returns the array's new length, so the first job's result is 1.
    expect(await Promise.all(results)).toEqual([1, 'b failed', 'c done']);
  });
});
