/*
 * Checks how a screen opened by name gets from its chunk to its first drawing: retries of a failed
 * load, the placeholder meanwhile, and the state made with the route and started ahead of the
 * view. The screen cases install loaders or ready components, open a route, and watch load counts,
 * commits and the document. The navigator and the table of loaded screens are module state shared
 * between cases: the navigator is reset after the screen cases, but a loaded screen stays loaded.
 * How far promises, timers and React have run at each assertion is part of what is tested.
 */
import { useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GateApp } from './gate-app';
import { navigatorKey } from './navigator';
import {
  RETRY_FIRST_MS,
  installScreens,
  loadRetrying,
  pushNamed,
  screenRoute,
  type ScreenLoaders,
} from './routes';
import { useScreenState } from './screen-state';
import { EarlyScreenState, FIRST_DRAWING_HOLD_MS, startsEarly } from './early-state';

/** A loader that fails `failures` times (as a chunk fetched offline does), then gives `value`. */
function flaky<T>(failures: number, value: T) {
  // An object, not a bare number, so that a test that destructures `calls` still sees later calls
  // counted.
  const calls = { count: 0 };
  const loader = () => {
    // Counted before the comparison: with `failures` 3, calls 1 to 3 reject and call 4 gives the
    // value.
    calls.count++;
    return calls.count <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(value);
  };
  return { loader, calls };
}

/** Lets the promise callbacks run. */
const settle = () => act(async () => undefined);

describe('a chunk asked for again until it comes', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('never rejects: it waits, asks again after a wait that doubles, and gives what finally comes', async () => {
    const { loader, calls } = flaky(3, 'chunk');
    let got: string | undefined;
    let failed = false;
    loadRetrying(loader).then(
      (v) => (got = v),
      () => (failed = true),
    );
    await settle();
    expect(calls.count).toBe(1);
    // One millisecond short of the wait and then the last one pin the exact moment of the retry.
    // The waits run 2,000, 4,000 and 8,000 ms, so the 30,000 ms ceiling is not reached here.
    await act(() => vi.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1));
    expect(calls.count).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls.count).toBe(2);
    // The second wait is twice the first.
    await act(() => vi.advanceTimersByTimeAsync(RETRY_FIRST_MS * 2 - 1));
    expect(calls.count).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([calls.count, got]).toEqual([3, undefined]);
    await act(() => vi.advanceTimersByTimeAsync(RETRY_FIRST_MS * 4));
    expect([calls.count, got, failed]).toEqual([4, 'chunk', false]);
  });

  it('asks again at once when the connection comes back, and only once for that failure', async () => {
    const { loader, calls } = flaky(1, 'chunk');
    let got: string | undefined;
    void loadRetrying(loader).then((v) => (got = v));
    await settle();
    // The wait listens for this event only once the rejection has been caught, hence the `settle`
    // before it. The event clears the timer and removes the listener, so neither is left to start
    // another call.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect([calls.count, got]).toEqual([2, 'chunk']);
    // Neither the timer nor a later return of the connection asks a third time.
    window.dispatchEvent(new Event('online'));
    await act(() => vi.advanceTimersByTimeAsync(RETRY_FIRST_MS * 8));
    expect(calls.count).toBe(2);
  });
});

describe('a screen whose chunk does not come at first', () => {
  afterEach(() => act(() => navigatorKey.reset()));

  it('stands on its placeholder over the screen below, then is drawn when the connection comes back', async () => {
    const Below = () => <p>the dashboard</p>;
    const Notifications = () => <p>the notifications</p>;
    const { loader, calls } = flaky(1, Notifications);
    // A chunk that has come stays in the module's table of loaded screens, which `installScreens`
    // adds to but does not empty. A case that needs a placeholder must therefore use a screen that
    // no earlier case has loaded.
    installScreens({ NotificationPage: loader } as Partial<ScreenLoaders>, { DashboardGateMobile: Below });
    render(<GateApp />);
    act(() => void pushNamed('DashboardGateMobile', {}));
    act(() => void pushNamed('NotificationPage', {}));
    // Lets the first load fail and its retry begin to listen for `online`. Without this the event
    // below would come too early, and the retry would wait for its 2,000 ms timer; timers are real
    // in this case.
    await settle();
    const top = document.querySelector('[data-route="NotificationPage"]')!;
    expect(top.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.getByText('the dashboard')).toBeTruthy();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('the notifications')).toBeTruthy();
    expect(calls.count).toBe(2);
  });
});

describe('a screen whose chunk comes after its placeholder is drawn', () => {
  afterEach(() => act(() => navigatorKey.reset()));

  /** Whether `done` holds before a timer of `ms` fires, React left to its own scheduling (no act). */
  async function before(ms: number, done: () => boolean): Promise<boolean> {
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const was = env.IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React expects updates to be wrapped in `act`, which would flush the
    // drawing itself and hide any delay. The old value is put back in `finally`, as later cases
    // rely on `act` again.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      return await new Promise<boolean>((resolve) => {
        const late = setTimeout(() => resolve(false), ms);
        const look = () => {
          // Looks every 5 ms until `done` holds. If `late` fires first the promise is already
          // settled with false, and a later `resolve(true)` changes nothing.
          if (!done()) return void setTimeout(look, 5);
          clearTimeout(late);
          resolve(true);
        };
        look();
      });
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = was;
    }
  }

  it('is drawn as soon as the chunk has come, not held back after the placeholder as a Suspense reveal is', async () => {
    const Below = () => <p>the dashboard</p>;
    const Checklist = () => <p>the check list</p>;
    let come: (c: typeof Checklist) => void = () => undefined;
    const chunk = new Promise<typeof Checklist>((r) => (come = r));
    installScreens({ CheckListView: () => chunk } as Partial<ScreenLoaders>, { DashboardGateMobile: Below });
    render(<GateApp />);
    act(() => void pushNamed('DashboardGateMobile', {}));
    act(() => void pushNamed('CheckListView', { id: '4' }));
    await settle();
    const top = document.querySelector('[data-route="CheckListView"]')!;
    expect(top.querySelector('[aria-busy="true"]')).not.toBeNull();
    // React holds a Suspense boundary's reveal until 300 ms after the last
    // fallback was shown; the screen comes well before that.
    const drawn = before(150, () => top.textContent === 'the check list');
    // `before` has by now run up to its first await, so the act flag is off and the 150 ms are
    // already counting when the chunk comes. Calling it after this line would leave the start of
    // the wait unmeasured.
    come(Checklist);
    expect(await drawn).toBe(true);
  });
});

describe('a screen whose state is made with its route', () => {
  afterEach(() => act(() => navigatorKey.reset()));

  class ListState extends EarlyScreenState<{ kind: string }> {
    rows: string[] = [];
    starts = 0;
    override initState(): void {
      this.starts++;
      this.rows = [`${this.props.kind} 1`];
    }
  }

  it('is started when the route is pushed, before any drawing, and the view draws from that same state', async () => {
    let made: ListState | undefined;
    const drawnWith: (ListState | undefined)[] = [];
    function List(props: { kind: string }) {
      const s = useScreenState(() => new ListState(props));
      drawnWith.push(s);
      return <p>{s.rows.join(', ')}</p>;
    }
    startsEarly(List, (props: { kind: string }) => (made = new ListState(props)));
    // A ready component replaces the one loaded under that name, so cases can reuse `VisitorList`
    // with their own `List`. It also makes `screenRoute` create the early state synchronously,
    // without waiting for a chunk.
    installScreens({}, { VisitorList: List as never });
    render(<GateApp />);
    void pushNamed('VisitorList', { kind: 'Persons', newId: '', subtabmenu: '' });
    // The state is made inside `screenRoute`, before the route is on the stack, so it cannot be
    // started there and then. One microtask turn is enough for it to start, and too early for
    // React to have drawn.
    await Promise.resolve();
    expect([made?.starts, made?.route, drawnWith.length]).toEqual([1, navigatorKey.top, 0]);
    await settle();
    expect(await screen.findByText('Persons 1')).toBeTruthy();
    // The set folds repeated drawings into one entry, so the check does not depend on how often
    // React draws; a second state would add an entry.
    expect(new Set(drawnWith)).toEqual(new Set([made]));
    expect(made?.starts).toBe(1);
  });

  it('tells what changed while its first drawing was being made after that drawing is on screen', async () => {
    const committed: [string, number][] = [];
    function List(props: { kind: string }) {
      const s = useScreenState(() => new ListState(props));
      const shown = s.rows.join(', ');
      // A reply that comes while the first drawing is being made.
      if (s.rows.length === 1) s.setState(() => s.rows.push('late'));
      // Without a dependency list this runs after each commit, so it records what reached the
      // screen and not mere render calls. The snapshot is still 0 in the first commit although
      // `setState` ran during that drawing: a version already at 1 would make
      // `useSyncExternalStore` draw again before the first text was shown.
      useLayoutEffect(() => void committed.push([shown, s.getSnapshot()]));
      return <p>{shown}</p>;
    }
    startsEarly(List, (props: { kind: string }) => new ListState(props));
    installScreens({}, { VisitorList: List as never });
    render(<GateApp />);
    void pushNamed('VisitorList', { kind: 'Persons', newId: '', subtabmenu: '' });
    expect(await screen.findByText('Persons 1, late')).toBeTruthy();
    // Put on screen as it stood, without being made again in the same drawing;
    // the change is told after.
    expect(committed).toEqual([
      ['Persons 1', 0],
      ['Persons 1, late', 1],
    ]);
  });

  it('whose chunk comes after the tap is started as soon as the chunk has come, and asked for once', async () => {
    let made: ListState | undefined;
    const drawnWith: ListState[] = [];
    function List(props: { kind: string }) {
      const s = useScreenState(() => new ListState(props));
      drawnWith.push(s);
      return <p>{s.rows.join(', ')}</p>;
    }
    startsEarly(List, (props: { kind: string }) => (made = new ListState(props)));
    let come!: (c: typeof List) => void;
    const loader = vi.fn(() => new Promise<typeof List>((r) => (come = r)));
    // A screen no other case here has loaded.
    installScreens({ ReportGate: loader as never });
    render(<GateApp />);
    act(() => void pushNamed('ReportGate', { kind: 'Persons' } as never));
    await settle();
    // The push has asked for the chunk, but the function that makes the state hangs on the
    // component, so there is no state until `List` arrives.
    expect(made).toBeUndefined();
    come(List);
    // The promise callbacks run; React draws in a task after them.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect([made?.starts, drawnWith.length]).toEqual([1, 0]);
    expect(await screen.findByText('Persons 1')).toBeTruthy();
    expect(new Set(drawnWith)).toEqual(new Set([made]));
    // The push and the placeholder's drawing both ask for the chunk, and share the one pending
    // promise that `load` keeps by name.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  describe('its first drawing, waiting for the load it opens on', () => {
    class LoadingList extends EarlyScreenState<{ kind: string }> {
      rows: string[] = [];
      constructor(
        props: { kind: string },
        private readonly load: Promise<string[]>,
      ) {
        super(props);
      }
      override initState(): void {
        // The hold is given the promise that follows `setState`, not the load itself, so the rows
        // are in the state by the time the drawing is let go.
        this.holdFirstDrawing(this.load.then((rows) => this.setState(() => (this.rows = rows))));
      }
    }

    /** A list screen, opened over the dashboard, whose state loads its rows with `load`; what each commit shows is recorded. */
    function listOn(load: Promise<string[]>) {
      const committed: string[] = [];
      function List(props: { kind: string }) {
        const s = useScreenState(() => new LoadingList(props, load));
        const shown = s.rows.length ? s.rows.join(', ') : 'loading';
        useLayoutEffect(() => void committed.push(shown));
        return <p>{shown}</p>;
      }
      startsEarly(List, (props: { kind: string }) => new LoadingList(props, load));
      installScreens({}, { DashboardGateMobile: () => <p>the dashboard</p>, VisitorList: List as never });
      return committed;
    }
    const listProps = { kind: 'Persons', newId: '', subtabmenu: '' };
    // `getByText` also finds text inside hidden elements, so the dashboard's visibility is read
    // from the `hidden` attribute of its route's element.
    const dashboardShown = () =>
      !screen.getByText('the dashboard').closest('.gate-route')!.hasAttribute('hidden');

    it('leaves the screen it opens from on screen until the load has come, then draws the rows at once', async () => {
      let answer!: (rows: string[]) => void;
      const committed = listOn(new Promise<string[]>((r) => (answer = r)));
      render(<GateApp />);
      act(() => void pushNamed('DashboardGateMobile', {}));
      // Pushed as a tap does: the screen starts before React draws.
      void pushNamed('VisitorList', listProps);
      await act(() => new Promise((r) => setTimeout(r, FIRST_DRAWING_HOLD_MS / 4)));
      expect([committed, dashboardShown()]).toEqual([[], true]);
      act(() => answer(['Priya', 'Ravi']));
      expect(await screen.findByText('Priya, Ravi')).toBeTruthy();
      // One drawing, with the rows: no drawing without them before it.
      expect(committed).toEqual(['Priya, Ravi']);
      expect(dashboardShown()).toBe(false);
    });

    it('draws without the load once it has waited its longest', async () => {
      // A load that never settles, so that nothing but the time limit can release the drawing.
      const committed = listOn(new Promise<string[]>(() => undefined));
      render(<GateApp />);
      act(() => void pushNamed('DashboardGateMobile', {}));
      const pushed = performance.now();
      void pushNamed('VisitorList', listProps);
      expect(await screen.findByText('loading', {}, { timeout: FIRST_DRAWING_HOLD_MS * 5 })).toBeTruthy();
      expect(performance.now() - pushed).toBeGreaterThanOrEqual(FIRST_DRAWING_HOLD_MS - 5);
      expect(committed).toEqual(['loading']);
    });

    it('does not wait where the stack is drawn at once: pushed before the app shell came', async () => {
      const committed = listOn(new Promise<string[]>(() => undefined));
      act(() => void pushNamed('VisitorList', listProps));
      // Lets the state start and ask for its hold before the shell is drawn. The lookup after
      // `render` is synchronous, so the screen must be there in the very first drawing, despite a
      // load that never ends.
      await Promise.resolve();
      render(<GateApp />);
      expect(screen.getByText('loading')).toBeTruthy();
      expect(committed).toEqual(['loading']);
    });
  });

  it('is not started when its route never reaches the stack, and ends with it', async () => {
    let made: ListState | undefined;
    function List(props: { kind: string }) {
      useScreenState(() => new ListState(props));
      return null;
    }
    startsEarly(List, (props: { kind: string }) => (made = new ListState(props)));
    installScreens({}, { VisitorList: List as never });
    // Makes the route without pushing it. The state exists from here on, but a microtask later it
    // is still not started, and completing the route disposes of it all the same.
    const r = screenRoute('VisitorList', { kind: 'Persons', newId: '', subtabmenu: '' });
    await Promise.resolve();
    expect(made?.starts).toBe(0);
    r.complete(undefined);
    expect(made?.isDisposed).toBe(true);
  });
});
