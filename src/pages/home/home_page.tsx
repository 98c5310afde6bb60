import type { CSSProperties } from 'react';
import { Alignment, EdgeInsets, Expanded, UIColumn, UIImage, UIRow, UIStack, UIText } from '../../brick';
import { argbToCss } from '../../framework/color';
import { Registry } from '../../framework/controller';
import { h, r, sp, w } from '../../framework/scaling';
import { ADWidget } from '../../public/ad_manager/ad_widget';
import { VoCommonBody } from '../../public/common_widget/vo_common_body';
import { VoWidget } from '../../public/common_widget/vo_widget';
import { kAppColor } from '../../style/app_color';
import { HomeLogic } from './home_logic';

const kOrange = kAppColor('#FFFB5F02');
const kGrey = kAppColor('#FF999999');
const kText = kAppColor('#FF333333');
const kWhite = kAppColor('#FFFFFFFF');

/** The box only leads to the search page: it takes no input, so no keyboard opens here. */
function HomeSearchBox({ logic }: { logic: HomeLogic }) {
  const fill = argbToCss(kWhite);
  const frame: CSSProperties = {
    border: '1px solid transparent',
    background: `linear-gradient(${fill}, ${fill}) padding-box, linear-gradient(to right, ${argbToCss(kAppColor('#80FB5F02'))}, ${argbToCss(kAppColor('#80FACD40'))}) border-box`,
  };
  return (
    <UIRow
      height={h(44)}
      radius={r(22)}
      padding={EdgeInsets.only({ left: w(14), right: w(4) })}
      margin={EdgeInsets.fromLTRB(w(16), h(20), w(16), 0)}
      style={frame}
      onTap={() => logic.startSearch()}
    >
      <UIImage assetName="icon_search_logo.png" width={w(16)} height={w(16)} fit="contain" />
      <Expanded>
        <UIText
          text="搜索院校"
          fontSize={sp(14)}
          textColor={kGrey}
          margin={EdgeInsets.only({ left: w(8) })}
        />
      </Expanded>
      {/* The box's own tap serves the button too, so one tap opens one page. */}
      {VoWidget.textGradientButton({
        text: '搜索',
        style: { color: kWhite, fontSize: sp(13), fontWeight: 500 },
        height: h(34),
        width: w(64),
      })}
    </UIRow>
  );
}

function Tile({
  image,
  title,
  onTap,
  playIcon = false,
}: {
  image: string;
  title: string;
  onTap: () => void;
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

function Chevron() {
  return (
    <svg width={w(16)} height={w(16)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={argbToCss(kGrey)}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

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
      <Chevron />
    </UIRow>
  );
}

/** The home tab: the search box, the two tiles, a feed ad and the three tool rows. */
export function HomePage() {
  const logic = Registry.find(HomeLogic);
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
          <HomeSearchBox logic={logic} />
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
