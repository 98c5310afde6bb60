/**
 * The maker package's reduced brick set, used by the privacy dialog. Each one is a thin variant over the
 * app kit's own box, flex, wrap, text and image code: only the props it accepts differ.
 */
import type { ReactNode } from 'react';
import { packageAssetUrl } from '../../brick/brick_kit';
import type { Axis, MainAxisAlignment, MainAxisSize, WrapCrossAlignment } from '../../brick/types';
import type { BoxFields } from '../../brick/ui_box';
import { BrickBox } from '../../brick/ui_box';
import { UIEmptyWidget } from '../../brick/ui_empty_widget';
import { flexCss } from '../../brick/ui_flex';
import { chooseImageSource, ImageBrick } from '../../brick/ui_image';
import { UIText } from '../../brick/ui_text';
import { wrapCss } from '../../brick/ui_wrap';
import { kAppColor } from '../../style/app_color';

export { kAppColor };

/** The maker package's text colour. */
export const kAppTextColor = kAppColor('#333333');

export const MyEmptyWidget = UIEmptyWidget;

export interface MyClickProps {
  onTap?: () => void;
  children?: ReactNode;
  button?: BoxFields['button'];
}

/** Reacts to onTap only. */
export function MyClick({ onTap, children, button }: MyClickProps) {
  return <BrickBox fields={{ onTap, button }} content={{ kind: 'node', node: children }} />;
}

/**
 * Box fields of the maker's bricks: one radius for every corner; the fill is `color`, else transparent
 * without a gradient; a gradient runs left to right into gradientEndColor (transparent when none). No
 * shadows, background view or clip.
 */
export interface MyContainerProps {
  radius?: number;
  color?: number;
  gradientStartColor?: number;
  gradientEndColor?: number;
  alignment?: BoxFields['alignment'];
  padding?: BoxFields['padding'];
  margin?: BoxFields['margin'];
  width?: number;
  height?: number;
  onTap?: () => void;
  button?: BoxFields['button'];
}

function boxFields(p: MyContainerProps): BoxFields {
  return {
    radius: p.radius,
    color: p.color,
    gradientStartColor: p.gradientStartColor,
    gradientEndColor: p.gradientEndColor,
    alignment: p.alignment,
    padding: p.padding,
    margin: p.margin,
    width: p.width,
    height: p.height,
    onTap: p.onTap,
    button: p.button,
  };
}

/** A decorated box; its content is only what a subclass hands up, so on its own it is an empty box. */
export function MyContainer(props: MyContainerProps) {
  return <BrickBox fields={boxFields(props)} content={{ kind: 'node', node: null }} />;
}

export interface MyFlexProps extends MyContainerProps {
  direction?: Axis;
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
}

/** A row or column whose children are always centred across. */
export function MyFlex({
  direction = 'horizontal',
  children,
  mainAxisAlignment,
  mainAxisSize = 'max',
  ...box
}: MyFlexProps) {
  return (
    <BrickBox
      fields={boxFields(box)}
      content={{
        kind: 'layout',
        css: flexCss({ direction, mainAxisAlignment }),
        children,
        childLayout: direction,
        merge: box.alignment === undefined,
        fillAxis: mainAxisSize === 'max' ? direction : undefined,
      }}
    />
  );
}

export function MyRow(props: Omit<MyFlexProps, 'direction'>) {
  return <MyFlex {...props} direction="horizontal" />;
}

export function MyColumn(props: Omit<MyFlexProps, 'direction'>) {
  return <MyFlex {...props} direction="vertical" />;
}

export interface MyWrapProps extends MyContainerProps {
  direction?: Axis;
  children?: ReactNode;
  crossAxisAlignment?: WrapCrossAlignment;
}

export function MyWrap({
  direction = 'horizontal',
  children,
  crossAxisAlignment = 'start',
  ...box
}: MyWrapProps) {
  return (
    <BrickBox
      fields={boxFields(box)}
      content={{
        kind: 'layout',
        css: wrapCss(direction, crossAxisAlignment),
        children,
        childLayout: undefined,
        merge: box.alignment === undefined,
      }}
    />
  );
}

export interface MyTextProps extends MyContainerProps {
  text?: string;
  textColor?: number;
  fontSize?: number;
  fontWeight?: number;
  leftWidget?: ReactNode;
  spacing?: number;
  isWrap?: boolean;
}

/** A text with an optional left view. */
export function MyText({
  text,
  textColor,
  fontSize,
  fontWeight,
  leftWidget,
  spacing,
  isWrap,
  ...box
}: MyTextProps) {
  return (
    <UIText
      {...boxFields(box)}
      text={text}
      textColor={textColor}
      fontSize={fontSize}
      fontWeight={fontWeight}
      leftWidget={leftWidget}
      spacing={spacing}
      isWrap={isWrap}
    />
  );
}

export interface MyImageProps extends MyContainerProps {
  assetName?: string;
  /** The asset root of this image (e.g. "channel_kesh/assets/drawable"). */
  package: string;
}

/** An asset image from its own package; an empty name shows the error icon sized width × height. */
export function MyImage({ assetName, package: root, ...box }: MyImageProps) {
  return (
    <ImageBrick
      fields={boxFields(box)}
      source={chooseImageSource(assetName, undefined)}
      assetUrl={(name) => packageAssetUrl(root, name)}
    />
  );
}
