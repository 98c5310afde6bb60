/*
 * Checks how the port for `npm start` is chosen and what is printed when that port is taken. The
 * choice is tested by calling `chosenPort` with made-up arguments and environments; the busy case
 * runs the real script in a child process against a port this test holds open.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chosenPort } from './start_port.mjs';

describe('npm start port', () => {
  it.each([
    [[], {}, 5173],
    [[], { PORT: '6000' }, 6000],
    [['--port', '6001'], { PORT: '6000' }, 6001],
    [['--port=6002'], {}, 6002],
  ])('argv %j with env %j listens on %i', (argv, env, port) => {
    expect(chosenPort(argv, env)).toBe(port);
  });

  it.each([['abc'], ['0'], ['70000']])('refuses %s with one line naming the settings', (text) => {
    // The stub throws because `chosenPort` relies on the exit to stop it; a stub that returned
    // would let it go on and return the bad number.
    const exit = vi.spyOn(process, 'exit').mockImplementation((() => {
      throw new Error('exit');
    }) as never);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => chosenPort([], { PORT: text })).toThrow('exit');
    expect(exit).toHaveBeenCalledWith(2);
    expect(error.mock.calls).toEqual([[expect.stringMatching(/PORT.*--port/)]]);
  });

  let blocker: Server | undefined;
  afterEach(() => void blocker?.close());

  it('says in one line, without a stack trace, that a busy port is busy', async () => {
    blocker = createServer();
    // Port 0 lets the system pick a free port, read back once listening. The address is the one
    // the script binds, so the two collide.
    const port = await new Promise<number>((resolve) =>
      blocker!.listen(0, '127.0.0.1', () => resolve((blocker!.address() as { port: number }).port)),
    );
    const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, PORT: String(port) },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(`port ${port} is busy`)]);
    expect(run.stderr).toContain('PORT');
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });
});
