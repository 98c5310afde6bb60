import { argbToCss } from '../../../src/framework/color';

/**
 * What the simulated host draws for its ads: full-screen overlays above everything the app shows, and the
 * fake card inside a feed view. Plain DOM, loaded on first use so it never weighs on the app's first paint.
 */

/** Above every overlay of the app. */
export const AD_SCREEN_Z_INDEX = 2147483000;

export interface LaunchScreen {
  /** A path under the site's base, as the host's own resources are. */
  backgroundResource: string;
  progressMarginBottom: string;
  progressText: string;
  /** #AARRGGBB texts, already validated. */
  progressTextColor: string;
  progressBackgroundColor: string;
  progressColor: string;
}

export type AdScreenState =
  | { kind: 'splashLoading'; launch: LaunchScreen }
  | { kind: 'splash'; onSkip: () => void }
  | { kind: 'interstitial'; full: boolean; onClose: () => void }
  /** `secondsLeft` null once the reward is granted; the close button shows while `closable`. */
  | { kind: 'reward'; secondsLeft: number | null; closable: boolean; onClose: () => void };

export interface AdScreenView {
  update(state: AdScreenState): void;
  remove(): void;
}

function colour(text: string): string {
  return argbToCss(Number.parseInt(text.slice(1), 16));
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attrs: Record<string, string> = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

/** A tap on a button of an ad is its own: it never counts as a tap on the ad around it. */
function onButtonTap(node: Element, onClick: () => void): void {
  node.addEventListener('click', (e) => {
    e.stopPropagation();
    onClick();
  });
}

function button(
  testId: string,
  label: string,
  text: string,
  style: Partial<CSSStyleDeclaration>,
  onClick?: () => void,
) {
  const node = el(
    'button',
    {
      position: 'absolute',
      border: 'none',
      cursor: 'pointer',
      font: '14px/1 sans-serif',
      color: '#fff',
      background: 'rgba(0, 0, 0, 0.5)',
      ...style,
    },
    { type: 'button', 'data-testid': testId, 'aria-label': label },
    text,
  );
  if (onClick) onButtonTap(node, onClick);
  return node;
}

function resourceUrl(path: string): string {
  // The host's own resources only: no scheme, no way out of the site.
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.split('/').includes('..')) return '';
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${path.replace(/^\/+/, '')}`;
}

const FILL: Partial<CSSStyleDeclaration> = { position: 'absolute', inset: '0' };

function fakeAd(testId: string, title: string, background: string, ...extra: Node[]): HTMLElement {
  return el(
    'div',
    { ...FILL, background, display: 'flex', alignItems: 'center', justifyContent: 'center' },
    { 'data-testid': testId, role: 'dialog', 'aria-label': title },
    el('div', { font: 'bold 22px/1.4 sans-serif', color: '#fff', textAlign: 'center' }, {}, title),
    el(
      'span',
      { ...FILL, inset: 'auto auto 12px 12px', font: '11px/1 sans-serif', color: '#fff' },
      {},
      '广告',
    ),
    ...extra,
  );
}

function content(state: AdScreenState): HTMLElement {
  switch (state.kind) {
    case 'splashLoading': {
      const { launch } = state;
      const url = resourceUrl(launch.backgroundResource);
      const bottom = Number.parseFloat(launch.progressMarginBottom) || 0;
      return el(
        'div',
        {
          ...FILL,
          backgroundColor: '#fff',
          backgroundImage: url ? `url("${url}")` : 'none',
          backgroundPosition: 'center',
          backgroundSize: 'cover',
          backgroundRepeat: 'no-repeat',
        },
        { 'data-testid': 'simhost-splash-loading' },
        el(
          'div',
          {
            position: 'absolute',
            left: '15%',
            right: '15%',
            bottom: `${bottom}px`,
            textAlign: 'center',
            font: '13px/1.6 sans-serif',
            color: colour(launch.progressTextColor),
          },
          {},
          launch.progressText,
          el(
            'div',
            {
              height: '6px',
              borderRadius: '3px',
              overflow: 'hidden',
              background: colour(launch.progressBackgroundColor),
            },
            {},
            el('div', { width: '40%', height: '100%', background: colour(launch.progressColor) }),
          ),
        ),
      );
    }
    case 'splash':
      return fakeAd(
        'simhost-splash',
        '模拟开屏广告',
        'linear-gradient(160deg, #3d5afe, #00bfa5)',
        button(
          'simhost-splash-skip',
          '跳过',
          '跳过',
          { top: '40px', right: '16px', padding: '6px 14px', borderRadius: '14px' },
          state.onSkip,
        ),
      );
    case 'interstitial':
      return el(
        'div',
        { ...FILL, background: 'rgba(0, 0, 0, 0.6)' },
        {},
        el(
          'div',
          state.full
            ? FILL
            : { position: 'absolute', inset: '25% 10%', borderRadius: '12px', overflow: 'hidden' },
          {},
          fakeAd(
            'simhost-interstitial',
            state.full ? '模拟全屏广告' : '模拟插屏广告',
            'linear-gradient(160deg, #fa9420, #e91e63)',
            button(
              'simhost-interstitial-close',
              '关闭',
              '×',
              {
                top: '10px',
                right: '10px',
                width: '30px',
                height: '30px',
                borderRadius: '15px',
                fontSize: '20px',
              },
              state.onClose,
            ),
          ),
        ),
      );
    case 'reward': {
      const line = state.secondsLeft === null ? '奖励已发放' : `${state.secondsLeft} 秒后可获得奖励`;
      const extra: Node[] = [
        el(
          'div',
          { position: 'absolute', top: '40px', left: '16px', font: '14px/1 sans-serif', color: '#fff' },
          { 'data-testid': 'simhost-reward-countdown' },
          line,
        ),
      ];
      if (state.closable) {
        extra.push(
          button(
            'simhost-reward-close',
            '关闭',
            '关闭',
            { top: '32px', right: '16px', padding: '6px 14px', borderRadius: '14px' },
            state.onClose,
          ),
        );
      }
      return fakeAd('simhost-reward', '模拟激励视频', 'linear-gradient(160deg, #7c4dff, #263238)', ...extra);
    }
  }
}

/** A full-screen overlay on top of the page; `update` redraws it from scratch. */
export function mountAdScreen(): AdScreenView {
  const root = el(
    'div',
    { position: 'fixed', inset: '0', zIndex: String(AD_SCREEN_Z_INDEX) },
    {
      'data-simhost-screen': '',
    },
  );
  // Touches stay on the ad, as on a native ad screen.
  for (const type of ['click', 'pointerdown', 'touchstart'])
    root.addEventListener(type, (e) => e.stopPropagation());
  document.body.appendChild(root);
  return {
    update: (state) => root.replaceChildren(content(state)),
    remove: () => root.remove(),
  };
}

export interface FeedCardActions {
  onClick(): void;
  onCancel(): void;
}

/** The card every feed view shows, built once: a list scrolling past many ads copies it. */
let feedCardTemplate: HTMLElement | null = null;

function feedCard(): HTMLElement {
  feedCardTemplate ??= el(
    'div',
    {
      position: 'relative',
      width: '100%',
      height: '100%',
      minHeight: '1px',
      overflow: 'hidden',
      background: 'linear-gradient(120deg, #e3f2fd, #fff3e0)',
      font: '14px/1.5 sans-serif',
      color: '#333',
      boxSizing: 'border-box',
      padding: '12px',
      cursor: 'pointer',
    },
    { 'data-testid': 'simhost-feed' },
    el('div', { fontWeight: 'bold' }, {}, '模拟信息流广告'),
    el('div', { fontSize: '11px', color: '#999' }, {}, '广告'),
    button('simhost-feed-close', '关闭广告', '×', {
      top: '6px',
      right: '6px',
      width: '22px',
      height: '22px',
      borderRadius: '11px',
      fontSize: '14px',
    }),
  );
  return feedCardTemplate.cloneNode(true) as HTMLElement;
}

/** The fake ad inside a feed view; the returned function removes it. */
export function drawFeedCard(container: HTMLElement, uuid: string, actions: FeedCardActions): () => void {
  const card = feedCard();
  card.dataset.uuid = uuid;
  // A copy has no listeners: its close button gets its own.
  const close = card.querySelector('[data-testid="simhost-feed-close"]');
  if (close) onButtonTap(close, actions.onCancel);
  card.addEventListener('click', () => actions.onClick());
  container.appendChild(card);
  return () => card.remove();
}
