/*
 * Checks that a failure of un-awaited work ends up as one printed line, whether it comes as a
 * rejection or as a synchronous throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { unawaited } from './fire_and_forget';

/**
 * Pending promise callbacks run before a zero-delay timer, so the failure has been printed once
 * this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('unawaited', () => {
  // Each case is a factory, so a rejected promise is made only just before unawaited attaches its
  // handler.
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('late'))],
    ['an async function that rejects', () => async () => Promise.reject(new Error('late'))],
    [
      'a function that throws at once',
      () => () => {
        throw new Error('late');
      },
    ],
  ])('prints the failure of %s instead of leaving it unhandled', async (_, make) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    unawaited(make(), 'job');
    await flush();
    expect(log).toHaveBeenCalledWith('job failed:', 'late');
  });

  it('runs the work and prints nothing when it succeeds', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const work = vi.fn(async () => 1);
    unawaited(work);
    await flush();
    expect(work).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });
});
