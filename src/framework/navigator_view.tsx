import {
  Component,
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { argbToCss } from './color';
import { unawaited } from './fire_and_forget';
import { animation, motion, motionKeyframes, TRANSITION_MS } from './motion';
import { type BackInterceptor, Nav, type NavEntry, type RouteArgs } from './navigator';
import { useRx } from './rx';
import { type ScreenScale, useScreenScale } from './scaling';

/**
 * Renders the navigation stack: every entry stays mounted (pages keep their state and scroll position);
 * entries under the top page are hidden and inert; overlays lie above the page they were pushed over.
 */

const EntryContext = createContext<NavEntry | null>(null);

/** The navigation entry the calling view belongs to. */
export function useEntry(): NavEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry() is called outside a navigation entry.');
  return entry;
}

/** The arguments the calling page was opened with (undefined when none were given). */
export function usePageArguments<T extends RouteArgs = RouteArgs>(): T | undefined {
  return useEntry().args as T | undefined;
}

/**
 * Lets the calling view take the back key while its entry is on top: `handler` returns true when it has
 * handled the key, false to let the entry's own back policy act.
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const entry = useEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => Nav.instance.addBackInterceptor(entry.id, () => latest.current()), [entry.id]);
}

export interface NavigatorViewProps {
  /** Wraps each page (the app's per-page wrappers). */
  wrapPage?: (page: ReactNode, entry: NavEntry) => ReactNode;
  /** Opened when the stack is still empty as the view mounts. */
  initialRoute?: string;
}

type Role = 'enter' | 'exit' | 'under-out' | 'under-in';

interface Transition {
  /** The page that is covered or removed; removed ones are kept on screen until the slide ends. */
  outgoing: NavEntry;
  outgoingRemoved: boolean;
  incoming: string;
  kind: 'push' | 'pop';
}

function topPageOf(list: readonly NavEntry[]): NavEntry | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].kind === 'page') return list[i];
  return undefined;
}

function detectTransition(prev: readonly NavEntry[], next: readonly NavEntry[]): Transition | null {
  const before = topPageOf(prev);
  const after = topPageOf(next);
  if (!before || !after || before.id === after.id) return null;
  const removed = !next.includes(before);
  if (!prev.includes(after))
    return { outgoing: before, outgoingRemoved: removed, incoming: after.id, kind: 'push' };
  if (removed) return { outgoing: before, outgoingRemoved: true, incoming: after.id, kind: 'pop' };
  return null;
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

export function NavigatorView({ wrapPage, initialRoute }: NavigatorViewProps) {
  const entries = useRx(Nav.entries);
  // Pages size themselves with w()/h(): a new screen size re-renders them all.
  const scale = useScreenScale();
  const [prev, setPrev] = useState(entries);
  const [transition, setTransition] = useState<Transition | null>(null);

  // Derived during render, so the first frame of a push or pop already has both pages in place.
  if (prev !== entries) {
    setPrev(entries);
    const next = motion.enabled ? detectTransition(prev, entries) : null;
    // An overlay opening or closing mid-slide leaves the slide running.
    if (next || topPageOf(prev) !== topPageOf(entries)) setTransition(next);
  }

  useEffect(() => {
    if (!transition) return;
    const timer = setTimeout(() => setTransition(null), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [transition]);

  const [startError, setStartError] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (!initialRoute || Nav.entries.value.length > 0) return;
    try {
      unawaited(Nav.offAllNamed(initialRoute), 'initial route');
    } catch (e) {
      setStartError(e instanceof Error ? e.message : String(e));
    }
  }, [initialRoute]);

  const layers = [...entries];
  if (transition?.outgoingRemoved) {
    const at =
      transition.kind === 'push' ? layers.findIndex((e) => e.id === transition.incoming) : layers.length;
    layers.splice(Math.max(0, at), 0, transition.outgoing);
  }
  const topPage = topPageOf(entries);
  let visibleFrom = topPage ? layers.indexOf(topPage) : 0;
  if (transition) visibleFrom = Math.min(visibleFrom, layers.indexOf(transition.outgoing));

  const roleOf = (entry: NavEntry): Role | undefined => {
    if (!transition) return undefined;
    if (entry.id === transition.incoming) return transition.kind === 'push' ? 'enter' : 'under-in';
    if (entry === transition.outgoing) return transition.kind === 'push' ? 'under-out' : 'exit';
    return undefined;
  };

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <style>{motionKeyframes}</style>
      {startError && <ErrorText text={startError} />}
      {layers.map((entry, i) => (
        <EntryLayer
          key={entry.id}
          entry={entry}
          hidden={i < visibleFrom}
          role={roleOf(entry)}
          ghost={transition?.outgoingRemoved === true && entry === transition.outgoing}
          wrapPage={wrapPage}
          scale={scale}
        />
      ))}
    </div>
  );
}

const roleAnimation: Record<Role, string> = {
  enter: animation('fw-page-in'),
  exit: animation('fw-page-out', true),
  'under-out': animation('fw-under-out', true),
  'under-in': animation('fw-under-in'),
};

interface EntryLayerProps {
  entry: NavEntry;
  hidden: boolean;
  role: Role | undefined;
  ghost: boolean;
  wrapPage: NavigatorViewProps['wrapPage'];
  scale: ScreenScale;
}

function EntryLayer({ entry, hidden, role, ghost, wrapPage, scale }: EntryLayerProps) {
  const isPage = entry.kind === 'page';
  const style: CSSProperties = {
    ...layerStyle,
    // Hidden, not removed: visibility keeps the layout and with it every scroll position.
    visibility: hidden ? 'hidden' : undefined,
    pointerEvents: hidden || ghost ? 'none' : undefined,
    background: isPage ? argbToCss(0xffffffff) : undefined,
    animation: role ? roleAnimation[role] : undefined,
  };
  return (
    <div
      style={style}
      inert={hidden || ghost}
      aria-hidden={hidden || undefined}
      data-entry={entry.name}
      data-entry-kind={entry.kind}
    >
      <EntryContext.Provider value={entry}>
        <EntryErrorBoundary name={entry.name}>
          <EntryBody entry={entry} wrapPage={wrapPage} scale={scale} frozen={ghost} />
        </EntryErrorBoundary>
      </EntryContext.Provider>
    </div>
  );
}

interface EntryBodyProps {
  entry: NavEntry;
  wrapPage: NavigatorViewProps['wrapPage'];
  scale: ScreenScale;
  /** A page sliding out after its removal: its controllers are gone, so it must not render again. */
  frozen: boolean;
}

/** Re-renders only for a new screen size or wrapper, not for every change of the stack. */
const EntryBody = memo(
  function EntryBody({ entry, wrapPage }: EntryBodyProps) {
    const Page = entry.page;
    if (entry.kind !== 'page' || !Page) return <>{entry.render?.()}</>;
    return <>{wrapPage ? wrapPage(<Page />, entry) : <Page />}</>;
  },
  (prev, next) =>
    next.frozen ||
    (prev.entry === next.entry && prev.wrapPage === next.wrapPage && prev.scale === next.scale),
);

/** A page that fails to render shows its error instead of taking the whole app down. */
class EntryErrorBoundary extends Component<{ name: string; children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return <ErrorText text={`${this.props.name}: ${this.state.error.message}`} />;
  }
}

function ErrorText({ text }: { text: string }) {
  return (
    <div role="alert" style={{ padding: 16, fontSize: 14, color: argbToCss(0xff333333) }}>
      {text}
    </div>
  );
}
