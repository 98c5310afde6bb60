/*
 * Draws the about page from two sources: the app name comes from the global package information,
 * while the version and the channel come from the page's controller. The controller's values are
 * handed to the rows as observables, so a row redraws itself when its value arrives and the page
 * around it need not subscribe. The filing line sits below the scrolling area and stays in view.
 */
import { Alignment, appAssetUrl, EdgeInsets, Expanded, UIColumn, UIRow, UIText } from '../../brick';
import { GlobalConfig } from '../../config/global_config';
import { Registry } from '../../framework/controller';
import { type Rx, useRx } from '../../framework/rx';
import { h, r, sp, w } from '../../framework/scaling';
import { VoPageScaffold } from '../../public/common_widget/vo_page_scaffold';
import { VoWidget } from '../../public/common_widget/vo_widget';
import { kAppColor } from '../../style/app_color';
import { AboutUsLogic } from './about_us_logic';

const kText = kAppColor('#FF333333');
const kValue = kAppColor('#FF666666');
const kLauncherIcon = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

/** A white row: the label at the left, the loaded value at the right. */
function ValueRow({ label, value, top }: { label: string; value: Rx<string>; top: number }) {
  // The subscription lives in the row; until the query succeeds the text is empty and only the
  // label shows.
  const text = useRx(value);
  return (
    <div role="group" aria-label={label}>
      <UIRow
        height={h(54)}
        color={0xffffffff}
        radius={r(10)}
        padding={EdgeInsets.symmetric({ horizontal: w(16) })}
        margin={EdgeInsets.only({ top })}
      >
        <UIText text={label} textColor={kText} fontSize={sp(15)} />
        <Expanded>
          <UIText
            text={text}
            textColor={kValue}
            fontSize={sp(15)}
            textAlign="right"
            alignment={Alignment.centerRight}
          />
        </Expanded>
      </UIRow>
    </div>
  );
}

/** "关于我们": the launcher icon and name, the version and the current channel. */
export function AboutUsPage() {
  // The controller must already be registered through aboutUsControllers, since the page only
  // looks it up.
  const logic = Registry.find(AboutUsLogic);
  // Read at render time without a subscription: if the package information is absent then, the
  // name is blank, and its later arrival alone does not redraw the page.
  const appName = GlobalConfig.packageInfo?.appName ?? '';
  return (
    <VoPageScaffold title="关于我们">
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        <UIColumn margin={EdgeInsets.only({ top: h(40) })}>
          <img
            src={appAssetUrl(kLauncherIcon)}
            alt=""
            draggable={false}
            style={{ width: w(72), height: w(72), borderRadius: r(14), display: 'block' }}
          />
          <UIText
            text={appName}
            textColor={kText}
            fontSize={sp(15)}
            fontWeight={600}
            margin={EdgeInsets.only({ top: h(12), bottom: h(28) })}
          />
        </UIColumn>
        <ValueRow label="版本号" value={logic.version} top={0} />
        <ValueRow label="渠道号" value={logic.channel} top={h(12)} />
      </div>
      <div style={{ flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {VoWidget.getFilingNameWidget()}
      </div>
    </VoPageScaffold>
  );
}
