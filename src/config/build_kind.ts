/** What kind of build runs: what it may print and expose follows from this alone. */
export type BuildKind = 'production' | 'test' | 'development';

/**
 * The kind from Vite's build variables: the "test" mode (test builds and the unit tests), the dev
 * server, and anything else counts as production, so an unknown mode prints least.
 */
export function buildKindOf(env: { readonly MODE?: string; readonly DEV?: boolean }): BuildKind {
  if (env.MODE === 'test') return 'test';
  if (env.MODE !== 'production' && env.DEV === true) return 'development';
  return 'production';
}

export const BUILD_KIND: BuildKind = buildKindOf(import.meta.env);
