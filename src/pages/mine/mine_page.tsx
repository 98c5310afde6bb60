/*
 * Draws the "我的" tab as a title above a rounded panel, where the feed ad and the menu scroll and
 * the filing line stays below them. The rows and their order come from the controller's menuList,
 * and a tap hands the row's model back to doClickNaviItem(), which opens a page or a dialog. The
 * page keeps no state of its own. Its controller must be in the Registry before the first render.
 */
import { Alignment, EdgeInsets, Expanded, UIImage, UIRow, UIText } from '../../brick';
import { ChevronRightIcon } from '../../brick/image_icons';
import { argbToCss } from '../../framework/color';
import { Registry } from '../../framework/controller';
import { h, r, sp, w } from '../../framework/scaling';
import { ADWidget } from '../../public/ad_manager/ad_widget';
import { kToolbarHeight } from '../../public/common_widget/custom_app_bar';
import { VoCommonBody } from '../../public/common_widget/vo_common_body';
import { VoWidget } from '../../public/common_widget/vo_widget';
import { kAppColor } from '../../style/app_color';
import { type ZeMineListModel, ZeMineLogic } from './mine_logic';

/**
 * The same colour as kPanel, written as a number with alpha first: ff alpha, fe red, fa green, f8
 * blue.
 */
const kPage = 0xfffefaf8;
const kPanel = kAppColor('#FFFEFAF8');
const kTitle = kAppColor('#FF333333');
const kChevron = kAppColor('#FF999999');

/**
 * The list item wraps the row that takes the tap, and the tests rely on that row being its first
 * child. The empty Expanded takes up the spare width, which pushes the chevron to the right edge
 * however short the title is.
 */
function MenuRow({ item, onTap }: { item: ZeMineListModel; onTap: () => void }) {
  return (
    <div role="listitem">
      <UIRow
        height={h(56)}
        padding={EdgeInsets.symmetric({ horizontal: w(16) })}
        // A tap-up is a completed tap: a finger that scrolls the menu opens nothing.
        onTapUp={onTap}
      >
        <UIImage assetName={item.icon} width={w(18)} fit="fitWidth" />
        <UIText
          text={item.title}
          textColor={kTitle}
          fontSize={sp(16)}
          fontWeight={600}
          margin={EdgeInsets.only({ left: w(10) })}
        />
        <Expanded>
          <div />
        </Expanded>
        <ChevronRightIcon size={w(18)} color={kChevron} />
      </UIRow>
    </div>
  );
}

/** The "我的" tab: its title, a feed ad, the menu and the filing-number line. */
export function MinePage() {
  // Relies on mineControllers() having run. The controller is registered as permanent, so it can
  // outlive this component, and the page must not treat it as its own to dispose.
  const logic = Registry.find(ZeMineLogic);
  // In the panel, minHeight 0 lets the flex children become smaller than their content. Without it
  // a long menu would stretch the column instead of scrolling, and the filing line would be pushed
  // out of view. The title and the filing line have flexShrink 0 and keep their height.
  return (
    <div style={{ position: 'absolute', inset: 0, background: argbToCss(kPage) }}>
      <VoCommonBody backgroundImage="icon_mine_bg.png" height={h(135)}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
            <UIText
              text="我的界面"
              textColor={0xffffffff}
              fontSize={sp(20)}
              fontWeight={600}
              height={kToolbarHeight}
              alignment={Alignment.center}
            />
          </div>
          <div
            style={{
              flex: '1 1 0',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              background: argbToCss(kPanel),
              borderTopLeftRadius: r(16),
              borderTopRightRadius: r(16),
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                flex: '1 1 0',
                minHeight: 0,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
                padding: `0 ${w(16)}px`,
              }}
            >
              {ADWidget.getVisibilityFeedView({ margin: EdgeInsets.only({ top: h(20) }) })}
              <div role="list" aria-label="我的菜单">
                {logic.menuList.map((item) => (
                  <MenuRow key={item.type} item={item} onTap={() => logic.doClickNaviItem(item)} />
                ))}
              </div>
            </div>
            <div style={{ flexShrink: 0 }}>{VoWidget.getFilingNameWidget()}</div>
          </div>
        </div>
      </VoCommonBody>
    </div>
  );
}
