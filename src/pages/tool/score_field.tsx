import type { CSSProperties } from 'react';
import { argbToCss } from '../../framework/color';
import type { Rx } from '../../framework/rx';
import { useFilteredInput } from '../../utils/filtered_input';
import { filterScoreText } from './college_logic';

/**
 * The score field: ASCII digits only, at most three, whether typed, pasted or composed. While an input
 * method is composing its text is left alone; the filter runs when the composition ends.
 */
export function ScoreField({
  controller,
  hint,
  style,
}: {
  controller: Rx<string>;
  hint: string;
  style?: CSSProperties;
}) {
  const input = useFilteredInput(controller, filterScoreText);

  return (
    <input
      aria-label="高考成绩"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      placeholder={hint}
      {...input}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        border: 0,
        outline: 'none',
        background: 'transparent',
        padding: 0,
        color: argbToCss(0xff333333),
        ...style,
      }}
    />
  );
}
