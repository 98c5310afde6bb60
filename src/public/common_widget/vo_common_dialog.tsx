/*
 * Draws a confirmation card and routes its two buttons to the entry it was opened in. Cancel only
 * closes; confirm closes and then calls the caller, guarded so that a double tap counts once. The
 * guarded function is kept in state, because a wrapper made anew on each render would lose its
 * memory of having run.
 */
import { useState } from 'react';
import { Expanded } from '../../brick/expanded';
import { UIColumn, UIRow } from '../../brick/ui_flex';
import { UIText } from '../../brick/ui_text';
import { once } from '../../framework/once';
import { h, sp, w } from '../../framework/scaling';
import { useCloseOwnEntry } from './own_entry';
import { VoWidget } from './vo_widget';

export interface VoCommonDialogProps {
  onConfirm: () => void;
  /**
   * Only undefined hides a text; an empty string still takes up its line. When the title is
   * absent, the content also drops its top margin of h(10).
   */
  title?: string;
  content?: string;
}

/**
 * The confirmation card: an optional title, an optional content, "取消" and "确定". Shown through
 * `showDialog`; it closes its own entry, and "确定" closes it before onConfirm runs.
 */
export function VoCommonDialog({ onConfirm, title, content }: VoCommonDialogProps) {
  const close = useCloseOwnEntry();
  // Holds the onConfirm of the first render, so a function passed later is not picked up.
  const [confirm] = useState(() =>
    once(() => {
      // Closing first lets onConfirm open a page or another dialog without this card left in the
      // stack beneath it.
      close();
      onConfirm();
    }),
  );
  return (
    <UIColumn
      width={w(270)}
      color={0xffffffff}
      radius={10}
      mainAxisSize="min"
      padding={{ left: w(16), top: h(20), right: w(16), bottom: h(16) }}
    >
      {title !== undefined && (
        <UIText text={title} fontSize={sp(18)} fontWeight={600} textColor={0xff333333} textAlign="center" />
      )}
      {content !== undefined && (
        <UIText
          text={content}
          fontSize={sp(14)}
          textColor={0xff333333}
          textAlign="center"
          margin={{ left: 0, top: title !== undefined ? h(10) : 0, right: 0, bottom: 0 }}
        />
      )}
      <UIRow margin={{ left: 0, top: h(20), right: 0, bottom: 0 }}>
        <Expanded>
          {VoWidget.cancelButton(
            <UIText text="取消" fontSize={sp(15)} textColor={0xff999999} />,
            h(40),
            close,
          )}
        </Expanded>
        <div style={{ width: w(10), flexShrink: 0 }} />
        <Expanded>
          {VoWidget.gradientButton({
            child: <UIText text="确定" fontSize={sp(15)} fontWeight={600} textColor={0xffffffff} />,
            height: h(40),
            onTap: confirm,
          })}
        </Expanded>
      </UIRow>
    </UIColumn>
  );
}
