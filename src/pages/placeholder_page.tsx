import type { ComponentType } from 'react';
import { UIText } from '../brick';
import { argbToCss } from '../framework/color';
import { sp, w } from '../framework/scaling';

/** Stands in for a screen that is not built yet: it says only its title. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: argbToCss(0xfffefaf8),
        paddingTop: w(48),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <UIText text={title} fontSize={sp(16)} fontWeight={500} textColor={0xff333333} />
    </div>
  );
}

/** A route's page component for a screen that is not built yet. */
export function placeholderPage(title: string): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the table is built.
  const Page = () => <PlaceholderPage title={title} />;
  Page.displayName = `PlaceholderPage(${title})`;
  return Page;
}
