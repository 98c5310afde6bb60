/*
 * Draws a scrolling page of brick samples for checking by eye, grouped into titled cards. The
 * sample functions hold no state and take no props; they build their elements from constants, from
 * the scaling functions and, for some image addresses, from the package root that BrickKit holds
 * at render time. BrickKit.init therefore belongs before the first render. The last card is driven
 * by kAssetManifest, so a new entry there appears without a change here, and the number in that
 * card's title follows it.
 */
import type { ReactNode } from 'react';
import { MyColumn, MyImage, MyRow, MyText, MyWrap } from '../../brantic/brick/my_brick';
import {
  Alignment,
  appAssetUrl,
  BrickKit,
  EdgeInsets,
  Expanded,
  UIClick,
  UIColumn,
  UIContainer,
  UIImage,
  UIRow,
  UIStack,
  UIText,
  UIWrap,
} from '../../brick';
import { argbToCss } from '../../framework/color';
import { sp, w } from '../../framework/scaling';
import { kAppColor, kAppThemeColor } from '../../style/app_color';
import { kAssetManifest } from './asset_manifest';

/**
 * Alpha comes first in the eight-digit strings: FFFB5F02 is alpha FF, red FB, green 5F, blue 02.
 * Bricks take the resulting number as it is, while a plain element needs argbToCss around it, as
 * the page background does.
 */
const orange = kAppColor('#FFFB5F02');
const gold = kAppColor('#FFFACD40');
const grey = kAppColor('#FF666666');
const text = kAppColor('#333333');
const card = kAppColor('#FFFFFFFF');
const pageColor = kAppColor('#FFFEFAF8');
/**
 * Used in two ways: to build the address of the network sample, and to tell manifest paths that
 * UIImage can find by bare file name from those that need their full path. A change here affects
 * both.
 */
const drawablePrefix = 'packages/';

/**
 * The margin leaves out the bottom side, so two cards are separated by a single gap of w(12), the
 * lower card's top margin. The space under the last card comes from the page's own bottom padding.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <UIColumn
      crossAxisAlignment="stretch"
      color={card}
      radius={w(12)}
      padding={EdgeInsets.all(w(12))}
      margin={EdgeInsets.only({ left: w(12), right: w(12), top: w(12) })}
    >
      <UIText
        text={title}
        fontSize={sp(16)}
        fontWeight={700}
        textColor={text}
        margin={EdgeInsets.only({ bottom: w(8) })}
      />
      {children}
    </UIColumn>
  );
}

/**
 * Puts the caption under the sample. With mainAxisSize "min" the column is meant to be no taller
 * than its content, so samples of different heights can sit next to each other in one UIWrap.
 */
function Sample({ label, children }: { label: string; children: ReactNode }) {
  return (
    <UIColumn mainAxisSize="min" margin={EdgeInsets.all(w(4))}>
      {children}
      <UIText text={label} fontSize={sp(10)} textColor={grey} margin={EdgeInsets.only({ top: w(4) })} />
    </UIColumn>
  );
}

/**
 * Computed once, when the module loads, and shared by the samples that spread it. The sizes
 * written inside the functions are computed again on each render.
 */
const box = { width: w(72), height: w(48) };
/**
 * A radius of 6 on a side of 12 makes the square a disc. This is a plain function called in place,
 * not a component, so its result can be handed straight to props such as backgroundWidget or
 * topWidget.
 */
const dot = (c: number) => <UIContainer width={w(12)} height={w(12)} radius={w(6)} color={c} />;

/**
 * Nearly every sample keeps the same box and varies one aspect, so a difference between two of
 * them points to the prop named in the caption. "top-left 16" gives one corner its own radius next
 * to a general radius of 4, and "no end colour" passes only the first half of a gradient pair to
 * show how the brick copes with it.
 */
function ContainerSamples() {
  // box is spread first in each sample, so a width or height written after it would win. The
  // shadow colour 0x33000000 is black with alpha 0x33, 51 of 255 or 20 per cent. The "decoration"
  // sample puts border and corner radius into one object and passes neither radius nor color as
  // props.
  return (
    <UIWrap>
      <Sample label="radius 8">
        <UIContainer {...box} radius={w(8)} color={orange} />
      </Sample>
      <Sample label="top-left 16">
        <UIContainer {...box} radius={w(4)} topLeftRadius={w(16)} color={gold} />
      </Sample>
      <Sample label="gradient">
        <UIContainer {...box} radius={w(8)} gradientStartColor={orange} gradientEndColor={gold} />
      </Sample>
      <Sample label="no end colour">
        <UIContainer {...box} radius={w(8)} gradientStartColor={orange} />
      </Sample>
      <Sample label="vertical">
        <UIContainer
          {...box}
          radius={w(8)}
          gradientStartColor={kAppColor('#FFFDF2EB')}
          gradientEndColor={kAppColor('#FFFCC667')}
          gradientBegin={Alignment.topCenter}
          gradientEnd={Alignment.bottomCenter}
        />
      </Sample>
      <Sample label="shadow">
        <UIContainer
          {...box}
          radius={w(8)}
          color={card}
          shadows={[{ color: 0x33000000, offsetY: 2, blurRadius: 8 }]}
        />
      </Sample>
      <Sample label="decoration">
        <UIContainer
          {...box}
          decoration={{ border: { width: 1, color: kAppColor('#FF999999') }, borderRadius: w(24) }}
        />
      </Sample>
      <Sample label="background view">
        <UIContainer
          {...box}
          radius={w(8)}
          color={kAppColor('#FFFFF0E6')}
          backgroundWidget={dot(orange)}
          alignment={Alignment.bottomRight}
        >
          <UIText text="上层" fontSize={sp(10)} textColor={text} />
        </UIContainer>
      </Sample>
      <Sample label="theme colour">
        <UIContainer {...box} radius={w(8)} color={kAppThemeColor} />
      </Sample>
    </UIWrap>
  );
}

/**
 * Shows alignment along and across the axis. The three strips share their look and differ in
 * alignment props; the two columns below hold the same kind of children, dot first, so that
 * verticalDirection="up" can be compared with the ordinary order. The province names serve as
 * React keys, so a name may stand in that list only once.
 */
function FlexSamples() {
  // The strip is 40 high and a dot 12, which leaves 28 of free room across the row. Without that
  // room, start, centre and end would look the same.
  const strip = {
    height: w(40),
    color: kAppColor('#FFFFF0E6'),
    radius: w(6),
    margin: EdgeInsets.only({ bottom: w(6) }),
  };
  // In the stack, the small badge carries its own absolute position, 4 from the top and right
  // edges, and so does not follow the centre alignment of its siblings. The larger disc has alpha
  // 0x80, about half, which lets the stack's background show through.
  return (
    <UIColumn crossAxisAlignment="stretch">
      <UIRow {...strip}>
        {dot(orange)}
        <UIText text="row: centred across" fontSize={sp(12)} textColor={text} />
        {dot(gold)}
      </UIRow>
      <UIRow {...strip} mainAxisAlignment="spaceBetween" crossAxisAlignment="start">
        {dot(orange)}
        <UIText text="spaceBetween, start" fontSize={sp(12)} textColor={text} />
        {dot(gold)}
      </UIRow>
      <UIRow {...strip} mainAxisAlignment="center" crossAxisAlignment="end">
        {dot(orange)}
        <Expanded>
          <UIText text="expanded child, end" fontSize={sp(12)} textColor={text} textAlign="center" />
        </Expanded>
        {dot(gold)}
      </UIRow>
      <UIRow mainAxisAlignment="spaceEvenly">
        <UIColumn
          height={w(80)}
          width={w(90)}
          color={kAppColor('#FFFFF0E6')}
          radius={w(6)}
          mainAxisAlignment="center"
        >
          {dot(orange)}
          <UIText text="column" fontSize={sp(12)} textColor={text} />
        </UIColumn>
        <UIColumn
          height={w(80)}
          width={w(90)}
          color={kAppColor('#FFFFF0E6')}
          radius={w(6)}
          verticalDirection="up"
        >
          {dot(orange)}
          <UIText text="up" fontSize={sp(12)} textColor={text} />
        </UIColumn>
        <UIStack
          width={w(90)}
          height={w(80)}
          color={kAppColor('#FFEAF3FF')}
          radius={w(6)}
          alignment={Alignment.center}
          clipBehavior="hardEdge"
        >
          <UIContainer width={w(50)} height={w(50)} radius={w(25)} color={kAppColor('#803D7EFF')} />
          <UIText text="stack" fontSize={sp(12)} textColor={card} />
          <UIContainer
            width={w(16)}
            height={w(16)}
            radius={w(8)}
            color={orange}
            style={{ position: 'absolute', top: w(4), right: w(4) }}
          />
        </UIStack>
      </UIRow>
      <UIWrap margin={EdgeInsets.only({ top: w(8) })}>
        {['北京', '上海', '内蒙古', '黑龙江', '广东', '新疆维吾尔', '江苏'].map((t) => (
          <UIText
            key={t}
            text={t}
            fontSize={sp(13)}
            textColor={orange}
            padding={EdgeInsets.symmetric({ horizontal: w(10), vertical: w(6) })}
            margin={EdgeInsets.all(w(3))}
            radius={w(8)}
            color={kAppColor('#FFFFF0E6')}
          />
        ))}
      </UIWrap>
    </UIColumn>
  );
}

/**
 * Covers text with views on its four sides, with and without isWrap, then overflow, a line break,
 * a shadow and a button. The overflow sample needs a string longer than one line on the widest
 * screen used; a shorter one would never show the ellipsis.
 */
function TextSamples() {
  // One element used in two texts. React elements are immutable descriptions, so each place mounts
  // an image of its own.
  const icon = <UIImage assetName="icon_search_logo.png" width={w(16)} height={w(16)} />;
  // The text with the line break stands in braces because a quoted JSX attribute does not process
  // escapes: there, \n would stay a backslash and an n. The tap handler of the button does nothing
  // on purpose of display; only the look of a UIText inside UIClick matters here. The shadow
  // 0x33fb5f02 is the page's orange at 20 per cent.
  return (
    <UIColumn crossAxisAlignment="stretch">
      <UIText
        text="isWrap with a left view"
        leftWidget={icon}
        spacing={w(6)}
        fontSize={sp(14)}
        textColor={text}
      />
      <UIText
        text="isWrap false: expanded between two views"
        isWrap={false}
        leftWidget={icon}
        rightWidget={<UIImage assetName="icon_tool_province_arrow.png" width={w(12)} />}
        spacing={w(6)}
        fontSize={sp(14)}
        textColor={text}
        height={w(40)}
      />
      <UIText
        text="top and bottom views"
        isWrap={false}
        topWidget={dot(orange)}
        bottomWidget={dot(gold)}
        spacing={w(4)}
        fontSize={sp(14)}
        textColor={text}
      />
      <UIText
        text="一行放不下的很长很长很长很长很长很长很长很长很长的学校名称会以省略号结束"
        overflow="ellipsis"
        fontSize={sp(14)}
        textColor={text}
        margin={EdgeInsets.only({ top: w(6) })}
      />
      <UIText text={'换行\n第二行'} textStyle={{ fontSize: sp(12), color: grey, height: 1.6 }} />
      <UIText
        text="text-brick shadow"
        fontSize={sp(14)}
        textColor={text}
        color={card}
        radius={w(8)}
        padding={EdgeInsets.all(w(8))}
        margin={EdgeInsets.only({ top: w(6) })}
        shadows={[{ color: 0x33fb5f02, offsetY: 2, blurRadius: 8 }]}
      />
      <UIClick onTap={() => undefined}>
        <UIText
          text="去填报"
          fontSize={sp(16)}
          fontWeight={600}
          textColor={card}
          alignment={Alignment.center}
          height={w(44)}
          radius={w(22)}
          gradientStartColor={orange}
          gradientEndColor={gold}
          margin={EdgeInsets.only({ top: w(8) })}
          leftWidget={<UIImage assetName="ic_common_play_1.png" width={w(16)} />}
          spacing={w(4)}
        />
      </UIClick>
    </UIColumn>
  );
}

/**
 * Goes through the ways to give UIImage a source: a file name, a bare file name in url, a full
 * address, a finished element, and no source at all. "url as asset" passes two different files, so
 * the picture on screen tells which of the two props was used.
 */
function ImageSamples() {
  const size = { width: w(64), height: w(64) };
  // An absolute address on the page's own origin, so the network sample needs no outside host.
  // BASE_URL has to start and end with a slash, since none is added around it. With base "/" and a
  // package root of channel_kesh/assets/drawable, the part after the origin is
  // /packages/channel_kesh/assets/drawable/ic_school_logo.png.
  const served = `${window.location.origin}${import.meta.env.BASE_URL}${drawablePrefix}${BrickKit._instance.packageRoot}/ic_school_logo.png`;
  // A radius of 32 on a side of 64 cuts the network image to a circle. The samples "nothing" and
  // "path refused" have a size and a background colour, so their place stays visible when no
  // picture is drawn.
  return (
    <UIWrap>
      <Sample label="asset">
        <UIImage assetName="ic_school_logo.png" {...size} />
      </Sample>
      <Sample label="url as asset">
        <UIImage url="img_campus_1.png" assetName="ic_school_logo.png" {...size} fit="cover" radius={w(8)} />
      </Sample>
      <Sample label="network">
        <UIImage url={served} {...size} radius={w(32)} />
      </Sample>
      <Sample label="top radius">
        <UIImage
          assetName="img_campus_2.png"
          {...size}
          fit="cover"
          radius={0}
          topLeftRadius={w(16)}
          topRightRadius={w(16)}
        />
      </Sample>
      <Sample label="nothing">
        <UIImage {...size} color={kAppColor('#FFFEFAF8')} />
      </Sample>
      <Sample label="path refused">
        <UIImage url="../file/project_config.json" {...size} color={kAppColor('#FFFEFAF8')} />
      </Sample>
      <Sample label="ready view">
        <UIImage
          imageWidget={
            <img
              src={appAssetUrl('android/app/src/main/res/mipmap-xhdpi/ic_launcher.png')}
              alt=""
              width={w(64)}
            />
          }
        />
      </Sample>
    </UIWrap>
  );
}

/**
 * Repeats a few typical layouts with the My variants of the bricks, which are imported from their
 * own module and not from the brick index.
 */
function MakerSamples() {
  // MyImage gets the package root explicitly here, while the UIImage samples pass only a file
  // name.
  const root = BrickKit._instance.packageRoot;
  // The agreement line is four separate texts, so each keeps its own colour and size and the line
  // can break between them. With start alignment across, the smaller 11-size word lines up with
  // the top of its 13-size neighbours.
  return (
    <MyColumn>
      <MyRow
        mainAxisAlignment="center"
        height={w(46)}
        radius={w(9)}
        gradientStartColor={orange}
        gradientEndColor={gold}
      >
        <MyText
          text="已阅读并同意"
          textColor={card}
          fontSize={sp(15)}
          leftWidget={<MyImage package={root} assetName="icon_common_selected.png" width={w(14)} />}
          spacing={w(8)}
        />
      </MyRow>
      <MyWrap crossAxisAlignment="start" margin={EdgeInsets.only({ top: w(8) })}>
        <MyText text="查看完整版" textColor={text} fontSize={sp(13)} />
        <MyText text="《用户协议》" textColor={kAppColor('#FFFF5E0A')} fontSize={sp(13)} />
        <MyText text="及" textColor={text} fontSize={sp(11)} />
        <MyText text="《隐私政策》" textColor={kAppColor('#FFFF5E0A')} fontSize={sp(13)} />
      </MyWrap>
      <MyRow margin={EdgeInsets.only({ top: w(8) })}>
        <MyImage package={root} assetName="icon_privacy_dialog.png" width={w(69)} height={w(66)} />
        <MyImage package={root} assetName="" width={w(30)} height={w(30)} />
      </MyRow>
    </MyColumn>
  );
}

/**
 * Builds one tile per manifest entry, with the picture, its name and the size recorded in the
 * manifest. That size is printed as stored, before any scaling or capping.
 */
function AssetSamples() {
  const maxWidth = w(160);
  return (
    <UIWrap>
      {kAssetManifest.map((a) => {
        // Small files keep their scaled width and large ones stop at the cap: an entry 40 wide is
        // drawn at w(40), one 750 wide at w(160). No height is passed, which leaves it to follow
        // from the picture's proportions.
        const width = Math.min(w(a.width), maxWidth);
        // A path under packages/ is loaded through UIImage by name alone, which also exercises the
        // brick's own lookup. Another path, such as one under android/app/src/main/res, lies
        // outside that folder, so its full path goes through appAssetUrl into a ready img.
        const image = a.path.startsWith(drawablePrefix) ? (
          <UIImage assetName={a.name} width={width} />
        ) : (
          <UIImage
            imageWidget={<img src={appAssetUrl(a.path)} alt="" style={{ width, display: 'block' }} />}
          />
        );
        // The path is the key, as it identifies a file even where two folders hold the same name.
        // A picture 64 wide gets a tile of the fixed width w(98), which keeps the grid even; one
        // at the cap of 160 exceeds that, so the width is left undefined and the tile takes its
        // size from the content.
        return (
          <UIColumn
            key={a.path}
            mainAxisSize="min"
            width={w(98) < width ? undefined : w(98)}
            padding={EdgeInsets.all(w(4))}
            margin={EdgeInsets.all(w(3))}
            radius={w(6)}
            color={kAppColor('#FFEFEAE6')}
          >
            {image}
            <UIText
              text={a.name}
              fontSize={sp(9)}
              textColor={grey}
              textAlign="center"
              margin={EdgeInsets.only({ top: w(4) })}
            />
            <UIText text={`${a.width} × ${a.height}`} fontSize={sp(9)} textColor={kAppColor('#FFB0B0B0')} />
          </UIColumn>
        );
      })}
    </UIWrap>
  );
}

/** A development page: every brick variant and every image file the app ships, each with its name. */
export function BrickGalleryPage() {
  // The page scrolls inside itself, so its parent must have a definite height; otherwise 100% has
  // nothing to refer to and the overflow never starts.
  return (
    <div
      style={{ height: '100%', overflowY: 'auto', background: argbToCss(pageColor), paddingBottom: w(24) }}
    >
      <Section title="UIContainer">
        <ContainerSamples />
      </Section>
      <Section title="UIRow · UIColumn · UIStack · UIWrap">
        <FlexSamples />
      </Section>
      <Section title="UIText">
        <TextSamples />
      </Section>
      <Section title="UIImage">
        <ImageSamples />
      </Section>
      <Section title="My bricks">
        <MakerSamples />
      </Section>
      <Section title={`Assets (${kAssetManifest.length})`}>
        <AssetSamples />
      </Section>
    </div>
  );
}
