import { type CSSProperties, useRef, useState } from 'react';
import { argbToCss } from '../../framework/color';
import { type Rx, useRx } from '../../framework/rx';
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
  const value = useRx(controller);
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);

  const commit = (raw: string) => {
    setDraft(null);
    controller.set(filterScoreText(raw, controller.value));
  };

  return (
    <input
      aria-label="高考成绩"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      placeholder={hint}
      value={draft ?? value}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        commit(e.currentTarget.value);
      }}
      onChange={(e) => {
        if (composing.current) setDraft(e.currentTarget.value);
        else commit(e.currentTarget.value);
      }}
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
