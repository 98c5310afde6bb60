import { useEffect, useLayoutEffect, useRef } from 'react';
import { appAssetUrl } from '../../brick';
import { GlobalConfig } from '../../config/global_config';
import { bootProgressAnimation, removeBootSplash } from '../../framework/boot_splash';
import { unawaited } from '../../framework/fire_and_forget';
import { motion } from '../../framework/motion';
import { Nav } from '../../framework/navigator';
import { useDarkStatusBar } from '../main/dark_status_bar';

const kLaunchImage = 'android/app/src/main/res/mipmap-xhdpi/launch_image.png';
const kLauncherIcon = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

/** A bar that runs from left to right for as long as the work takes, in step with the page's own bar. */
function IndeterminateProgress() {
  const run = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const from = bootProgressAnimation();
    if (from?.startTime == null) return;
    for (const a of run.current?.getAnimations?.() ?? []) a.startTime = from.startTime;
  }, []);
  return (
    <div
      role="progressbar"
      aria-label="正在加载中"
      className={motion.enabled ? 'splash-bar' : 'splash-bar splash-still'}
    >
      <div ref={run} className="splash-run" />
    </div>
  );
}

/**
 * The first page: the launch picture, a loading line and the app's icon and name while start-up runs.
 * Drawn by the rules of index.html, which paints the same view before any script has run.
 */
export function SplashPage() {
  useDarkStatusBar();
  // Children's layout effects run first: the bar has taken the running phase over by now.
  useLayoutEffect(() => removeBootSplash(), []);
  // The main page and its tabs are fetched while the splash and its ad show, after this first frame.
  useEffect(() => unawaited(Nav.preload('/main'), 'fetch main'), []);
  const appName = GlobalConfig.packageInfo?.appName ?? '';
  return (
    <div className="splash">
      <img className="splash-bg" src={appAssetUrl(kLaunchImage)} alt="" draggable={false} />
      <div className="splash-col">
        <div className="splash-loading">正在加载中...</div>
        <IndeterminateProgress />
        <div className="splash-brand">
          <img className="splash-icon" src={appAssetUrl(kLauncherIcon)} alt="" draggable={false} />
          <div className="splash-name">{appName}</div>
        </div>
      </div>
    </div>
  );
}
