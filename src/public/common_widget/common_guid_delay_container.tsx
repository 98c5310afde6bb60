/*
 * Counts down in a ring and then puts the children in its place. A chain of one-second timeouts
 * raises `count`, and on reaching `seconds` it sets `isShow`, which triggers the swap. Both
 * observables are made once per mount, so a later change of `delay` has no effect.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../framework/color';
import { obs, useRx } from '../../framework/rx';
import { sp } from '../../framework/scaling';

export interface CommonGuidDelayContainerProps {
  children?: ReactNode;
  seconds: number;
  /** Count down before showing the child; false shows it at once. */
  delay: boolean;
}

/** Shows the remaining seconds in a ring, one per second, and then its child for good. */
export function CommonGuidDelayContainer({ children, seconds, delay }: CommonGuidDelayContainerProps) {
  const [state] = useState(() => ({ isShow: obs(!delay), count: obs(0) }));
  const isShow = useRx(state.isShow);
  const count = useRx(state.count);

  useEffect(() => {
    if (state.isShow.value) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      timer = setTimeout(() => {
        state.count.set(state.count.value + 1);
        // With `seconds` 3 the ring reads 3, 2, 1 and the third tick shows the child.
        if (state.count.value < seconds) tick();
        else state.isShow.set(true);
      }, 1000);
    };
    tick();
    // `timer` holds the newest timeout, so clearing it ends the whole chain.
    return () => clearTimeout(timer);
  }, [state, seconds]);

  if (isShow) return <>{children}</>;
  return (
    <div
      aria-label="倒计时"
      style={{
        width: 24,
        height: 24,
        boxSizing: 'border-box',
        borderRadius: 12,
        border: `1px solid ${argbToCss(0xffffffff)}`,
        display: 'grid',
        placeItems: 'center',
        color: argbToCss(0xffffffff),
        fontSize: sp(14),
        lineHeight: 1,
      }}
    >
      {seconds - count}
    </div>
  );
}
