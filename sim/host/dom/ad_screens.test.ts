/*
 * Draws two feed cards into separate containers, acts on one after the other, then removes the
 * first, to show that the cards share no callbacks, uuid or cleanup.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drawFeedCard } from './ad_screens';

describe('the feed card', () => {
  it('is a card of its own in each view: its uuid, its taps, its removal', () => {
    const views = ['uuid-a', 'uuid-b'].map((uuid) => {
      const container = document.createElement('div');
      const actions = { onClick: vi.fn(), onCancel: vi.fn() };
      const remove = drawFeedCard(container, uuid, actions);
      return { uuid, container, actions, remove };
    });
    const [a, b] = views;
    // Both cards carry the same test ids, so each query has to start from its own view's
    // container.
    fireEvent.click(b.container.querySelector('[data-testid="simhost-feed"]')!);
    fireEvent.click(a.container.querySelector('[data-testid="simhost-feed-close"]')!);
    expect(b.actions.onClick).toHaveBeenCalledTimes(1);
    expect(a.actions.onCancel).toHaveBeenCalledTimes(1);
    // The "×" is no tap on the card, and neither tap reaches the other view.
    expect(a.actions.onClick).not.toHaveBeenCalled();
    expect(b.actions.onCancel).not.toHaveBeenCalled();
    // This has to run before `a.remove()`: with that card gone, the optional chain would give
    // undefined in place of 'uuid-a'.
    expect(
      views.map((v) => v.container.querySelector('[data-testid="simhost-feed"]')?.getAttribute('data-uuid')),
    ).toEqual(['uuid-a', 'uuid-b']);
    a.remove();
    expect(a.container.childElementCount).toBe(0);
    // Fails if removing one card also took down the other.
    expect(b.container.querySelector('[data-testid="simhost-feed"]')).not.toBeNull();
    expect(b.container.textContent).toContain('模拟信息流广告');
  });
});
