import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GateNavigator, navigatorKey, route, showDialog, type KeptState, type Route } from './navigator';
import { GateApp, useBackHandler } from './gate-app';
import { Latest, ScreenState, useScreenState } from './screen-state';
import { overlayState } from './overlays';
import { GlobalKey } from '#/common/control-state';
import { RuvMenu, type ruv_MenuState } from '#/common/ruv-menu/ruv_menu';
import { mockLayout } from '#/test/layout';

describe('the navigation stack', () => {
  let nav: GateNavigator;
  beforeEach(() => {
    nav = new GateNavigator();
  });

  it('settles a pushed route with its pop result, and on replacement or a clear with nothing', async () => {
    nav.push(route('A', null));
    const popped = nav.push(route('B', null));
    nav.pop('done');
    expect(await popped).toBe('done');

    const replaced = nav.push(route('C', null));
    nav.pushReplacement(route('D', null));
    expect(await replaced).toBeUndefined();

    const cleared = nav.push(route('E', null));
    nav.pushAndRemoveUntil(route('LoginGate', null), () => false);
    expect(await cleared).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginGate']);
  });

  it('puts a route in the place of another below the top', () => {
    const splash = route('SplashScreen', null);
    nav.push(splash);
    nav.push(route('VisitorView', null));
    expect(nav.replace(splash, route('DashboardGateMobile', null))).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['DashboardGateMobile', 'VisitorView']);
    expect(nav.replace(splash, route('X', null))).toBe(false);
  });

  it('back pops, unless the top route takes it over or is the only one', () => {
    nav.push(route('A', null));
    nav.handleBack();
    expect(nav.routes).toHaveLength(1);
    let taken = 0;
    nav.push(route('B', null, { onBack: () => taken++ }));
    nav.handleBack();
    expect([taken, nav.routes.length]).toEqual([1, 2]);
  });

  it('never pops its only screen, so something is always drawn', async () => {
    const only = nav.push(route('A', null));
    nav.pop('x');
    expect(nav.routes.map((r) => r.name)).toEqual(['A']);
    nav.push(route('Ask', null, { kind: 'dialog' }));
    nav.pop();
    nav.pop();
    expect(nav.routes.map((r) => r.name)).toEqual(['A']);
    const settled = await Promise.race([only.then(() => true), Promise.resolve(false)]);
    expect(settled).toBe(false);
  });

  // Capital letters are screens, small ones popups.
  const build = (names: string) =>
    [...names].map((n) => route(n, null, { kind: n === n.toUpperCase() ? 'page' : 'dialog' }));

  it.each([
    ['A', 'A', 'A'],
    ['AB', 'AB', 'AB'],
    ['ABC', 'ABC', 'BC'],
    ['ABCDE', 'ABCDE', 'DE'],
    ['ABd', 'ABd', 'ABd'],
    ['ABCde', 'ABCde', 'BCde'],
    ['AdB', 'AdB', 'AdB'],
    ['AdBCe', 'ABCe', 'BCe'],
    ['AdBeCf', 'ABeCf', 'BeCf'],
  ])(
    'with %s pushed the stack holds %s and draws %s (popups below the two top screens leave)',
    async (pushed, kept, drawn) => {
      const routes = build(pushed);
      const settled = routes.map((r) => nav.push(r));
      expect(nav.routes.map((r) => r.name).join('')).toBe(kept);
      expect(
        nav
          .mountedRoutes()
          .map((r) => r.name)
          .join(''),
      ).toBe(drawn);
      const gone = routes.filter((r) => !nav.contains(r));
      for (const r of gone) expect(await settled[routes.indexOf(r)]).toBeUndefined();
    },
  );

  it('tells kept states in order: covered is hidden, the one going ends before the one below is shown, opening on top is no showing', () => {
    const events: string[] = [];
    const keep = (r: Route<unknown>) => {
      const k: KeptState = {
        end: () => events.push(`${r.name} end`),
        onShown: () => events.push(`${r.name} shown`),
        onHidden: () => events.push(`${r.name} hidden`),
      };
      r.keep.set('screen', k);
      return r;
    };
    const a = route('A', null);
    nav.push(a);
    keep(a);
    nav.push(keep(route('B', null)));
    nav.push(keep(route('d', null, { kind: 'dialog' })));
    nav.pop();
    nav.push(keep(route('C', null)));
    nav.pop();
    nav.pushReplacement(keep(route('D', null)));
    nav.pushAndRemoveUntil(route('LoginGate', null), () => false);
    expect(events).toEqual(['A hidden', 'd end', 'B hidden', 'C end', 'B shown', 'B end', 'D end', 'A end']);
  });
});

/** A probe screen: its state records what it is told, and its field keeps typed text. */
const told: string[] = [];
const states = new Map<string, ProbeState>();

class ProbeState extends ScreenState<{ name: string }> {
  text = '';
  override initState(): void {
    told.push(`${this.props.name} init`);
  }
  override dispose(): void {
    told.push(`${this.props.name} dispose`);
  }
  override onShown(): void {
    told.push(`${this.props.name} shown`);
  }
  override onHidden(): void {
    told.push(`${this.props.name} hidden`);
  }
}

/** A control drawn by the probe, whose state lives with its view. */
class ControlProbeState extends ProbeState {}

function ControlProbe({ name }: { name: string }) {
  useScreenState(() => new ControlProbeState({ name: `${name} control` }), null);
  return null;
}

function Probe({ name, control = false }: { name: string; control?: boolean }) {
  const s = useScreenState(() => {
    const made = new ProbeState({ name });
    states.set(name, made);
    return made;
  });
  return (
    <main className="gate-scroll">
      <input
        aria-label={`${name} text`}
        value={s.text}
        onChange={(e) => s.setState(() => (s.text = e.target.value))}
      />
      {control && <ControlProbe name={name} />}
    </main>
  );
}

const page = (name: string, control = false) => route(name, <Probe name={name} control={control} />);
const drawn = () => [...document.querySelectorAll<HTMLElement>('.gate-route')].map((e) => e.dataset.route);
const visible = () =>
  [...document.querySelectorAll<HTMLElement>('.gate-route:not([hidden])')].map((e) => e.dataset.route);

describe('screens in the stack', () => {
  beforeEach(() => {
    navigatorKey.reset();
    told.length = 0;
    states.clear();
  });

  it('keeps lower screens mounted and hidden, and draws a dialog over the screen below', async () => {
    navigatorKey.push(route('First', <p>first</p>));
    render(<GateApp />);
    act(() => void navigatorKey.push(route('Second', <p>second</p>)));
    expect(screen.getByText('first', { ignore: '' }).closest('.gate-route')).toHaveAttribute('hidden');
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>('Ask', <p>question</p>);
    });
    expect(screen.getByText('second').closest('.gate-route')).not.toHaveAttribute('hidden');
    expect(screen.getByRole('dialog')).toHaveTextContent('question');
    act(() => navigatorKey.pop('yes'));
    expect(await result).toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes no tap in a dialog that has left the stack while its going is still being drawn', async () => {
    navigatorKey.push(route('First', <p>first</p>));
    render(<GateApp />);
    let taps = 0;
    act(() => void showDialog('Ask', <button onClick={() => taps++}>Yes</button>));
    const yes = screen.getByRole('button', { name: 'Yes' });
    fireEvent.click(yes);
    expect(taps).toBe(1);
    // The stack's change is drawn in a transition: the dialog is still in the
    // page when a second tap comes.
    navigatorKey.pop();
    yes.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toBe(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('draws only the top screen and the one below it at every depth, going up and coming back', () => {
    navigatorKey.push(page('S1'));
    render(<GateApp />);
    const seen: string[][] = [drawn() as string[]];
    for (let i = 2; i <= 5; i++) {
      act(() => void navigatorKey.push(page(`S${i}`)));
      seen.push(drawn() as string[]);
    }
    for (let i = 0; i < 4; i++) {
      act(() => navigatorKey.pop());
      seen.push(drawn() as string[]);
    }
    expect(seen).toEqual([
      ['S1'],
      ['S1', 'S2'],
      ['S2', 'S3'],
      ['S3', 'S4'],
      ['S4', 'S5'],
      ['S3', 'S4'],
      ['S2', 'S3'],
      ['S1', 'S2'],
      ['S1'],
    ]);
    expect(visible()).toEqual(['S1']);
    expect(told.filter((t) => t.endsWith('init'))).toEqual([
      'S1 init',
      'S2 init',
      'S3 init',
      'S4 init',
      'S5 init',
    ]);
  });

  it('draws a deep screen again from the state it kept: typed text, scroll position, no second initState', async () => {
    const user = userEvent.setup();
    const first = page('S1');
    navigatorKey.push(first);
    render(<GateApp />);
    await user.type(screen.getByLabelText('S1 text'), 'Priya');
    const area = document.querySelector<HTMLElement>('[data-route="S1"] .gate-scroll')!;
    area.scrollTop = 240;
    fireEvent.scroll(area);
    const kept = states.get('S1');

    act(() => void navigatorKey.push(page('S2')));
    act(() => void navigatorKey.push(page('S3')));
    expect(drawn()).toEqual(['S2', 'S3']);
    expect(first.keep.get('screen')).toBe(kept);
    expect(kept?.isDisposed).toBe(false);

    act(() => navigatorKey.pop());
    act(() => navigatorKey.pop());
    expect(visible()).toEqual(['S1']);
    expect(screen.getByLabelText('S1 text')).toHaveValue('Priya');
    expect(document.querySelector<HTMLElement>('[data-route="S1"] .gate-scroll')!.scrollTop).toBe(240);
    expect(states.get('S1')).toBe(kept);
    expect(told.filter((t) => t.startsWith('S1'))).toEqual(['S1 init', 'S1 hidden', 'S1 shown']);
  });

  it('gives a screen shown again below the top its scroll position back after it was hidden', () => {
    navigatorKey.push(page('S1'));
    render(<GateApp />);
    const area = () => document.querySelector<HTMLElement>('[data-route="S1"] .gate-scroll')!;
    area().scrollTop = 120;
    fireEvent.scroll(area());
    act(() => void navigatorKey.push(page('S2')));
    // A hidden scroll area loses its position in the browser.
    area().scrollTop = 0;
    act(() => navigatorKey.pop());
    expect(area().scrollTop).toBe(120);
  });

  it('disposes a state only when its route leaves the stack, never when its view goes for depth', () => {
    navigatorKey.push(page('S1'));
    render(<GateApp />);
    for (const n of ['S2', 'S3', 'S4']) act(() => void navigatorKey.push(page(n)));
    expect(told.filter((t) => t.endsWith('dispose'))).toEqual([]);
    act(() => navigatorKey.pop());
    expect(told.filter((t) => t.endsWith('dispose'))).toEqual(['S4 dispose']);
    act(() => void navigatorKey.pushReplacement(page('S5')));
    expect(told.filter((t) => t.endsWith('dispose'))).toEqual(['S4 dispose', 'S3 dispose']);
    expect(states.get('S1')?.isDisposed).toBe(false);
  });

  it('a clear down to the login screen disposes every screen, drawn or not, and closes the dialogs', async () => {
    navigatorKey.push(page('S1'));
    render(<GateApp />);
    for (const n of ['S2', 'S3']) act(() => void navigatorKey.push(page(n)));
    let dialog: Promise<unknown> = Promise.resolve('open');
    act(() => {
      dialog = showDialog('Ask', <p>question</p>);
    });
    act(() => void navigatorKey.pushAndRemoveUntil(page('LoginGate'), () => false));
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
    expect(told.filter((t) => t.endsWith('dispose')).sort()).toEqual([
      'S1 dispose',
      'S2 dispose',
      'S3 dispose',
    ]);
    expect([...states.values()].filter((s) => s.isDisposed)).toHaveLength(3);
    expect(await dialog).toBeUndefined();
    expect(drawn()).toEqual(['LoginGate']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a screen first drawn while covered starts paused, and is shown when it comes on top', () => {
    render(<GateApp />);
    act(() => {
      navigatorKey.push(page('S1'));
      navigatorKey.push(page('S2'));
    });
    expect(told).toEqual(['S1 init', 'S1 hidden', 'S2 init']);
    act(() => navigatorKey.pop());
    expect(told.slice(3)).toEqual(['S2 dispose', 'S1 shown']);
  });

  it('a screen that takes over back keeps it after its view went deep and came back', () => {
    let taken = 0;
    function Taker() {
      useBackHandler(() => taken++);
      return <p>taker</p>;
    }
    navigatorKey.push(page('S0'));
    navigatorKey.push(route('Taker', <Taker />));
    render(<GateApp />);
    act(() => void navigatorKey.push(page('S2')));
    act(() => void navigatorKey.push(page('S3')));
    expect(drawn()).toEqual(['S2', 'S3']);
    act(() => navigatorKey.pop());
    act(() => navigatorKey.pop());
    act(() => navigatorKey.handleBack());
    expect([taken, navigatorKey.top?.name]).toEqual([1, 'Taker']);
  });

  it('a control whose state lives with its view is paused under the top and ends when its view goes', () => {
    navigatorKey.push(page('S1', true));
    render(<GateApp />);
    act(() => void navigatorKey.push(page('S2')));
    act(() => navigatorKey.pop());
    act(() => void navigatorKey.push(page('S2')));
    act(() => void navigatorKey.push(page('S3')));
    expect(told.filter((t) => t.startsWith('S1 control'))).toEqual([
      'S1 control init',
      'S1 control hidden',
      'S1 control shown',
      'S1 control hidden',
      'S1 control dispose',
    ]);
    expect(states.get('S1')?.isDisposed).toBe(false);
  });
});

describe('anchored popups of screens in the stack', () => {
  beforeEach(() => {
    navigatorKey.reset();
    overlayState.clear();
    mockLayout({ width: 400, height: 800 });
  });

  it('are gone while their screen is covered or too deep to draw, and open again on its return', () => {
    const menu = new GlobalKey<ruv_MenuState>();
    const Menu = () => (
      <RuvMenu
        menuKey={menu}
        child={<div data-rect='{"x":10,"y":10,"width":100,"height":40}'>face</div>}
        content={<p data-rect='{"x":0,"y":0,"width":100,"height":60}'>choices</p>}
        onTap={() => menu.currentState?.showOverlayOnTap()}
        horizontalOffset={0}
        verticalOffset={0}
      />
    );
    navigatorKey.push(route('S1', <Menu />));
    render(<GateApp />);
    act(() => menu.currentState!.showOverlayOnTap());
    expect(screen.getByText('choices')).toBeInTheDocument();
    act(() => void navigatorKey.push(page('S2')));
    act(() => void navigatorKey.push(page('S3')));
    expect(drawn()).toEqual(['S2', 'S3']);
    expect(screen.queryByText('choices')).toBeNull();
    expect(menu.currentState).toBeUndefined();
    act(() => navigatorKey.pop());
    act(() => navigatorKey.pop());
    expect(screen.queryByText('choices')).toBeNull();
    act(() => menu.currentState!.showOverlayOnTap());
    expect(screen.getByText('choices')).toBeInTheDocument();
  });
});

describe('a screen state whose route has left the stack', () => {
  beforeEach(() => navigatorKey.reset());

  class Plain extends ScreenState {}

  it.each([
    ['push', (s: Plain) => s.push('NotificationPage', {})],
    ['pushReplacement', (s: Plain) => s.pushReplacement('NotificationPage', {})],
    ['pushAndRemoveAll', (s: Plain) => s.pushAndRemoveAll('LoginGate', {})],
    ['showDialog', (s: Plain) => s.showDialog('Ask', null)],
    ['showModalBottomSheet', (s: Plain) => s.showModalBottomSheet('More', null)],
    ['pop', (s: Plain) => s.pop('late')],
  ])('does nothing on %s', async (_name, act) => {
    navigatorKey.push(route('Dashboard', null));
    const left = route('Gone', null);
    navigatorKey.push(left);
    navigatorKey.push(route('Top', null));
    const s = new Plain({});
    s.route = left;
    expect(s.live).toBe(true);
    navigatorKey.removeRoute(left);
    expect(s.live).toBe(false);
    expect(await act(s)).toBeUndefined();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Dashboard', 'Top']);
  });

  it('still navigates while its route is on the stack', () => {
    navigatorKey.push(route('Dashboard', null));
    const s = new Plain({});
    s.route = navigatorKey.top;
    void s.push('NotificationPage', {});
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Dashboard', 'NotificationPage']);
  });
});

describe('Latest', () => {
  it('applies only the reply to the newest request, and none after a cancel', () => {
    const latest = new Latest();
    const first = latest.next();
    const second = latest.next();
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true]);
    latest.cancel();
    expect(latest.isLatest(second)).toBe(false);
    expect(latest.isLatest(latest.next())).toBe(true);
  });
});

/** A browser history of one tab: entries, the current one, and whether back has left the app. */
class FakeWindow {
  entries: unknown[] = [null];
  at = 0;
  left = false;
  pushes = 0;
  private listeners: ((e: PopStateEvent) => void)[] = [];
  constructor(entries?: unknown[], at?: number) {
    if (entries) this.entries = entries;
    if (at !== undefined) this.at = at;
  }
  get history() {
    return {
      state: this.entries[this.at],
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.at + 1), state];
        this.at++;
        this.pushes++;
      },
    };
  }
  addEventListener(_type: string, l: (e: PopStateEvent) => void) {
    this.listeners.push(l);
  }
  removeEventListener(_type: string, l: (e: PopStateEvent) => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  go(delta: number) {
    const to = this.at + delta;
    if (to < 0) {
      this.left = true;
      return;
    }
    if (to >= this.entries.length) return;
    this.at = to;
    const e = { state: this.entries[to] } as PopStateEvent;
    for (const l of [...this.listeners]) l(e);
  }
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
}

describe('the browser back button', () => {
  let nav: GateNavigator;
  let win: FakeWindow;
  const names = () => nav.routes.map((r) => r.name).join('');
  const attach = () => nav.attachHistory(win as unknown as Window);

  beforeEach(() => {
    nav = new GateNavigator();
    win = new FakeWindow();
  });

  it('pops one route per press, putting the guard back while routes remain; at the bottom it leaves the history as it was', () => {
    nav.push(route('A', null));
    attach();
    expect(win.entries).toEqual([null]);
    nav.push(route('B', null));
    nav.push(route('C', null));
    expect([win.entries.length, win.at]).toEqual([2, 1]);
    win.back();
    expect([names(), win.entries.length, win.at]).toEqual(['AB', 2, 1]);
    win.back();
    expect([names(), win.at]).toEqual(['A', 0]);
    win.back();
    expect([names(), win.left]).toEqual(['A', true]);
    expect(win.entries.every((e) => e === null || JSON.stringify(e) === '{"gate":1}')).toBe(true);
  });

  it('after in-app pops down to one screen, back does nothing, and pushing again arms a new guard', () => {
    nav.push(route('A', null));
    attach();
    nav.push(route('B', null));
    nav.pop();
    win.back();
    expect([names(), win.at, win.left]).toEqual(['A', 0, false]);
    nav.push(route('C', null));
    expect([win.pushes, win.at]).toEqual([2, 1]);
    win.back();
    expect([names(), win.at]).toEqual(['A', 0]);
  });

  it('a forward step onto the guard pops nothing and leaves one guard', () => {
    nav.push(route('A', null));
    attach();
    nav.push(route('B', null));
    win.back();
    win.forward();
    expect([names(), win.at]).toEqual(['A', 1]);
    nav.push(route('C', null));
    expect(win.pushes).toBe(1);
    win.back();
    expect([names(), win.at]).toEqual(['A', 0]);
    win.back();
    expect(win.left).toBe(true);
  });

  it('opened again on a guard entry (a reload), it uses that guard', () => {
    win = new FakeWindow([null, { gate: 1 }], 1);
    nav.push(route('A', null));
    attach();
    nav.push(route('B', null));
    expect(win.pushes).toBe(0);
    win.back();
    expect([names(), win.at]).toEqual(['A', 0]);
  });

  it('gives back to the top route that takes it over, and keeps a dialog that a tap outside does not close', () => {
    let taken = 0;
    nav.push(route('A', null));
    attach();
    nav.push(route('B', null, { onBack: () => taken++ }));
    win.back();
    expect([taken, names(), win.at]).toEqual([1, 'AB', 1]);
    nav.push(route('d', null, { kind: 'dialog', barrierDismissible: false }));
    win.back();
    expect([names(), win.at]).toEqual(['ABd', 1]);
  });

  it('stops listening when detached', () => {
    nav.push(route('A', null));
    const detach = attach();
    nav.push(route('B', null));
    detach();
    win.back();
    expect(names()).toBe('AB');
  });
});
