import { appAssetUrl, UIRow, UIText } from '../../brick';
import { GlobalConfig } from '../../config/global_config';
import { argbToCss, withOpacity } from '../../framework/color';
import { motion } from '../../framework/motion';
import { sp, w } from '../../framework/scaling';
import { kAppColor } from '../../style/app_color';
import { useDarkStatusBar } from '../main/dark_status_bar';

const kLaunchImage = 'android/app/src/main/res/mipmap-xhdpi/launch_image.png';
const kLauncherIcon = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

const kProgressKeyframes =
  '@keyframes splash-progress { from { transform: translateX(-100%); } to { transform: translateX(250%); } }';

/** A bar that runs from left to right for as long as the work takes. */
function IndeterminateProgress() {
  const animate = motion.enabled;
  return (
    <div
      role="progressbar"
      aria-label="正在加载中"
      style={{
        position: 'relative',
        width: w(240),
        height: w(10),
        borderRadius: w(5),
        overflow: 'hidden',
        background: argbToCss(withOpacity(kAppColor('#FFB0B0B0'), 0.2)),
      }}
    >
      {animate && <style>{kProgressKeyframes}</style>}
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '40%',
          borderRadius: w(5),
          background: argbToCss(kAppColor('#FFFA9420')),
          animation: animate ? 'splash-progress 1.4s ease-in-out infinite' : undefined,
        }}
      />
    </div>
  );
}

/** The first page: the launch picture, a loading line and the app's icon and name while start-up runs. */
export function SplashPage() {
  useDarkStatusBar();
  const appName = GlobalConfig.packageInfo?.appName ?? '';
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: argbToCss(0xfffaf1ed) }}>
      <img
        src={appAssetUrl(kLaunchImage)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: w(30),
        }}
      >
        <UIText text="正在加载中..." textColor={0xff999999} fontSize={sp(12)} />
        <div style={{ height: w(10) }} />
        <IndeterminateProgress />
        <div style={{ height: w(26) }} />
        <UIRow mainAxisSize="min">
          <LauncherIcon />
          <div style={{ width: w(11) }} />
          <UIText text={appName} textColor={0xff333333} fontSize={sp(15)} fontWeight={500} />
        </UIRow>
      </div>
    </div>
  );
}

function LauncherIcon() {
  return (
    <img
      src={appAssetUrl(kLauncherIcon)}
      alt=""
      draggable={false}
      style={{ display: 'block', width: w(35), height: w(35), borderRadius: w(8), objectFit: 'cover' }}
    />
  );
}
