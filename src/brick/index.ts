// The brick view kit: most screens are composed of these.
export { appAssetUrl, BrickKit, isBareFileName } from './brick_kit';
export { buildDecoration } from './decoration';
export { Expanded } from './expanded';
export * from './types';
export type { BoxFields } from './ui_box';
export { UIClick, UIContainer } from './ui_container';
export { UIEmptyWidget } from './ui_empty_widget';
export { UIColumn, UIFlex, UIRow } from './ui_flex';
export { chooseImageSource, UIImage } from './ui_image';
export { UIStack } from './ui_stack';
export { UIText } from './ui_text';
export { UIWrap } from './ui_wrap';
