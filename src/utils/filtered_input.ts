import { type ChangeEvent, type CompositionEvent, useRef, useState } from 'react';
import { type Rx, useRx } from '../framework/rx';

/**
 * The props of a text field whose text lives in `controller` and passes `filter` on every change, typed,
 * pasted or composed. While an input method is composing its text is left alone; the filter runs when
 * the composition ends.
 */
export function useFilteredInput(controller: Rx<string>, filter: (raw: string, previous: string) => string) {
  const value = useRx(controller);
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const commit = (raw: string) => {
    setDraft(null);
    controller.set(filter(raw, controller.value));
  };
  return {
    value: draft ?? value,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      commit(e.currentTarget.value);
    },
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      if (composing.current) setDraft(e.currentTarget.value);
      else commit(e.currentTarget.value);
    },
  };
}
