import { ProjectConfig } from '../ordelle_ads/project_config';
import type { BuildSettings } from './build_settings';

/**
 * The product configuration, one instance for the process. The link getters read the native project
 * configuration at call time, so they see what the ad bridge stored whenever it arrives.
 */
export class AnswerParamsConfig {
  readonly assetPackage = 'channel_kesh';
  readonly baseUrl: string;
  readonly timeBaseUrl: string;
  readonly serviceQQ: string;
  readonly signSecret: string;
  readonly responseKey: string;
  readonly passwordSalt: string;
  readonly filingLookupUrl: string;

  constructor(settings: BuildSettings) {
    this.baseUrl = settings.apiBaseUrl;
    this.timeBaseUrl = settings.timeBaseUrl;
    this.serviceQQ = settings.serviceQQ;
    this.signSecret = settings.signSecret;
    this.responseKey = settings.responseKey;
    this.passwordSalt = settings.passwordSalt;
    this.filingLookupUrl = settings.filingLookupUrl;
  }

  get assetPath(): string {
    return `${this.assetPackage}/assets`;
  }
  get filingNumber(): string {
    return ProjectConfig.instance.text('appIcpRecordNumber');
  }
  get sdkInfoLink(): string {
    return ProjectConfig.instance.text('sdkInfoLink');
  }
  get personalInfoLink(): string {
    return ProjectConfig.instance.text('personalInfoLink');
  }
  get agreementUrl(): string {
    return ProjectConfig.instance.text('serviceLink');
  }
  get privacyUrl(): string {
    return ProjectConfig.instance.text('policyLink');
  }
  get appClient(): string {
    return ProjectConfig.instance.text('appClient');
  }
  get projectId(): string {
    return ProjectConfig.instance.text('projectId');
  }

  /** Never print the secrets, even by accident. */
  toJSON(): Record<string, string> {
    return { assetPackage: this.assetPackage, baseUrl: this.baseUrl };
  }
}
