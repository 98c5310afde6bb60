/*
 * Draws a university's detail from the state held in UniversityDetailLogic. The page stacks
 * absolutely positioned layers: the picture carousel at the back, the transparent app bar over it,
 * and the content section on top, with a fixed header and a scrolling body. Each part subscribes
 * with useRx to the values it shows, so an arriving answer or a fold rebuilds just the parts that
 * depend on it. Taps go back to the logic, which copies contacts or toggles the introduction; the
 * body lends the logic its scroll element for the jump to the top.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { Alignment, EdgeInsets, Expanded, UIColumn, UIContainer, UIImage, UIRow, UIText } from '../../brick';
import { argbToCss } from '../../framework/color';
import { Registry } from '../../framework/controller';
import { useRx } from '../../framework/rx';
import { h, r, sp, w } from '../../framework/scaling';
import { CommonBanner } from '../../public/common_widget/common_banner';
import { CustomAppBar, kToolbarHeight } from '../../public/common_widget/custom_app_bar';
import { kAppColor } from '../../style/app_color';
import { UniversityDetailLogic } from './university_detail_logic';

/**
 * Colours are written alpha first: FF is opaque, then FB, 5F, 02 are red, green and blue, or
 * rgba(251, 95, 2, 1) in CSS.
 */
const kOrange = kAppColor('#FFFB5F02');
const kText = kAppColor('#FF333333');
const kSub = kAppColor('#FF666666');
const kPanel = kAppColor('#FFFEFAF8');
const kWhite = kAppColor('#FFFFFFFF');

function Heading({ text }: { text: string }) {
  return (
    <UIText
      text={text}
      textColor={kText}
      fontSize={sp(16)}
      fontWeight={600}
      margin={EdgeInsets.only({ top: h(20), bottom: h(10) })}
    />
  );
}

/**
 * One tappable contact row. The tap is passed on even when the placeholder 暂无 is shown, because
 * the logic's copy ignores a missing text by itself.
 */
function ContactLine({
  icon,
  text,
  onTap,
}: {
  icon: string;
  text: string | null | undefined;
  onTap: () => void;
}) {
  // An empty string counts as missing, just like null and undefined.
  const present = !!text;
  return (
    <UIRow
      height={h(40)}
      backgroundColor={kWhite}
      radius={r(8)}
      padding={EdgeInsets.symmetric({ horizontal: w(12) })}
      margin={EdgeInsets.only({ bottom: h(8) })}
      onTap={onTap}
      button
    >
      <UIImage assetName={icon} width={w(18)} height={w(18)} fit="contain" />
      <Expanded>
        <UIText
          text={present ? text : '暂无'}
          textColor={present ? kOrange : kSub}
          fontSize={sp(14)}
          overflow="ellipsis"
          margin={EdgeInsets.only({ left: w(8) })}
        />
      </Expanded>
    </UIRow>
  );
}

function Header({ logic }: { logic: UniversityDetailLogic }) {
  const d = useRx(logic.detail);
  // Empty names are dropped before joining, so no stray space is left: 公办 and 双一流 give "公办 双一流",
  // and 公办 alone gives "公办". Until the answer arrives `d` is null and both lines show only their
  // separator.
  const extras = [d?.natureName, d?.dualClassName].filter((t): t is string => !!t);
  const lineStyle = { fontSize: sp(12), color: argbToCss(kSub) };
  return (
    <UIRow crossAxisAlignment="end" padding={EdgeInsets.symmetric({ horizontal: w(16) })}>
      <UIContainer
        width={w(90)}
        height={w(90)}
        radius={r(10)}
        backgroundColor={kWhite}
        padding={EdgeInsets.all(w(5))}
        shadows={[{ color: 0x1f000000, offsetY: 2, blurRadius: 8 }]}
        alignment={Alignment.center}
      >
        <UIImage url={d?.logo ?? ''} width={w(80)} height={w(80)} radius={r(8)} fit="cover" />
      </UIContainer>
      <Expanded>
        <UIColumn crossAxisAlignment="start" margin={EdgeInsets.only({ left: w(12), bottom: h(4) })}>
          <UIText text={d?.name ?? ''} textColor={kText} fontSize={sp(16)} fontWeight={600} />
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(10), marginTop: h(6) }}>
            <span style={lineStyle}>{`${d?.provinceName ?? ''}｜${d?.levelName ?? ''}`}</span>
            <span style={lineStyle}>{`${d?.typeName ?? ''}｜${extras.join(' ')}`}</span>
          </div>
        </UIColumn>
      </Expanded>
    </UIRow>
  );
}

/**
 * The label and arrow follow isExpanded, not a local state, so they cannot drift from the text
 * shown. The tap only calls toggleFold; Content hears of the change through its own subscription.
 */
function FoldToggle({ logic }: { logic: UniversityDetailLogic }) {
  const expanded = useRx(logic.isExpanded);
  return (
    <UIRow mainAxisAlignment="center">
      <UIContainer
        width={w(100)}
        height={h(40)}
        alignment={Alignment.center}
        onTap={() => logic.toggleFold()}
        button
      >
        <UIText
          text={expanded ? '收起' : '展开全部'}
          textColor={kOrange}
          fontSize={sp(14)}
          spacing={w(4)}
          rightWidget={
            <UIImage
              assetName="icon_university_detail_arrow.png"
              width={w(12)}
              height={w(12)}
              fit="contain"
              style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
            />
          }
        />
      </UIContainer>
    </UIRow>
  );
}

function Content({ logic }: { logic: UniversityDetailLogic }) {
  const d = useRx(logic.detail);
  // The value is not used here, but the subscription is needed: shownIntro reads isExpanded as a
  // plain getter, and without this line a toggle would leave the old text on screen. introText
  // needs none, because the logic sets it before it notifies `detail`.
  useRx(logic.isExpanded);
  const canFold = useRx(logic.canFold);
  const scroller = useRef<HTMLDivElement>(null);
  // The element exists only after mounting, so it is handed over in an effect. Clearing it on
  // unmount keeps the logic from scrolling a removed element; its scrollToTop does nothing while
  // the field is null.
  useEffect(() => {
    logic.scrollController = scroller.current;
    return () => {
      logic.scrollController = null;
    };
  }, [logic]);
  // The div takes the height the header leaves. minHeight 0 lets it become smaller than its
  // content, which is what makes it scroll by itself instead of growing past the bottom of the
  // section.
  return (
    <div
      ref={scroller}
      data-testid="university-detail-scroll"
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px ${h(30)}px` }}
    >
      <UIRow
        height={h(40)}
        backgroundColor={kAppColor('#FFFFF0E6')}
        radius={r(8)}
        padding={EdgeInsets.symmetric({ horizontal: w(12) })}
        margin={EdgeInsets.only({ top: h(16) })}
      >
        <Expanded>
          <UIText
            text={`学校官网：${d?.site ?? ''}`}
            textColor={kSub}
            fontSize={sp(13)}
            overflow="ellipsis"
          />
        </Expanded>
      </UIRow>
      <Heading text="联系方式" />
      <ContactLine
        icon="icon_university_detail_phone.png"
        text={d?.phone}
        onTap={() => logic.onCopyPhone()}
      />
      <ContactLine icon="icon_university_detail_mail.png" text={d?.email} onTap={() => logic.onCopyEmail()} />
      <Heading text="院校简介" />
      <UIText text={logic.shownIntro} textStyle={{ color: kSub, fontSize: sp(14), height: 1.7 }} />
      {canFold && <FoldToggle logic={logic} />}
    </div>
  );
}

/**
 * Being pinned to both `top` and the bottom gives the section a definite height, which the flex
 * column inside needs for its scrolling part.
 */
function Section({ top, children }: { top: string; children: ReactNode }) {
  return <div style={{ position: 'absolute', left: 0, right: 0, top, bottom: 0 }}>{children}</div>;
}

/**
 * Without pictures the carousel's area shows the app's orange gradient: the white back arrow and title
 * would otherwise stand on the near-white panel.
 */
function noPictures(images: readonly string[]): CSSProperties {
  // An empty style adds nothing when it is spread, so the carousel's box keeps only its position
  // and height.
  if (images.length > 0) return {};
  return {
    background: `linear-gradient(to right, ${argbToCss(kOrange)}, ${argbToCss(kAppColor('#FFFACD40'))})`,
  };
}

/** "/university/detail": a university's pictures, labels, contacts and folding introduction. */
export function UniversityDetailPage() {
  // universityDetailControllers must have registered the logic before the page is built; the route
  // does that when it lists the function among its controllers.
  const logic = Registry.find(UniversityDetailLogic);
  const d = useRx(logic.detail);
  // A missing list and an empty one both end as [], which brings up the gradient. An entry without
  // an address becomes '' and keeps its place in the carousel.
  const images = (d?.imgList ?? []).map((i) => i.url ?? '');
  // Has to be a CSS calc because the safe-area inset is known only to the browser. The panel
  // starts h(24) below this line while the header starts right on it, so the logo rises above the
  // panel's rounded edge.
  const contentTop = `calc(env(safe-area-inset-top, 0px) + ${kToolbarHeight + h(165)}px)`;
  return (
    <div style={{ position: 'absolute', inset: 0, background: argbToCss(kPanel), overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: h(304), ...noPictures(images) }}>
        <CommonBanner images={images} />
      </div>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 'env(safe-area-inset-top)' }}
      >
        <CustomAppBar title="详情" titleColor={kWhite} backgroundColor={0x00000000} />
      </div>
      <Section top={contentTop}>
        <div
          style={{
            position: 'absolute',
            inset: `${h(24)}px 0 0 0`,
            background: argbToCss(kPanel),
            borderTopLeftRadius: r(20),
            borderTopRightRadius: r(20),
          }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Header logic={logic} />
          <Content logic={logic} />
        </div>
      </Section>
    </div>
  );
}

export { universityDetailControllers } from './university_detail_logic';
