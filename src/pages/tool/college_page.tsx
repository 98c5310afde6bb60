/*
 * Draws the recommendation tab and passes every action on to its controller. The page looks the
 * controller up once and hands it to the sections, and each section subscribes to just the manager
 * values it shows, so a change redraws that section. Taps go back through the controller or a
 * subject group, which change those values and so close the circle. The score takes its own path:
 * the field writes the controller's text, and the controller turns it into the manager's number.
 * The controller must be registered before the page renders.
 */
import type { CSSProperties } from 'react';
import { Alignment, EdgeInsets, Expanded, UIColumn, UIContainer, UIImage, UIRow, UIText } from '../../brick';
import type { ZeSubjectModel, ZeSubjectTypeModel } from '../../config/college_config';
import { argbToCss } from '../../framework/color';
import { Registry } from '../../framework/controller';
import { unawaited } from '../../framework/fire_and_forget';
import { useRx } from '../../framework/rx';
import { h, r, sp, w } from '../../framework/scaling';
import { ADWidget } from '../../public/ad_manager/ad_widget';
import { VoCommonBody } from '../../public/common_widget/vo_common_body';
import { VoWidget } from '../../public/common_widget/vo_widget';
import { kAppColor } from '../../style/app_color';
import { CollegeLogic } from './college_logic';
import { ScoreField } from './score_field';

/**
 * The two ends of the frame around a chosen chip, left to right. The orange also colours the
 * chosen chip's text and the page title.
 */
const kOrange = kAppColor('#FFFB5F02');
const kYellow = kAppColor('#FFFACD40');
const kChipFill = kAppColor('#FFFFF0E6');
const kGrey = kAppColor('#FF666666');
const kLabel = kAppColor('#FF333333');
const kNote = kAppColor('#FF999999');
const kWhite = kAppColor('#FFFFFFFF');
const kCard = kAppColor('#FFFEFAF8');

/**
 * Takes nothing but its text. The score heading needs a top margin and repeats these settings by
 * hand, so a change of look belongs in both places.
 */
function SectionLabel({ text }: { text: string }) {
  return <UIText text={text} textColor={kLabel} fontSize={sp(16)} fontWeight={600} />;
}

function ProvinceLine({ logic }: { logic: CollegeLogic }) {
  const { manager } = logic;
  const index = useRx(manager.provinceIndex);
  // The value is not used here, but the subscription is needed: manager.provinces is a plain
  // array, and the index usually stays the same when the list arrives, so without this line the
  // name would stay blank.
  useRx(manager.schoolSelectResp);
  // Before the list has loaded, index 0 finds no entry and the name is empty. The row then gets
  // 选择省份 as its button label, since it has no text to be named by.
  const name = manager.provinces[index]?.name ?? '';
  return (
    <UIRow height={h(46)}>
      <SectionLabel text="所在省份" />
      <Expanded>
        <UIRow
          mainAxisAlignment="end"
          height={h(46)}
          onTap={() => unawaited(logic.pickerProvince(), 'province picker')}
          button={name === '' ? '选择省份' : true}
        >
          <UIText
            text={name}
            textColor={kLabel}
            fontSize={sp(15)}
            fontWeight={500}
            overflow="ellipsis"
            margin={EdgeInsets.only({ right: w(6) })}
          />
          <UIImage assetName="icon_tool_province_arrow.png" width={w(14)} height={w(14)} fit="contain" />
        </UIRow>
      </Expanded>
    </UIRow>
  );
}

/**
 * Subscribes to its own model, so a tap redraws the chips whose state changed and not the whole
 * panel. The chip never sets the state itself; the group decides what a tap does.
 */
function SubjectChip({ model, onTap }: { model: ZeSubjectModel; onTap: () => void }) {
  const selected = useRx(model.selected);
  // Used twice in one gradient below, because CSS allows a plain colour only in the last
  // background layer and here the fill has to lie above the frame.
  const fill = argbToCss(kChipFill);
  // A 1-unit frame that runs from orange to yellow, drawn by the border box behind the fill.
  const frame: CSSProperties = selected
    ? {
        border: '1px solid transparent',
        background: `linear-gradient(${fill}, ${fill}) padding-box, linear-gradient(to right, ${argbToCss(kOrange)}, ${argbToCss(kYellow)}) border-box`,
      }
    : { border: '1px solid transparent', background: fill };
  // Both states carry a 1px border, transparent in itself, so choosing a chip does not change its
  // size or move its neighbours. The width comes from the model, so the bolder text does not alter
  // it either.
  return (
    <UIContainer
      width={w(model.width)}
      height={h(46)}
      radius={r(8)}
      alignment={Alignment.center}
      onTap={onTap}
      button
      style={{ ...frame, margin: `${h(5)}px 0` }}
    >
      <UIText
        text={model.name}
        textColor={selected ? kOrange : kGrey}
        fontSize={sp(15)}
        fontWeight={selected ? 600 : 400}
      />
    </UIContainer>
  );
}

/**
 * One group with its own limit, shown above the chips: a count of 2 reads -选择2个. The position
 * passed on a tap is the index into group.items, so the chips must be drawn in that order and
 * unfiltered. Names serve as keys and have to be unique within a group.
 */
function SubjectGroup({ group }: { group: ZeSubjectTypeModel }) {
  return (
    <div>
      <UIText
        text={`-选择${group.count}个`}
        textColor={kNote}
        fontSize={sp(12)}
        textAlign="right"
        alignment={Alignment.centerRight}
      />
      <div
        role="group"
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: w(4) }}
      >
        {group.items.map((item, i) => (
          <SubjectChip key={item.name} model={item} onTap={() => group.selectSubjectIndex(i)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the groups of the current province's scheme, one or two of them in the schemes that exist
 * for 北京 and 河北.
 */
function SubjectPanel({ logic }: { logic: CollegeLogic }) {
  const { manager } = logic;
  useRx(manager.provinceIndex);
  useRx(manager.schoolSelectResp);
  // Switching province swaps in another scheme's groups, which keep their own choices. A group
  // component reused at the same position holds no state, so it shows only what the new group
  // contains.
  const groups = useRx(manager.subjectList);
  return (
    <UIColumn
      crossAxisAlignment="stretch"
      backgroundColor={kWhite}
      radius={r(10)}
      padding={EdgeInsets.fromLTRB(w(8), h(8), w(8), h(8))}
      margin={EdgeInsets.only({ top: h(10) })}
    >
      {groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are positions in a fixed list
        <SubjectGroup key={i} group={g} />
      ))}
    </UIColumn>
  );
}

/**
 * The button has no disabled look or state. Repeated taps are dropped in the controller, by its
 * checking flag while the checks run and by the reward gate during the video.
 */
function GenerateButton({ logic }: { logic: CollegeLogic }) {
  return VoWidget.gradientButton({
    height: h(40),
    radius: r(8),
    margin: EdgeInsets.only({ top: h(20) }),
    // The tap handler cannot wait for the promise, so it is handed over with a label.
    onTap: () => unawaited(logic.generateCollegeEntrance(), 'generate'),
    child: (
      <UIRow mainAxisAlignment="center" mainAxisSize="min">
        {ADWidget.getVisibilityPlayerWidget({ adPlayerType: 0, margin: EdgeInsets.only({ right: w(4) }) })}
        <UIText text="生成志愿" textColor={kWhite} fontSize={sp(16)} fontWeight={600} />
      </UIRow>
    ),
  });
}

/** The "智能志愿" tab: province, subjects and score, then a recommendation behind a rewarded video. */
export function CollegePage() {
  // The controller is permanent, so when the page is mounted again it finds the same one, with the
  // score text still in it.
  const logic = Registry.find(CollegeLogic);
  // The inner layer fills the body and scrolls on its own; contain keeps a scroll that reaches its
  // end from carrying on into an outer scroller. The title and the whole form sit inside it, so
  // the button stays reachable on a low screen.
  return (
    <VoCommonBody backgroundImage="icon_tool_bg.png" height={w(460)}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <UIText
          text={'Orvelle\n填报不用愁'}
          textColor={kOrange}
          fontSize={sp(30)}
          fontWeight={800}
          textAlign="center"
          alignment={Alignment.topCenter}
          style={{ lineHeight: 1.3 }}
          padding={EdgeInsets.fromLTRB(0, h(56), 0, h(24))}
        />
        <UIColumn
          crossAxisAlignment="stretch"
          backgroundColor={kCard}
          radius={r(16)}
          padding={EdgeInsets.fromLTRB(w(12), h(8), w(12), h(20))}
          margin={EdgeInsets.fromLTRB(w(16), 0, w(16), h(24))}
          shadows={[{ color: 0x14fb5f02, offsetY: 2, blurRadius: 12 }]}
        >
          <ProvinceLine logic={logic} />
          <SectionLabel text="选择科目" />
          <SubjectPanel logic={logic} />
          <UIText
            text="高考成绩"
            textColor={kLabel}
            fontSize={sp(16)}
            fontWeight={600}
            margin={EdgeInsets.only({ top: h(18) })}
          />
          <UIRow
            height={h(46)}
            backgroundColor={kWhite}
            radius={r(8)}
            padding={EdgeInsets.symmetric({ horizontal: w(14) })}
            margin={EdgeInsets.only({ top: h(10) })}
          >
            <ScoreField controller={logic.scoreController} hint="请输入" style={{ fontSize: sp(15) }} />
            <UIText text="分" textColor={kLabel} fontSize={sp(15)} />
          </UIRow>
          <UIText
            text="注：正式填报需考生和家长多方参考，请谨慎填写"
            textColor={kNote}
            fontSize={sp(12)}
            margin={EdgeInsets.only({ top: h(12) })}
            leftWidget={<span style={{ color: argbToCss(kAppColor('#FFFF3B30')), fontSize: sp(12) }}>*</span>}
            spacing={w(2)}
          />
          <GenerateButton logic={logic} />
        </UIColumn>
      </div>
    </VoCommonBody>
  );
}

/** The tab has no route: whoever shows it puts its permanent controller first. */
export { collegeControllers } from './college_logic';
