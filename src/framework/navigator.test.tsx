/*
 * Exercises the navigation stack through the rendered view: lifetimes of route-bound controllers,
 * results handed to callers, overlays, the back key and page slides. The pages and controllers
 * declared first are fixtures. Controllers write to one shared log, so tests can assert exactly
 * when each one starts and closes and in which order. Each test begins with a new app scope, sets
 * its routes, then renders the view, which opens the initial route itself. Stack changes are
 * wrapped in act so that the DOM is up to date before the assertions read it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppScope } from './app_scope';
import { Controller, Registry } from './controller';
import { motion } from './motion';
import { Nav, type RouteDef } from './navigator';
import { NavigatorView, useBackInterceptor, usePageArguments } from './navigator_view';
import { showDialog } from './overlays';

/**
 * Emptied in place before each test rather than replaced, since the controllers below push to this
 * same array.
 */
const life: string[] = [];

class HomeLogic extends Controller {
  override onInit() {
    life.push('home init');
  }
  override onClose() {
    life.push('home close');
  }
}
class DetailLogic extends Controller {
  /**
   * Field initialisers run while the route's controllers are being put, when Nav.arguments belongs
   * to the entry under creation. The value is kept, so it does not change when another page later
   * becomes the top one.
   */
  readonly id = Nav.arguments?.id;
  readonly entryId = Nav.instance.creatingEntry?.id;
  override onInit() {
    life.push(`detail init ${String(this.id)}`);
  }
  override onClose() {
    life.push(`detail close ${String(this.id)}`);
  }
}
class AppLogic extends Controller {
  override onClose() {
    life.push('app close');
  }
}

function HomePage() {
  // Local state and nothing else: the count survives only if the page stays mounted, which the
  // hidden-page test relies on.
  const [n, setN] = useState(0);
  Registry.find(HomeLogic);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      home {n}
    </button>
  );
}
function DetailPage() {
  const args = usePageArguments<{ id: number }>();
  // The controller's id wins over the entry's own arguments. With entries pushed for id 1 and id 2
  // sharing one controller, both pages therefore read "detail 1".
  return <p>detail {String(Registry.find(DetailLogic).id ?? args?.id)}</p>;
}

let guard: () => boolean = () => false;
function Guarded() {
  // Reads the variable at call time, so a test can replace guard without rendering the page again.
  useBackInterceptor(() => guard());
  return <p>guarded</p>;
}

const routes: RouteDef[] = [
  {
    name: '/home',
    page: HomePage,
    controllers: () => {
      Registry.put(HomeLogic);
      // Permanent, so it outlives the /home entry that put it.
      Registry.put(AppLogic, { permanent: true });
    },
  },
  { name: '/detail', page: DetailPage, controllers: () => void Registry.put(DetailLogic) },
  { name: '/plain', page: () => <p>plain</p> },
];

/**
 * Routes must be set before rendering, because the view opens /home in a layout effect. StrictMode
 * runs that effect twice; the second run finds a non-empty stack and does nothing.
 */
function start(strict = false) {
  Nav.setRoutes(routes);
  const view = <NavigatorView initialRoute="/home" />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
}

const names = () => Nav.entries.value.map((e) => e.name);

beforeEach(() => {
  resetAppScope();
  // Cleared after the scope reset, so anything logged during the reset is dropped too.
  life.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('route-bound controllers', () => {
  it('creates them once per entry under StrictMode and closes them when the entry goes; permanent ones stay', async () => {
    start(true);
    expect(screen.getByText('home 0')).toBeInTheDocument();
    // The void keeps act synchronous: the promise from toNamed settles only once the entry leaves
    // the stack, so it must not be returned to act.
    act(() => void Nav.toNamed('/detail', { id: 1 }));
    act(() => void Nav.toNamed('/detail', { id: 2 }));
    expect(life).toEqual(['home init', 'detail init 1']);
    // The second entry shares the registered controller instead of starting a second one.
    expect(screen.getAllByText('detail 1')).toHaveLength(2);
    act(() => Nav.back());
    expect(names()).toEqual(['/home', '/detail']);
    // One of the two /detail entries is still on the stack, so the shared controller stays open
    // until that one goes as well.
    expect(life).toEqual(['home init', 'detail init 1']);
    act(() => Nav.back());
    expect(life).toEqual(['home init', 'detail init 1', 'detail close 1']);
    expect(Registry.isRegistered(DetailLogic)).toBe(false);

    act(() => void Nav.offAllNamed('/plain'));
    expect(names()).toEqual(['/plain']);
    expect(life.at(-1)).toBe('home close');
    expect(Registry.isRegistered(AppLogic)).toBe(true);
  });

  it('gives the new entry its arguments while its controllers start and to its page', () => {
    start();
    act(() => void Nav.toNamed('/detail', { id: 42 }));
    expect(screen.getByText('detail 42')).toBeVisible();
    // No entry is being created any more, so this now reads the arguments of the top page.
    expect(Nav.arguments).toEqual({ id: 42 });
    act(() => void Nav.toNamed('/plain'));
    expect(Nav.arguments).toBeUndefined();
  });

  it('names the entry whose controllers are starting, and no entry at any other time', () => {
    start();
    expect(Nav.instance.creatingEntry).toBeUndefined();
    act(() => void Nav.toNamed('/detail', { id: 7 }));
    const detail = Nav.entries.value.at(-1)!;
    expect(Registry.find(DetailLogic).entryId).toBe(detail.id);
    act(() => void Nav.toNamed('/plain'));
    expect(Nav.instance.creatingEntry).toBeUndefined();
  });

  it('throws a clear error for an unknown route and changes nothing', () => {
    start();
    // The route lookup comes first in toNamed, so it throws before any entry or controller exists.
    expect(() => Nav.toNamed('/nowhere')).toThrow(
      'Unknown route "/nowhere" (known routes: /home, /detail, /plain).',
    );
    expect(names()).toEqual(['/home']);
  });

  it('shows a clear message instead of a blank screen when the initial route is unknown', () => {
    Nav.setRoutes(routes);
    render(<NavigatorView initialRoute="/missing" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Unknown route "/missing"');
  });

  it('shows a failing page as a message and keeps the pages under it', () => {
    // React reports errors caught by a boundary on console.error; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Nav.setRoutes([
      ...routes,
      {
        name: '/throws',
        page: () => {
          throw new Error('bad data');
        },
      },
    ]);
    render(<NavigatorView initialRoute="/home" />);
    act(() => void Nav.toNamed('/throws'));
    expect(screen.getByRole('alert')).toHaveTextContent('/throws: bad data');
    act(() => Nav.back());
    expect(screen.getByText('home 0')).toBeVisible();
  });

  it('leaves nothing registered when a route fails to create its controllers', () => {
    class Broken extends Controller {
      override onInit() {
        throw new Error('cannot start');
      }
    }
    Nav.setRoutes([
      ...routes,
      {
        name: '/broken',
        page: () => null,
        controllers: () => {
          // Put before the failing controller so that there is something to undo: the navigator
          // releases all the entry owns, then rethrows.
          Registry.put(DetailLogic);
          Registry.put(Broken);
        },
      },
    ]);
    render(<NavigatorView initialRoute="/home" />);
    expect(() => Nav.toNamed('/broken')).toThrow('cannot start');
    expect(names()).toEqual(['/home']);
    expect(Registry.isRegistered(DetailLogic)).toBe(false);
  });
});

describe('the stack', () => {
  it('resolves toNamed with the result given to back', async () => {
    start();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = Nav.toNamed<string>('/detail', { id: 1 });
    });
    act(() => Nav.back('picked'));
    await expect(result).resolves.toBe('picked');
    expect(Nav.currentRoute).toBe('/home');
  });

  it('keeps hidden pages mounted with their state and DOM', () => {
    start();
    fireEvent.click(screen.getByText('home 0'));
    const node = screen.getByText('home 1');
    act(() => void Nav.toNamed('/plain'));
    expect(node).toBeInTheDocument();
    expect(node).not.toBeVisible();
    expect(node.closest('[data-entry="/home"]')).toHaveAttribute('inert');
    act(() => Nav.back());
    // Identity, not just equal text: the same DOM node shows that the page was hidden and not
    // rebuilt.
    expect(screen.getByText('home 1')).toBe(node);
    expect(node).toBeVisible();
  });

  it('pushes a page above a dialog; back pops the page, then the dialog', async () => {
    start();
    let dialog!: ReturnType<typeof showDialog>;
    act(() => {
      dialog = showDialog(<p>dialog body</p>);
    });
    expect(screen.getByText('dialog body')).toBeVisible();
    expect(screen.getByText('home 0')).toBeVisible();
    expect(Nav.currentRoute).toBe('/home');
    act(() => void Nav.toNamed('/plain'));
    expect(names()).toEqual(['/home', '/dialog', '/plain']);
    // Visibility starts at the top page's layer. With /home, /dialog, /plain that is index 2, so
    // both the dialog and the page under it are hidden; before the push it was index 0 and both
    // showed.
    expect(screen.getByText('dialog body')).not.toBeVisible();
    act(() => Nav.handleBackKey());
    expect(screen.getByText('dialog body')).toBeVisible();
    act(() => Nav.handleBackKey());
    expect(names()).toEqual(['/home']);
    await expect(dialog.result).resolves.toBeUndefined();
  });

  it('closing a lower dialog by its handle leaves the page above it', async () => {
    start();
    let dialog!: ReturnType<typeof showDialog<number>>;
    act(() => {
      dialog = showDialog<number>((h) => <button onClick={() => h.close(5)}>ok</button>);
    });
    act(() => void Nav.toNamed('/plain'));
    act(() => dialog.handle.close(3));
    // The entry is already gone, so this second close changes nothing and the result stays 3.
    act(() => dialog.handle.close(4));
    expect(names()).toEqual(['/home', '/plain']);
    expect(screen.getByText('plain')).toBeVisible();
    expect(dialog.handle.isOpen).toBe(false);
    await expect(dialog.result).resolves.toBe(3);
  });

  it('offAllNamed leaves one entry, closes dialogs and resolves every removed entry', async () => {
    start();
    let pushed!: Promise<unknown>;
    let dialog!: ReturnType<typeof showDialog>;
    act(() => {
      pushed = Nav.toNamed('/detail', { id: 9 });
      dialog = showDialog(<p>d</p>);
    });
    act(() => void Nav.offAllNamed('/plain'));
    expect(names()).toEqual(['/plain']);
    // Removed entries finish from the top down, hence detail closes before home.
    expect(life).toEqual(['home init', 'detail init 9', 'detail close 9', 'home close']);
    await expect(pushed).resolves.toBeUndefined();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(screen.queryByText('d')).toBeNull();
  });

  it('never pops the root entry with back()', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    start();
    act(() => Nav.back());
    expect(names()).toEqual(['/home']);
  });
});

describe('the back key', () => {
  it('is swallowed by a blocked dialog and handed to a handler policy', () => {
    start();
    const onBack = vi.fn();
    act(() => void showDialog(<p>blocked</p>, { back: 'blocked' }));
    act(() => Nav.handleBackKey());
    expect(screen.getByText('blocked')).toBeVisible();
    act(() => void showDialog(<p>custom</p>, { back: onBack }));
    act(() => Nav.handleBackKey());
    expect(onBack).toHaveBeenCalledTimes(1);
    // A handler policy runs instead of the pop, so both dialogs are still on the stack.
    expect(names()).toEqual(['/home', '/dialog', '/dialog']);
  });

  it('reaches the top page interceptor first, then onRootBack on the root page', () => {
    let handled = true;
    const asked = vi.fn(() => handled);
    guard = asked;
    Nav.setRoutes([{ name: '/main', page: Guarded }, ...routes]);
    render(<NavigatorView initialRoute="/main" />);
    const onRootBack = vi.fn();
    Nav.onRootBack = onRootBack;
    act(() => void Nav.toNamed('/plain'));
    act(() => Nav.handleBackKey());
    // Only the top entry's interceptors are asked, and /plain was on top of the guarded page.
    expect(asked).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/main');
    act(() => Nav.handleBackKey());
    expect(asked).toHaveBeenCalledTimes(1);
    expect(onRootBack).not.toHaveBeenCalled();
    // Returning false passes the key on to the entry's policy; as this is the only entry left,
    // onRootBack runs instead of a pop.
    handled = false;
    act(() => Nav.handleBackKey());
    expect(onRootBack).toHaveBeenCalledTimes(1);
  });
});

describe('slides', () => {
  it('keeps both pages on screen during a push and a pop, then hides or drops the outgoing one', () => {
    // Faked before anything renders, so the timer that ends a slide is under the test's control.
    vi.useFakeTimers();
    // Animations are off by default in the test build. The setting lives in the app scope, so the
    // next reset drops it.
    motion.enabled = true;
    start();
    act(() => void Nav.toNamed('/detail', { id: 3 }));
    const home = screen.getByText('home 0');
    expect(home).toBeVisible();
    const layer = screen.getByText('detail 3').closest<HTMLElement>('[data-entry]');
    expect(layer?.style.animation).toContain('fw-page-in');
    // Equals TRANSITION_MS, so the slide ends here and the covered page becomes hidden.
    act(() => vi.advanceTimersByTime(300));
    expect(home).not.toBeVisible();
    act(() => Nav.back());
    // The page slides out after its controller closed; a change of the stack meanwhile must not render it again.
    act(() => void showDialog(<p>over</p>));
    expect(screen.getByText('detail 3')).toBeInTheDocument();
    // An alert would mean that the outgoing page had rendered again without its controller and
    // failed; its body is frozen while it slides out.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(home).toBeVisible();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('detail 3')).toBeNull();
    expect(screen.getByText('home 0')).toBe(home);
  });
});
