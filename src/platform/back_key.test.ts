/*
 * Drives `onBackKey` from its two sources, the simulated host's back key and the browser's
 * `popstate` event. The first `onBackKey` call in a scope connects to the host live at that
 * moment, so each test resets the scope and puts a fresh host in place before it adds a handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { resetAppScope } from '../framework/app_scope';
import { onBackKey } from './back_key';
import { setHostTransport } from './binding';

let host: SimHostCore;

beforeEach(() => {
  resetAppScope();
  host = createSimHost();
  setHostTransport(host);
});

afterEach(() => resetAppScope());

describe('onBackKey', () => {
  it('takes the host back key, newest handler first, until one handles it', () => {
    const order: string[] = [];
    // `push` returns the new length, a number, and only an exact `true` counts as handled.
    onBackKey(() => order.push('root'));
    const removeTop = onBackKey(() => {
      order.push('top');
      return true;
    });
    host.pressBack();
    removeTop();
    host.pressBack();
    expect(order).toEqual(['top', 'root']);
  });

  it('turns going back in the browser history into a press and stays on the page', () => {
    const pressed = vi.fn();
    onBackKey(pressed);
    expect(history.state).toEqual({ backKeySentinel: true });
    // Spied after the handler is added, because adding it may itself push the sentinel; the call
    // seen here is the push that follows the `popstate`.
    const push = vi.spyOn(history, 'pushState');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ backKeySentinel: true }, '');
  });

  it('a host screen holding the back key swallows the browser back too', () => {
    const pressed = vi.fn();
    onBackKey(pressed);
    const release = host.holdBackKey();
    // A null state is not the sentinel, so this event counts as going back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    release();
    expect(pressed).not.toHaveBeenCalled();
  });
});
