/*
 * Shows a privacy consent card in one of two variants and reports the user's choice through
 * callbacks. PrivacyDialog6 owns the state and the handlers; oneTapParts or checkboxParts turns
 * them into the links line and the agree control, which are placed in a layout common to both.
 * Both ways of agreeing end in the same run-once finish, which closes the dialog and then calls
 * onAgree: one tap gets there after a short delay, the checkbox variant only when ticked. Refusing
 * just calls onDisagree and closes nothing here.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../framework/color';
import { useBackInterceptor } from '../../framework/navigator_view';
import { once } from '../../framework/once';
import { h, sp, useScreenScale, w } from '../../framework/scaling';
import { useCloseOwnEntry } from '../../public/common_widget/own_entry';
import { MyToast } from '../../utils/my_toast';
import { kAppColor, kAppTextColor, MyClick, MyColumn, MyImage, MyRow, MyText } from '../brick/my_brick';
import {
  kPrivacyLinkColor,
  type PrivacyCommonDialogProps,
  type PrivacyCommonDialogState,
  usePrivacyCommonDialogState,
} from './privacy_common_dialog';

/** How long the one-tap variant shows the tick before it closes and agrees. */
export const kOneTapCloseMs = 300;

/**
 * Plain text: the document names in it are not tappable, the links line below the scroll area is
 * where they open.
 */
const kBody =
  '我们做了诸多有利于保护个人信息的努力，在使用我们的服务前，请阅读并同意《隐私政策》与《用户协议》，了解个人信息的使用情况与自主选择的权力。我们将严格按照协议内容为你提供服务，并以专业的技术为你的信息安全保驾护航。为了更好的向您提供服务，我们需要根据您使用的具体功能向您收集个人信息或者申请权限。';

/** One run of the links line; a tap on a run with a handler goes no further. */
function Span({
  text,
  color,
  size,
  onTap,
}: {
  text: string;
  color: number;
  size: number;
  /**
   * Without a handler the run keeps the default cursor and lets its clicks bubble to the elements
   * around it.
   */
  onTap?: () => void;
}) {
  const style: CSSProperties = {
    color: argbToCss(color),
    fontSize: sp(size),
    cursor: onTap ? 'pointer' : undefined,
  };
  return (
    <span
      style={style}
      onClick={
        onTap
          ? (e) => {
              // Stopped before the handler runs, so the click stays here even if the handler
              // throws.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {text}
    </span>
  );
}

/** The white circle of the one-tap button: ticked once agreed. */
function TickCircle({ agreed, size }: { agreed: boolean; size: number }) {
  // The shapes use a 24 by 24 box and `size` only scales them: at size 12 the ring's stroke of 2
  // is drawn 1 pixel wide.
  const white = argbToCss(0xffffffff);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label={agreed ? '已勾选' : '未勾选'} role="img">
      {agreed ? (
        <>
          <circle cx="12" cy="12" r="11" fill={white} />
          <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="rgba(251, 95, 2, 1)" strokeWidth="2.4" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke={white} strokeWidth="2" />
      )}
    </svg>
  );
}

/**
 * What differs between the variants; everything else in the dialog is laid out once.
 */
interface VariantParts {
  links: ReactNode;
  agree: ReactNode;
}

/**
 * Here `s.agreed` only switches the circle in the button, since agreeing needs no earlier tick.
 * The whole button is one tap target, including the document names on its second line; only the
 * links line opens the documents.
 */
function oneTapParts(
  p: PrivacyCommonDialogProps,
  s: PrivacyCommonDialogState,
  agree: () => void,
): VariantParts {
  // `??` falls back only when no colour is given, so an explicit 0 is kept.
  const link = p.linkColor ?? kPrivacyLinkColor;
  return {
    links: (
      <p style={{ margin: 0, textAlign: 'center' }}>
        <Span text="查看完整版" color={kAppTextColor} size={13} />
        <Span text="《用户协议》" color={link} size={13} onTap={p.onAgreement} />
        <Span text="及" color={kAppTextColor} size={11} />
        <Span text="《隐私政策》" color={link} size={13} onTap={p.onPrivacy} />
      </p>
    ),
    agree: (
      <MyClick onTap={agree} button>
        <MyColumn
          width={w(240)}
          height={h(46)}
          radius={9}
          gradientStartColor={p.startColor}
          gradientEndColor={p.endColor}
          mainAxisAlignment="center"
        >
          <MyRow mainAxisAlignment="center" mainAxisSize="min">
            <div style={{ marginTop: h(2), display: 'flex' }}>
              <TickCircle agreed={s.agreed} size={w(14)} />
            </div>
            <MyText
              text="已阅读并同意"
              textColor={0xffffffff}
              fontSize={sp(15)}
              margin={{ left: w(8), top: 0, right: 0, bottom: 0 }}
            />
          </MyRow>
          <MyText
            text="《用户协议》及《隐私协议》"
            textColor={0xffffffff}
            fontSize={sp(10)}
            margin={{ left: 0, top: 0, right: 0, bottom: h(1) }}
          />
        </MyColumn>
      </MyClick>
    ),
  };
}

/**
 * The tick toggles from the image and from "查看完整版" alike, which gives a larger target than the
 * small image alone. The agree button looks and reacts the same whether ticked or not; the `agree`
 * handler decides, so an early tap gets an answer instead of silence.
 */
function checkboxParts(
  p: PrivacyCommonDialogProps,
  s: PrivacyCommonDialogState,
  agree: () => void,
): VariantParts {
  const link = p.linkColor ?? kPrivacyLinkColor;
  return {
    links: (
      <MyRow mainAxisAlignment="center">
        <MyClick onTap={s.doClickAgree}>
          <MyImage
            package={p.imageRoot}
            assetName={s.agreed ? 'icon_common_selected.png' : 'icon_common_no_select.png'}
            width={w(15)}
            height={w(15)}
          />
        </MyClick>
        <p style={{ margin: `0 0 0 ${w(8)}px` }}>
          <Span text="查看完整版" color={kAppTextColor} size={13} onTap={s.doClickAgree} />
          <Span text="《用户协议》" color={link} size={13} onTap={p.onAgreement} />
          <Span text="及" color={kAppTextColor} size={13} />
          <Span text="《隐私政策》" color={link} size={13} onTap={p.onPrivacy} />
        </p>
      </MyRow>
    ),
    agree: (
      <MyText
        text="同意"
        textColor={p.buttonTextColor ?? 0xffffffff}
        fontSize={sp(15)}
        height={h(46)}
        radius={9}
        gradientStartColor={p.startColor}
        gradientEndColor={p.endColor}
        alignment={{ x: 0, y: 0 }}
        margin={{ left: w(40), top: 0, right: w(40), bottom: 0 }}
        onTap={agree}
        button
      />
    ),
  };
}

/**
 * The consent dialog: a summary of the privacy guide, the links to both documents, the agree control of
 * its variant and "不同意". The back key does nothing; on agreement it closes its own entry first.
 */
export function PrivacyDialog6(p: PrivacyCommonDialogProps) {
  const state = usePrivacyCommonDialogState();
  // Closes this dialog's entry even when another page lies on top of it, as happens when a
  // document is opened during the one-tap delay.
  const close = useCloseOwnEntry();
  const { width } = useScreenScale();
  // Returning true marks the back key as handled, which keeps the dialog open until one of its
  // buttons is used.
  useBackInterceptor(() => true);

  // One agreement per opening: a second tap or a late timer does nothing.
  const [agreement] = useState(() => ({
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    finish: once(() => {
      // Closing comes first so that onAgree finds a stack without this dialog. The initialiser
      // runs once per mount, so `close` and `p` here are those of the first render.
      close();
      p.onAgree();
    }),
    tapped: false,
  }));
  // The inner function reads `timer` at unmount, not at mount when it is still undefined. A dialog
  // removed during the delay therefore never agrees afterwards; clearing an undefined or finished
  // timer does nothing.
  useEffect(() => () => clearTimeout(agreement.timer), [agreement]);

  const agreeOneTap = () => {
    // The flag sits in a mutable object, so it is seen at once, before any new render. With taps
    // at 0 and 100 ms the second returns here; otherwise doClickAgree would toggle the tick off
    // again. The first timer still ends at 300 ms.
    if (agreement.tapped) return;
    agreement.tapped = true;
    state.doClickAgree();
    agreement.timer = setTimeout(agreement.finish, kOneTapCloseMs);
  };
  const agreeChecked = () => {
    // Unticked, this only shows the toast and leaves `finish` unused, so the user can tick and tap
    // again.
    if (state.agreed) agreement.finish();
    else MyToast.show('请先同意协议');
  };
  const parts = p.showCheckbox ? checkboxParts(p, state, agreeChecked) : oneTapParts(p, state, agreeOneTap);

  // Only the text area scrolls, so the links and both buttons stay in view however many paragraphs
  // are passed. The agree slot stretches for the checkbox button, which has margins but no width,
  // and centres the one-tap button, which has a fixed width. The feed view sits below the card,
  // outside its background.
  return (
    <div style={{ width, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          position: 'relative',
          margin: `0 ${w(27)}px ${h(11)}px`,
          borderRadius: 30,
          background: argbToCss(p.cardColor ?? 0xffffffff),
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <MyText
            text="隐私保护指引概要"
            textColor={kAppTextColor}
            fontSize={sp(18)}
            fontWeight={700}
            margin={{ left: w(20), top: h(20), right: 0, bottom: 0 }}
          />
          <div style={{ maxHeight: h(140), overflowY: 'auto' }}>
            <MyColumn>
              <MyText
                text={`感谢您使用${p.appName}（${p.businessId}）`}
                textColor={kAppTextColor}
                fontSize={sp(14)}
                fontWeight={700}
                margin={{ left: w(20), top: h(16), right: w(20), bottom: 0 }}
              />
            </MyColumn>
            <MyText
              text={kBody}
              textColor={kAppTextColor}
              fontSize={sp(14)}
              margin={{ left: w(20), top: h(5), right: w(20), bottom: 0 }}
            />
            {(p.paragraphs ?? []).map((text, i) => (
              <MyText
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed paragraphs
                key={i}
                text={text}
                textColor={kAppTextColor}
                fontSize={sp(12)}
                color={kAppColor('#F3F4F6')}
                radius={5}
                padding={{ left: 10, top: 10, right: 10, bottom: 10 }}
                margin={{ left: w(20), top: h(10), right: w(20), bottom: 0 }}
              />
            ))}
          </div>
          <div style={{ margin: `${h(10)}px 0` }}>{parts.links}</div>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: p.showCheckbox ? 'stretch' : 'center',
            }}
          >
            {parts.agree}
          </div>
          <MyRow mainAxisAlignment="center">
            <MyText
              text="不同意"
              textColor={kAppColor('#BABABA')}
              fontSize={sp(13)}
              margin={{ left: 0, top: h(15), right: 0, bottom: h(15) }}
              onTap={p.onDisagree}
              button
            />
          </MyRow>
        </div>
        <div style={{ position: 'absolute', top: h(11), right: w(31) }}>
          <MyImage package={p.imageRoot} assetName="icon_privacy_dialog.png" width={w(69)} height={w(66)} />
        </div>
      </div>
      {p.feedView != null && <div style={{ margin: `${h(10)}px ${w(27)}px` }}>{p.feedView}</div>}
    </div>
  );
}
