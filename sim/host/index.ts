import { installControl } from './control';
import { SimHostCore } from './core';
import { showExitScreen } from './exit_screen';
import { installOrdelleAds } from './ordelle_ads_host';
import { readBootScenario, resolveScenario } from './scenario';
import { showScenarioBanner } from './scenario_banner';
import { installTarnel } from './tarnel';

export { SimHostCore } from './core';

/** A simulated host with its channel plug-ins, steered by `scenario` (a partial one; defaults fill it). */
export function createSimHost(scenario: unknown = {}): SimHostCore {
  const core = new SimHostCore(resolveScenario(scenario));
  installTarnel(core);
  installOrdelleAds(core);
  return core;
}

/**
 * The host of a browser page: the boot scenario (injected, URL, stored, else `first-run`), the exit screen
 * and, in development and test builds, `window.__simHost`. An invalid scenario is shown, never ignored.
 */
export function bootSimHost(): SimHostCore {
  const hasWindow = typeof window !== 'undefined';
  const boot = readBootScenario({
    injected: hasWindow ? window.__SIMHOST_SCENARIO__ : undefined,
    search: hasWindow ? window.location.search : '',
    storage: hasWindow ? safeLocalStorage() : null,
  });
  const core = createSimHost(boot.scenario);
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
