/*
 * Covers the controller life cycle through the static Registry, then the re-rendering of React
 * views by rebuild id. Two small controllers serve throughout, one of which counts its hook calls.
 * Each test starts in a new app scope and therefore with an empty registry. Fake timers are
 * switched on only where the moment of onReady matters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from './app_scope';
import { Controller, Registry, useUpdates } from './controller';

class Counted extends Controller {
  inits = 0;
  readies = 0;
  closes = 0;
  override onInit() {
    this.inits++;
  }
  override onReady() {
    this.readies++;
  }
  override onClose() {
    this.closes++;
  }
}
class Other extends Controller {}

beforeEach(() => {
  resetAppScope();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Registry', () => {
  it('puts once per (class, tag), inits once and readies after the first frame', () => {
    vi.useFakeTimers();
    const a = Registry.put(Counted);
    expect(Registry.put(Counted)).toBe(a);
    const tagged = Registry.put(Counted, { tag: '7' });
    expect(tagged).not.toBe(a);
    expect(Registry.find(Counted, '7')).toBe(tagged);
    expect([a.inits, a.readies]).toEqual([1, 0]);
    // put schedules onReady with a zero-delay timer, so advancing by 0 ms is enough to run it for
    // both instances.
    vi.advanceTimersByTime(0);
    expect([a.inits, a.readies, tagged.readies]).toEqual([1, 1, 1]);
  });

  it('uses create when given and reports a missing controller clearly', () => {
    const made = new Other();
    expect(Registry.put(Other, { create: () => made })).toBe(made);
    expect(() => Registry.find(Counted)).toThrow('Controller Counted is not registered; put it first.');
    // The untagged instance does not answer for tag 'x': each tag is an entry of its own under the
    // class.
    expect(() => Registry.find(Other, 'x')).toThrow('Controller Other (tag "x") is not registered');
    expect(Registry.isRegistered(Other)).toBe(true);
    expect(Registry.isRegistered(Other, 'x')).toBe(false);
  });

  it('closes once on delete, skips onReady of a controller already gone, and keeps permanent ones without force', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = Registry.put(Counted);
    expect(Registry.delete(Counted)).toBe(true);
    expect(Registry.delete(Counted)).toBe(false);
    // delete has already cleared the pending ready timer, so nothing fires here and readies stays
    // 0.
    vi.advanceTimersByTime(0);
    expect([a.closes, a.readies, a.isClosed]).toEqual([1, 0, true]);

    // The first instance is gone, so this put builds a new one. On an existing registration the
    // permanent option would have no effect.
    const p = Registry.put(Counted, { permanent: true });
    expect(Registry.delete(Counted)).toBe(false);
    expect(p.closes).toBe(0);
    expect(Registry.delete(Counted, undefined, { force: true })).toBe(true);
    expect(p.closes).toBe(1);
  });

  it('does not keep a controller whose onInit throws', () => {
    class Broken extends Controller {
      override onInit() {
        throw new Error('no start');
      }
    }
    // put registers the instance before it calls onInit, so a throw there has to undo the
    // registration before it reaches the caller.
    expect(() => Registry.put(Broken)).toThrow('no start');
    expect(Registry.isRegistered(Broken)).toBe(false);
  });

  it('closes every controller, permanent ones too, when the app scope is thrown away', () => {
    const a = Registry.put(Counted, { permanent: true });
    // Disposing the old scope runs the registry's clear, which deletes with force. The
    // isRegistered check below then asks a new registry in the new scope.
    resetAppScope();
    expect(a.closes).toBe(1);
    expect(Registry.isRegistered(Counted)).toBe(false);
  });

  it('binds controllers to their owner and deletes them when the last owner leaves', () => {
    const reg = Registry.instance;
    const shared = reg.ownedBy('e1', () => reg.put(Counted));
    // No owner is recorded for a permanent controller, so releasing e1 cannot delete it.
    reg.ownedBy('e1', () => reg.put(Other, { permanent: true }));
    // Finds the instance made under e1 and adds e2 to its owners, so it takes both releases to
    // close it.
    reg.ownedBy('e2', () => reg.put(Counted));
    reg.releaseOwner('e1');
    expect(shared.closes).toBe(0);
    reg.releaseOwner('e2');
    expect(shared.closes).toBe(1);
    expect(reg.isRegistered(Other)).toBe(true);
  });
});

/**
 * Render counts by label, kept outside React so that counting does not itself cause a render.
 */
const renders: Record<string, number> = {};
function View({ c, id, label }: { c: Controller; id?: string; label: string }) {
  useUpdates(c, id);
  renders[label] = (renders[label] ?? 0) + 1;
  return <span>{label}</span>;
}

describe('rebuild ids', () => {
  it("update(['page']) re-renders only the views of that id; update() all of them", () => {
    const c = Registry.put(Other);
    const other = Registry.put(Counted);
    render(
      <>
        <View c={c} id="page" label="page" />
        <View c={c} id="bottomBar" label="bar" />
        <View c={c} label="plain" />
        <View c={other} id="page" label="foreign" />
      </>,
    );
    expect(screen.getByText('page')).toBeInTheDocument();
    // Mounting has already rendered each view; from zero, the counts show only what the updates
    // cause.
    for (const k of Object.keys(renders)) renders[k] = 0;
    act(() => c.update(['page']));
    // All three views of c are notified, but only the 'page' snapshot moves, from 0 to 1. The
    // others return the same number as before, so React skips them.
    expect(renders).toEqual({ page: 1, bar: 0, plain: 0, foreign: 0 });
    act(() => c.update(['page', 'bottomBar']));
    expect(renders).toEqual({ page: 2, bar: 1, plain: 0, foreign: 0 });
    act(() => c.update());
    // The third update raises allTick to 3, the new snapshot of every view of c, with or without
    // an id.
    expect(renders).toEqual({ page: 3, bar: 2, plain: 1, foreign: 0 });
  });
});
