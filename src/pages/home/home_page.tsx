/*
 * Draws the home tab and passes each tap to HomeLogic, which opens the matching route. The page
 * keeps no state, so what it shows changes only through the widgets it embeds, such as the feed ad
 * and the play icon. The heading, search box and tiles stay in place while the ad and the rows
 * beneath them scroll.
 */
import { Alignment, EdgeInsets, Expanded, UIColumn, UIImage, UIRow, UIStack, UIText } from '../../brick';
import { ChevronRightIcon } from '../../brick/image_icons';
import { Registry } from '../../framework/controller';
import { obs } from '../../framework/rx';
import { h, r, sp, w } from '../../framework/scaling';
import { ADWidget } from '../../public/ad_manager/ad_widget';
import { VoCommonBody } from '../../public/common_widget/vo_common_body';
import { kAppColor } from '../../style/app_color';
import { searchWidget } from '../../widgets/search_widget/search_widget';
import { HomeLogic } from './home_logic';

const kOrange = kAppColor('#FFFB5F02');
const kGrey = kAppColor('#FF999999');
const kText = kAppColor('#FF333333');
const kWhite = kAppColor('#FFFFFFFF');

/** The box only leads to the search page: its field takes no input, so no keyboard opens here. */
const kNoText = obs('');
/**
 * The orange FB5F02 and the gold FACD40 with alpha 0x80, 128 of 255, so the frame is about half
 * transparent.
 */
const kBoxFrame = [kAppColor('#80FB5F02'), kAppColor('#80FACD40')];

/**
 * Expanded lets the two tiles share the row. The title lies over the lower part of the picture:
 * its row is positioned absolutely, adds no height, and spans the full width so that title and
 * icon are centred together.
 */
function Tile({
  image,
  title,
  onTap,
  playIcon = false,
}: {
  image: string;
  title: string;
  onTap: () => void;
  /**
   * Only allows the icon. Whether it is visible is up to ADWidget, which follows the ad state; the
   * tile that leads to a video sets this.
   */
  playIcon?: boolean;
}) {
  return (
    <Expanded>
      <UIStack onTap={onTap} alignment={Alignment.bottomCenter}>
        <UIImage assetName={image} width={w(166)} height={w(96)} fit="contain" />
        <UIRow
          mainAxisAlignment="center"
          padding={EdgeInsets.only({ bottom: h(10) })}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
        >
          <UIText text={title} fontSize={sp(16)} fontWeight={600} textColor={kText} />
          {playIcon && ADWidget.getVisibilityPlayerWidget({ adPlayerType: 1 })}
        </UIRow>
      </UIStack>
    </Expanded>
  );
}

/**
 * The whole row is the tap target, and the expanded title pushes the arrow to the right edge. The
 * margin is on top only, which also separates the first row from the ad above it.
 */
function EntryRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <UIRow
      height={h(64)}
      color={kWhite}
      radius={r(12)}
      padding={EdgeInsets.symmetric({ horizontal: w(14) })}
      margin={EdgeInsets.only({ top: h(12) })}
      onTap={onTap}
    >
      <UIImage assetName={icon} width={w(36)} height={w(36)} fit="contain" />
      <Expanded>
        <UIText
          text={title}
          fontSize={sp(16)}
          fontWeight={600}
          textColor={kText}
          margin={EdgeInsets.only({ left: w(12) })}
        />
      </Expanded>
      <ChevronRightIcon size={w(16)} color={kGrey} />
    </UIRow>
  );
}

/** The home tab: the search box, the two tiles, a feed ad and the three tool rows. */
export function HomePage() {
  // homeControllers must have registered the logic before this lookup. It does so permanently, so
  // the logic and its reward gate outlive a single visit to the tab.
  const logic = Registry.find(HomeLogic);
  // The top padding adds the device's safe area to h(56): with an inset of 40px the heading starts
  // at 40 + h(56) px, clear of the status bar. flexShrink 0 keeps this block at full height on a
  // short screen, and the scrolling part gives way instead.
  return (
    <VoCommonBody backgroundImage="icon_home_bg.png" height={w(300)}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <UIColumn
          crossAxisAlignment="stretch"
          style={{ paddingTop: `calc(env(safe-area-inset-top) + ${h(56)}px)`, flexShrink: 0 }}
        >
          <UIText
            text="志愿填报"
            fontSize={sp(30)}
            fontWeight={800}
            textColor={kOrange}
            margin={EdgeInsets.only({ left: w(20) })}
          />
          <UIText
            text="梦想起航，为高考之路点亮星辰"
            fontSize={sp(14)}
            textColor={kGrey}
            margin={EdgeInsets.fromLTRB(w(20), h(6), w(20), 0)}
          />
          {searchWidget({
            controller: kNoText,
            hint: '搜索院校',
            // The button and the field share one action, because the real input is on the search
            // page.
            onSearch: () => logic.startSearch(),
            onTapField: () => logic.startSearch(),
            borderColors: kBoxFrame,
          })}
          <UIRow margin={EdgeInsets.fromLTRB(w(16), h(16), w(16), 0)} style={{ gap: w(11) }}>
            <Tile
              image="icon_home_item_0.png"
              title="填报入口"
              playIcon
              onTap={() => logic.onGotoFillInEntrancePage()}
            />
            <Tile
              image="icon_home_item_1.png"
              title="大学排行"
              onTap={() => logic.onGotoUniversityRankingsPage()}
            />
          </UIRow>
        </UIColumn>
        <div
          style={{
            flex: '1 1 0',
            minHeight: 0,
            overflowY: 'auto',
            padding: `0 ${w(16)}px ${h(20)}px`,
          }}
        >
          {ADWidget.getVisibilityFeedView()}
          <EntryRow
            icon="icon_home_item_2.png"
            title="找大学"
            onTap={() => logic.onGotoFindUniversityPage()}
          />
          <EntryRow icon="icon_home_item_3.png" title="找专业" onTap={() => logic.onGotoFindMajorPage()} />
          <EntryRow icon="icon_home_item_4.png" title="分数线" onTap={() => logic.onGotoFractionBarPage()} />
        </div>
      </div>
    </VoCommonBody>
  );
}

export { homeControllers } from './home_logic';
