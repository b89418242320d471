import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GateNavigator, navigatorKey, route, showDialog } from './navigator';
import { GateApp } from './gate-app';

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
});

describe('the app shell', () => {
  beforeEach(() => navigatorKey.reset());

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
});
