import type { CSSProperties } from 'react';
import { appScope } from './app_scope';
import { argbToCss, withOpacity } from './color';
import { obs, type Rx, useRx } from './rx';
import { Spinner } from './spinner';

/**
 * The modal loading and error indicator (a server's error message, a loading spinner). One indicator at a
 * time; a new call replaces what it shows. It is its own layer, apart from the toast layer.
 */

export interface IndicatorConfig {
  /** How long an error message stays. */
  displayMs: number;
  /** Dark style: white content on black at 90 % opacity; otherwise black on white. */
  dark: boolean;
  radius: number;
  fontSize: number;
  /** The page underneath takes no touches while the indicator shows. */
  blockInput: boolean;
  /** A tap on the indicator's mask dismisses it. */
  dismissOnTap: boolean;
  /** The round badge holding the close icon beside an error message; fill is ARGB. */
  errorBadge: { size: number; radius: number; fill: number };
}

/** The look the app configures at start-up; the indicator starts with it too. */
export const defaultIndicatorConfig: IndicatorConfig = {
  displayMs: 2000,
  dark: true,
  radius: 14,
  fontSize: 13,
  blockInput: true,
  dismissOnTap: false,
  errorBadge: { size: 30, radius: 15, fill: withOpacity(0xffedf4ff, 0.13) },
};

type Shown = { id: number; kind: 'loading' | 'error'; text?: string };

class IndicatorModel {
  config: IndicatorConfig = defaultIndicatorConfig;
  readonly shown: Rx<Shown | null> = obs<Shown | null>(null);
  private nextId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(kind: Shown['kind'], text: string | undefined): void {
    this.clearTimer();
    const id = ++this.nextId;
    this.shown.set({ id, kind, text });
    if (kind === 'error') {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.shown.value?.id === id) this.shown.set(null);
      }, this.config.displayMs);
    }
  }

  dismiss(): void {
    this.clearTimer();
    this.shown.set(null);
  }

  clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const IndicatorKey = {};

function model(): IndicatorModel {
  return appScope().single(IndicatorKey, () => {
    const m = new IndicatorModel();
    appScope().onDispose(() => m.clearTimer());
    return m;
  });
}

export class Indicator {
  static configure(opts: Partial<IndicatorConfig>): void {
    const m = model();
    m.config = { ...m.config, ...opts };
  }

  static get config(): IndicatorConfig {
    return model().config;
  }

  /** Shows the message with the error badge for the configured display time. */
  static showError(msg: string): void {
    model().show('error', msg);
  }

  /** Shows the spinner (with an optional status text) until dismiss() or another indicator. */
  static showLoading(status?: string): void {
    model().show('loading', status);
  }

  static dismiss(): void {
    model().dismiss();
  }
}

function CloseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6 L18 18 M18 6 L6 18"
        stroke={argbToCss(0xffffffff)}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </svg>
  );
}

export function IndicatorView() {
  const m = model();
  const shown = useRx(m.shown);
  if (!shown) return null;
  const c = m.config;
  const fg = argbToCss(c.dark ? 0xffffffff : 0xff000000);
  const bg = argbToCss(c.dark ? withOpacity(0xff000000, 0.9) : 0xffffffff);
  const mask: CSSProperties = {
    position: 'fixed',
    inset: 0,
    zIndex: 2000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: c.blockInput ? 'auto' : 'none',
  };
  const badge = c.errorBadge;
  return (
    <div
      data-testid="indicator-mask"
      style={mask}
      onClick={(e) => {
        e.stopPropagation();
        if (c.dismissOnTap) m.dismiss();
      }}
    >
      <div
        role={shown.kind === 'error' ? 'alert' : 'status'}
        style={{
          pointerEvents: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          maxWidth: '80%',
          padding: '15px 20px',
          borderRadius: c.radius,
          background: bg,
          color: fg,
          fontSize: c.fontSize,
          lineHeight: 1.4,
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {shown.kind === 'loading' ? (
          <Spinner color={fg} size={36} />
        ) : (
          <div
            data-testid="indicator-error-badge"
            style={{
              width: badge.size,
              height: badge.size,
              borderRadius: badge.radius,
              background: argbToCss(badge.fill),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CloseIcon size={Math.round(badge.size * 0.6)} />
          </div>
        )}
        {shown.text ? <span>{shown.text}</span> : null}
      </div>
    </div>
  );
}
