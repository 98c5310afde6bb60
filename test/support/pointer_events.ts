import { vi } from 'vitest';

/**
 * The test DOM has no pointer events: stands in the mouse event they extend, with the pointer's id and
 * whether it is the primary pointer. Undone by `vi.unstubAllGlobals()`.
 */
export function stubPointerEvents(): void {
  vi.stubGlobal(
    'PointerEvent',
    class extends MouseEvent {
      readonly pointerId: number;
      readonly isPrimary: boolean;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        this.pointerId = init.pointerId ?? 0;
        this.isPrimary = init.isPrimary ?? true;
      }
    },
  );
}
