import { version as packageVersion } from '../../package.json';

export interface PackageInfoData {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const APP_NAME = '高考志愿填报助手';
const PACKAGE_NAME = 'com.channel.kesh';

export const PackageInfo = {
  /** The application's name, package and version, asked afresh on every call as from the host. */
  async fromPlatform(): Promise<PackageInfoData> {
    // "1.2.3+45": version name "1.2.3", build number "45"; without a build part the number is empty.
    const [name, build = ''] = packageVersion.split('+');
    return { appName: APP_NAME, packageName: PACKAGE_NAME, version: name, buildNumber: build };
  },
};
