import { appScope } from '../framework/app_scope';

/** A project-configuration value that is present but not a text. */
export class ProjectConfigValueError extends Error {
  override name = 'ProjectConfigValueError';
  constructor(readonly key: string) {
    super(`project configuration "${key}" is not a text`);
  }
}

/**
 * The native project configuration ("getProjectConfig") as the ad bridge received it, kept whole.
 * Readers look values up at call time, never through a copy, so a later answer is seen at once.
 */
export class ProjectConfig {
  private map: Record<string, unknown> = {};

  static get instance(): ProjectConfig {
    return appScope().single(ProjectConfig, () => new ProjectConfig());
  }

  store(map: Record<string, unknown>): void {
    this.map = map;
  }

  get raw(): Record<string, unknown> {
    return this.map;
  }

  /**
   * The text under `key`, or "" when the key is absent (or holds nothing). A value of another kind is a
   * broken host answer: the read fails rather than passing on something that only looks like a value.
   */
  text(key: string): string {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new ProjectConfigValueError(key);
    return value;
  }
}
