import { UIImage } from '../../brick/ui_image';
import { UIText } from '../../brick/ui_text';
import { h, sp, w } from '../../framework/scaling';

export interface CommonEmptyWidgetProps {
  message: string;
  /** Share of the available height above the picture. */
  topFactor?: number;
}

/** The empty state of lists and results: a picture and a message, a little below the top. */
export function CommonEmptyWidget({ message, topFactor = 0.1 }: CommonEmptyWidgetProps) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: `${topFactor * 100}%`, flexShrink: 0 }} />
      <UIImage assetName="ic_empty_data.png" width={w(200)} />
      <UIText
        text={message}
        fontSize={sp(14)}
        textColor={0xff9e9e9e}
        margin={{ left: 0, top: h(10), right: 0, bottom: 0 }}
      />
    </div>
  );
}
