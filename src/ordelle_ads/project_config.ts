import { appScope } from '../framework/app_scope';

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

  /** The text under `key`, or "" when it is absent or not a text. */
  text(key: string): string {
    const v = this.map[key];
    return typeof v === 'string' ? v : '';
  }
}
