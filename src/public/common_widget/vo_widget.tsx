/*
 * Supplies the app's gradient and cancel buttons and the line that shows the filing number. The
 * two button components put their look on a UIContainer, and VoWidget wraps them in static
 * functions for callers that want a ready node with the usual colours. The filing line copies its
 * number and then opens the lookup page.
 */
import type { ReactNode } from 'react';
import type { EdgeInsets, TextStyle } from '../../brick/types';
import { UIContainer } from '../../brick/ui_container';
import { UIText } from '../../brick/ui_text';
import { GlobalConfig } from '../../config/global_config';
import { unawaited } from '../../framework/fire_and_forget';
import { h, r, sp } from '../../framework/scaling';
import { VoThemeManager } from '../my_theme_manager/my_theme_manager';
import { VoWebPage } from '../vo_web_page/vo_web_page';
import { copyWithToast } from './copy_text';

/** The orange gradient of the app's buttons, left to right. */
export const kButtonColors: readonly number[] = [0xfffb5f02, 0xfffacd40];

export interface VoGradientButtonProps {
  colors: readonly number[];
  children?: ReactNode;
  margin?: EdgeInsets;
  width?: number;
  /**
   * Required because the default corner radius is worked out from it.
   */
  height: number;
  /** Corner radius; when none, height divided by 2 units scaled as a radius. */
  radius?: number;
  onTap?: () => void;
}

export function VoGradientButton({
  colors,
  children,
  margin,
  width,
  height,
  radius,
  onTap,
}: VoGradientButtonProps) {
  // The radius falls back only when it is undefined, so 0 gives square corners. With a height of
  // 40 and r(2) equal to 2, the default is 20, which makes round ends. The tap is wrapped so that
  // onTap receives no event argument, and no handler is attached when there is none.
  return (
    <UIContainer
      width={width}
      height={height}
      margin={margin}
      alignment={{ x: 0, y: 0 }}
      decoration={{
        gradient: { colors, begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } },
        borderRadius: radius ?? height / r(2),
      }}
      onTapUp={onTap ? () => onTap() : undefined}
      button
    >
      {children}
    </UIContainer>
  );
}

export interface VoCancelButtonProps {
  height: number;
  onTap?: () => void;
  children?: ReactNode;
}

export function VoCancelButton({ height, onTap, children }: VoCancelButtonProps) {
  // The fill 0x00000000 is fully transparent, so the background shows through inside the outline.
  // The radius is half the height: 40 gives 20.
  return (
    <UIContainer
      height={height}
      alignment={{ x: 0, y: 0 }}
      decoration={{ color: 0x00000000, border: { width: 1, color: 0xff999999 }, borderRadius: height / 2 }}
      onTapUp={onTap ? () => onTap() : undefined}
      button
    >
      {children}
    </UIContainer>
  );
}

/** The line "备案号: …" at the foot of the mine and about pages. */
function FilingNameLine() {
  const filing = GlobalConfig.config.filingNumber;
  return (
    <UIText
      height={h(40)}
      alignment={{ x: 0, y: 0 }}
      text={`备案号: ${filing}`}
      fontSize={sp(14)}
      textColor={0xff9e9e9e}
      onTapUp={() => {
        unawaited(async () => {
          // The answer is not checked: after a refused copy the toast says so and the lookup page
          // still opens. Waiting here puts the toast before the navigation.
          await copyWithToast(filing, '已复制备案号');
          await VoWebPage.onGotoFilingWebsite();
        }, 'filing line');
      }}
    />
  );
}

/** Factory of the app's buttons and of the filing-number line. */
export class VoWidget {
  /**
   * Takes no width, so the parent sets it; VoCommonDialog places the button in an Expanded for
   * this.
   */
  static gradientButton({
    child,
    height,
    onTap,
    margin,
    radius,
  }: {
    child?: ReactNode;
    height: number;
    onTap?: () => void;
    margin?: EdgeInsets;
    radius?: number;
  }): ReactNode {
    return (
      <VoGradientButton colors={kButtonColors} height={height} onTap={onTap} margin={margin} radius={radius}>
        {child}
      </VoGradientButton>
    );
  }

  /**
   * Reads its colours from VoThemeManager, which holds the same two values as kButtonColors. A
   * change of the app's gradient has to be made in both places to keep the buttons alike.
   */
  static textGradientButton({
    text,
    style,
    height,
    width,
    radius,
    onTap,
    margin,
  }: {
    text: string;
    /**
     * Applies to the label only, not to the button's box.
     */
    style?: TextStyle;
    height: number;
    width?: number;
    radius?: number;
    onTap?: () => void;
    margin?: EdgeInsets;
  }): ReactNode {
    return (
      <VoGradientButton
        colors={VoThemeManager.buttonColors}
        height={height}
        width={width}
        radius={radius}
        onTap={onTap}
        margin={margin}
      >
        <UIText text={text} textStyle={style} />
      </VoGradientButton>
    );
  }

  static cancelButton(child: ReactNode, height: number, onTap?: () => void): ReactNode {
    return (
      <VoCancelButton height={height} onTap={onTap}>
        {child}
      </VoCancelButton>
    );
  }

  /**
   * Returns an element, so the number is read from the configuration when the line renders, not
   * when this is called.
   */
  static getFilingNameWidget(): ReactNode {
    return <FilingNameLine />;
  }
}
