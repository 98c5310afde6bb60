/*
 * Renders PlatformView against a simulated host whose view types are small fakes that draw one
 * paragraph. The fakes keep a map of live views, so the tests can compare what the component
 * reported through onCreated with what the host still holds. Together they cover creation, the
 * timing before paint, disposal, StrictMode's double mount and a type the host does not know.
 */
import { render } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHost, type SimHostCore } from '../../sim/host';
import { resetAppScope } from '../framework/app_scope';
import { setHostTransport } from './binding';
import { PlatformView } from './platform_views';

let host: SimHostCore;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetAppScope();
  host = createSimHost();
  setHostTransport(host);
});

afterEach(() => resetAppScope());

/**
 * Registers a view type and returns its live views, keyed by id with their creation parameters.
 * The function handed back to the host is the disposer: it drops the map entry and removes the
 * drawn node, so an empty map means each view was disposed.
 */
function registerFake(viewType: string) {
  const live = new Map<number, unknown>();
  host.registerViewType(viewType, (viewId, params, container) => {
    live.set(viewId, params);
    const ad = document.createElement('p');
    ad.textContent = `ad ${viewId}`;
    container.appendChild(ad);
    return () => {
      live.delete(viewId);
      ad.remove();
    };
  });
  return live;
}

/** What a view's parent box holds in its own layout effect, which runs after its children's, still before the paint. */
let textBeforePaint: string | null | undefined;
function TextBeforePaint({ viewType }: { viewType: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Child layout effects run before the parent's, so the host's text is present here only if
    // PlatformView creates its view in a layout effect. With a passive effect the box would still
    // be empty.
    textBeforePaint = box.current?.textContent;
  }, []);
  return (
    <div ref={box}>
      <PlatformView viewType={viewType} />
    </div>
  );
}

describe('PlatformView', () => {
  it('has the host draw into its own container and disposes on unmount, with unique ids', () => {
    const live = registerFake('feedChannelA');
    const created: number[] = [];
    const onCreated = (id: number) => created.push(id);
    const view = render(
      <>
        <PlatformView viewType="feedChannelA" params={{ adUUID: 'a', width: '375' }} onCreated={onCreated} />
        <PlatformView viewType="feedChannelA" params={{ adUUID: 'b', width: '375' }} onCreated={onCreated} />
      </>,
    );
    // Two views of one type must not share an id, because disposal names a view by its id alone.
    expect(new Set(created).size).toBe(2);
    expect(view.getAllByText(/^ad \d+$/)).toHaveLength(2);
    expect([...live.values()]).toEqual([
      { adUUID: 'a', width: '375' },
      { adUUID: 'b', width: '375' },
    ]);
    view.unmount();
    expect(live.size).toBe(0);
  });

  it('the host has drawn into the container before the browser can paint it', () => {
    registerFake('feedChannelC');
    render(<TextBeforePaint viewType="feedChannelC" />);
    expect(textBeforePaint).toMatch(/^ad \d+$/);
  });

  it('in StrictMode the second creation gets a new id and only one view stays', () => {
    const live = registerFake('feedChannelB');
    const created: number[] = [];
    render(
      <StrictMode>
        <PlatformView viewType="feedChannelB" onCreated={(id) => created.push(id)} />
      </StrictMode>,
    );
    // StrictMode mounts, cleans up and mounts again, so two ids are handed out, for example 1 and
    // then 2. The cleanup disposes the first, and the last id reported must be the one still live.
    expect(live.size).toBe(1);
    expect(created[created.length - 1]).toBe([...live.keys()][0]);
  });

  it('an unregistered type draws nothing and does not crash', () => {
    const onCreated = vi.fn();
    const view = render(<PlatformView viewType="feedChannelNone" onCreated={onCreated} />);
    // The creation fails inside the component's try block, which returns before onCreated and
    // leaves no cleanup to run. The container div itself stays in the page, without children.
    expect(onCreated).not.toHaveBeenCalled();
    expect(view.container.firstElementChild?.childNodes).toHaveLength(0);
    expect(host.violations()).toHaveLength(1);
  });
});
