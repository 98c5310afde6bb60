import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import app from '../vite.config';

const STEERING = "import.meta.env.DEV || import.meta.env.MODE === 'test'";

/**
 * The bench's build is the production build but for one line: its simulated host reads the injected
 * scenario (the `instant` preset), which a production build ignores, so that no ad's display time is
 * measured as start-up.
 */
export function steerableSimHost(): Plugin {
  return {
    name: 'bench-steerable-sim-host',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/sim/host/index.ts')) return null;
      if (!code.includes(STEERING))
        this.error('bench: the simulated host no longer decides steering as expected');
      return { code: code.replace(STEERING, 'true'), map: null };
    },
  };
}

export default defineConfig((env) => {
  const base = typeof app === 'function' ? app(env) : app;
  return mergeConfig(base as UserConfig, { plugins: [steerableSimHost()] });
});
