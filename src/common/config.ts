/*
 * Runs start-up as one ordered chain: store, loading indicator, flavour, configuration, package
 * info, asset paths, then the view. Orientation and status bar are requested last and not awaited,
 * so the returned promise does not wait for them.
 */
import { BrickKit } from '../brick/brick_kit';
import { GlobalConfig } from '../config/global_config';
import { unawaited } from '../framework/fire_and_forget';
import { Indicator } from '../framework/indicator';
import { KeyValueStore } from '../platform/kv_store';
import { setPreferredOrientations, setSystemUIOverlayStyle } from '../platform/system_chrome';
import { TarnelPlugin } from '../plugin/tarnel_plugin';

/** Start-up of the process: everything that must exist before the first page is drawn. */
export class Config {
  static async init(callback: () => void): Promise<void> {
    await KeyValueStore.getInstance();
    Config.initLoading();
    const flavor = await TarnelPlugin.getProductFlavor();
    // Must come before the asset setup, which takes its paths from the returned configuration, and
    // before any read of `GlobalConfig.config`, which throws until this has run.
    const config = GlobalConfig.initProductConfig(flavor);
    await GlobalConfig.onGetPackageInfo();
    BrickKit.init(`${config.assetPackage}/assets/drawable`, config.assetPath);
    // Called synchronously; if it throws, `init` rejects and the chrome requests below are
    // skipped.
    callback();
    // Only after the application view runs, as on the device.
    unawaited(async () => setPreferredOrientations(['portraitUp', 'portraitDown']), 'orientation');
    unawaited(
      async () =>
        setSystemUIOverlayStyle({
          statusBarColor: '#00000000',
          statusBarBrightness: 'light',
          statusBarIconBrightness: 'light',
        }),
      'overlay style',
    );
  }

  static initLoading(): void {
    Indicator.configure({
      displayMs: 2000,
      dark: true,
      radius: 14,
      fontSize: 13,
      blockInput: true,
      dismissOnTap: false,
      errorBadge: { size: 30, radius: 15, fill: 0x21edf4ff },
    });
  }
}
