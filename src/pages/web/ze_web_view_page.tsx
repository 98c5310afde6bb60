import { argbToCss } from '../../framework/color';
import { Registry } from '../../framework/controller';
import { usePageArguments } from '../../framework/navigator_view';
import { useRx } from '../../framework/rx';
import { h, useScreenScale } from '../../framework/scaling';
import { VoPageScaffold } from '../../public/common_widget/vo_page_scaffold';
import { kAppThemeColor } from '../../style/app_color';
import { webPageTags, ZeWebViewLogic } from './ze_web_view_logic';

/**
 * What a framed document may do: run its scripts and submit its forms, in an origin of its own, never
 * navigate or replace the app, never open windows.
 */
export const kFrameSandbox = 'allow-scripts allow-forms';

function ProgressBar({ logic }: { logic: ZeWebViewLogic }) {
  const progress = useRx(logic.progress);
  const { width } = useScreenScale();
  if (progress >= 1) return null;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{
        height: h(4),
        width: width * progress,
        flexShrink: 0,
        borderRadius: h(2),
        background: argbToCss(kAppThemeColor),
      }}
    />
  );
}

function WebFrame({ logic }: { logic: ZeWebViewLogic }) {
  const src = useRx(logic.webController.src);
  if (src === null) return <div style={{ flex: '1 1 0' }} />;
  return (
    <iframe
      // A new address is a new frame: the frame's src never changes in place.
      key={src}
      src={src}
      title={logic.title}
      sandbox={kFrameSandbox}
      referrerPolicy="no-referrer"
      onLoad={() => logic.webController.frameLoaded()}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        width: '100%',
        border: 0,
        display: 'block',
        background: 'transparent',
      }}
    />
  );
}

/** The in-app web page: the route's title, a progress bar while a document loads, the document. */
export function ZeWebViewPage() {
  const args = usePageArguments();
  const logic = Registry.find(ZeWebViewLogic, webPageTags().of(args));
  return (
    <VoPageScaffold title={logic.title}>
      <ProgressBar logic={logic} />
      <WebFrame logic={logic} />
    </VoPageScaffold>
  );
}
