import { controlEnabled, installControl } from './control';
import { SimHostCore, type SimHostOptions } from './core';
import { showExitScreen } from './exit_screen';
import { installOrdelleAds } from './ordelle_ads_host';
import { type BootScenario, readBootScenario, resolveScenario } from './scenario';
import { showScenarioBanner } from './scenario_banner';
import { installTarnel } from './tarnel';

export { SimHostCore } from './core';

/** A simulated host with its channel plug-ins, steered by `scenario` (a partial one; defaults fill it). */
export function createSimHost(scenario: unknown = {}, options?: SimHostOptions): SimHostCore {
  const core = new SimHostCore(resolveScenario(scenario), options);
  installTarnel(core);
  installOrdelleAds(core);
  return core;
}

/**
 * The host of a browser page: the boot scenario (injected, URL, stored, else `first-run`), the exit screen
 * and `window.__simHost`. Only development and test builds read a scenario or expose the control: a
 * production build boots `first-run`, so no link or stored value can point the agreement at another page,
 * hold the splash page or turn the ads off. An invalid scenario is shown, never ignored.
 */
export function bootSimHost(): SimHostCore {
  // Written out, not through a helper, so that a production bundle drops the readers altogether.
  const steerable = import.meta.env.DEV || import.meta.env.MODE === 'test';
  const boot: BootScenario =
    steerable && typeof window !== 'undefined'
      ? readBootScenario({
          injected: window.__SIMHOST_SCENARIO__,
          search: window.location.search,
          storage: safeLocalStorage(),
        })
      : { source: 'default', scenario: resolveScenario({ preset: 'first-run' }) };
  // Without the control surface nobody reads the logs, so a production page keeps none.
  const core = createSimHost(boot.scenario, controlEnabled() ? {} : { logLimit: 0 });
  if (boot.error) {
    const message = `${boot.error} (from ${boot.source})`;
    console.error(`[simhost] ${message}`);
    core.violation(message);
    if (typeof document !== 'undefined') showScenarioBanner(message);
  }
  if (typeof document !== 'undefined') {
    // A later cold start (a test's fresh app) must not find the old process's screen.
    core.onExit((code) => {
      const screen = showExitScreen(code);
      core.onDispose(() => screen.remove());
    });
  }
  installControl(core);
  return core;
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
