/*
 * Checks the order in which TaskAsyncQueue starts tasks, how it settles their outcomes, and that
 * late or repeated signals change nothing. Tasks from recorder() stay running until the test calls
 * their stored onNext, so each hand-over happens at a chosen moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskAsyncQueue } from './task_async_queue';

/** A task that records its start and hands out its onNext for the test to call. */
function recorder() {
  const log: string[] = [];
  const nexts = new Map<string, () => void>();
  // Builds a named task; with `signalAtOnce` it ends inside its own start, before the queue's call
  // to it has returned.
  const task =
    (name: string, { signalAtOnce = false } = {}) =>
    ({ onNext }: { onNext: () => void }) => {
      log.push(`start ${name}`);
      nexts.set(name, onNext);
      if (signalAtOnce) onNext();
    };
  return { log, nexts, task };
}

describe('TaskAsyncQueue', () => {
  it('runs one task at a time; a task that signals inside its own start lets the next start at once', () => {
    const { log, nexts, task } = recorder();
    const queue = new TaskAsyncQueue();
    void queue.addTask(task('a', { signalAtOnce: true }));
    void queue.addTask(task('b'));
    void queue.addTask(task('c'));
    // No await is needed, as addTask starts a task synchronously when the queue is idle: "a" has
    // already ended when "b" is added, and "c" waits behind "b".
    expect(log).toEqual(['start a', 'start b']);
    expect(queue.isRunning).toBe(true);
    nexts.get('b')!();
    expect(log).toEqual(['start a', 'start b', 'start c']);
  });

  it('calls onAllDone set after the tasks were added when the last one signals, and goes idle', async () => {
    const { nexts, task } = recorder();
    const queue = new TaskAsyncQueue();
    const first = queue.addTask(task('a'));
    const second = queue.addTask(task('b'));
    const allDone = vi.fn();
    // Works this late because the queue reads the callback only when its list becomes empty.
    queue.onAllDone = allDone;
    nexts.get('a')!();
    expect(allDone).not.toHaveBeenCalled();
    nexts.get('b')!();
    expect(allDone).toHaveBeenCalledTimes(1);
    expect(queue.isRunning).toBe(false);
    expect(queue.tasks).toHaveLength(0);
    await expect(first).resolves.toBe('success');
    await expect(second).resolves.toBe('success');
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('completes a task that %s as "error: …" and goes on with the next one', async (_, failing) => {
    const { log, task } = recorder();
    const queue = new TaskAsyncQueue();
    const outcome = queue.addTask(failing);
    void queue.addTask(task('next'));
    // A throw is turned into a rejection, so both cases fail asynchronously, after "next" has been
    // queued. The queue starts "next" in the same step that settles the outcome, so the log is
    // complete once this await returns.
    await expect(outcome).rejects.toThrow('error: boom');
    expect(log).toEqual(['start next']);
  });

  it('never lets an unread failed outcome become an unhandled rejection', async () => {
    const queue = new TaskAsyncQueue();
    // Not awaited, not caught: the setup file fails the run on any unhandled rejection.
    queue.addTask(async () => {
      throw new Error('nobody reads this');
    });
    // A timer runs after all pending promise callbacks, so the failure has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(queue.isRunning).toBe(false);
  });

  it('ignores a second onNext: the next queued task is neither skipped nor removed', () => {
    const { log, nexts, task } = recorder();
    const queue = new TaskAsyncQueue();
    void queue.addTask(task('a'));
    void queue.addTask(task('b'));
    void queue.addTask(task('c'));
    const nextA = nexts.get('a')!;
    nextA();
    // If it counted, the queue would be marked idle and start "b" a second time. The length of 2
    // is "b", which stays listed while running, and "c".
    nextA();
    expect(log).toEqual(['start a', 'start b']);
    expect(queue.tasks).toHaveLength(2);
    nexts.get('b')!();
    expect(log).toEqual(['start a', 'start b', 'start c']);
  });

  it('ignores a failure that arrives after the task already signalled', async () => {
    const { log, task } = recorder();
    const queue = new TaskAsyncQueue();
    const outcome = queue.addTask(async ({ onNext }) => {
      onNext();
      throw new Error('late');
    });
    void queue.addTask(task('b'));
    void queue.addTask(task('c'));
    await expect(outcome).resolves.toBe('success');
    // Gives the late rejection time to arrive; if it counted, "b" would be started again.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['start b']);
    expect(queue.tasks).toHaveLength(2);
  });

  it('starts a task added after the queue went idle', () => {
    const { log, nexts, task } = recorder();
    const queue = new TaskAsyncQueue();
    void queue.addTask(task('a'));
    nexts.get('a')!();
    // addTask itself restarts an idle queue, so nothing else has to wake it.
    void queue.addTask(task('b'));
    expect(log).toEqual(['start a', 'start b']);
  });
});
