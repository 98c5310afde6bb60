import { appScope } from '../framework/app_scope';

/**
 * The kit's one setting: the package root under which asset images are looked up. An asset named N is
 * served from "packages/" + packageRoot + "/" + N under the app's base URL.
 */
export class BrickKit {
  packageRoot = '';

  static get _instance(): BrickKit {
    return appScope().single(BrickKit, () => new BrickKit());
  }

  /** Called once at start-up with the image root; the asset path is accepted and not used. */
  static init(packageRoot: string, _assetPath?: string): void {
    BrickKit._instance.packageRoot = packageRoot;
  }

  /** The URL of the asset image `name` under this kit's package root. */
  assetUrl(name: string): string {
    return packageAssetUrl(this.packageRoot, name);
  }
}

/**
 * A bare file name: no folder separator and no "..", so a name that arrives from a server can only ever
 * name a file of the asset folder.
 */
export function isBareFileName(name: string): boolean {
  return name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

/** The URL of asset `name` in the package `root` (e.g. "channel_kesh/assets/drawable"). */
export function packageAssetUrl(root: string, name: string): string {
  return `${import.meta.env.BASE_URL}packages/${root}/${encodeURIComponent(name)}`;
}

/**
 * The URL of one of the application's own files under the site root, such as the launch image
 * "android/app/src/main/res/mipmap-xhdpi/launch_image.png". For fixed paths written in code only.
 */
export function appAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
