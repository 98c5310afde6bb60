import { appScope } from './app_scope';

/**
 * Whether screens animate. Off in the test build and when the page sets `window.__NO_ANIMATIONS__`
 * (end-to-end runs), so nothing waits on a transition there. Tests may switch it per app scope.
 */
declare global {
  interface Window {
    __NO_ANIMATIONS__?: boolean;
  }
}

const MotionKey = {};

/** Duration of a page slide and of an overlay's entrance. */
export const TRANSITION_MS = 300;

export const motion = {
  get enabled(): boolean {
    const scope = appScope();
    if (scope.has(MotionKey)) return scope.single(MotionKey, () => true);
    if (import.meta.env.MODE === 'test') return false;
    return !(typeof window !== 'undefined' && window.__NO_ANIMATIONS__);
  },
  set enabled(on: boolean) {
    appScope().provide(MotionKey, on);
  },
};

/** Keyframes used by the navigator's page slides and the overlays' entrances. */
export const motionKeyframes = `
@keyframes fw-page-in { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes fw-page-out { from { transform: translateX(0); } to { transform: translateX(100%); } }
@keyframes fw-under-out { from { transform: translateX(0); } to { transform: translateX(-30%); } }
@keyframes fw-under-in { from { transform: translateX(-30%); } to { transform: translateX(0); } }
@keyframes fw-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes fw-sheet-in { from { transform: translateY(100%); } to { transform: translateY(0); } }
`;

/** The CSS `animation` value for a keyframe of the list above. */
export function animation(name: string, fill = false): string {
  return `${name} ${TRANSITION_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)${fill ? ' forwards' : ''}`;
}
