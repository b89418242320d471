import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { navigatorKey, route, type Route } from '#/app/navigator';
import { RouteContext } from '#/app/route-context';
import type { ScreenState } from '#/app/screen-state';

// Helpers of the account screens' tests: a screen drawn in a route of its
// own (so that its state is the one its view draws), and what a route of the
// stack was opened with.

/** Pushes a route named `name`, draws `view` in it and gives the state the view made. */
export function drawnIn<S extends ScreenState<unknown>>(name: string, view: ReactElement): S {
  const r: Route<unknown> = route(name, null);
  navigatorKey.push(r);
  render(<RouteContext.Provider value={r}>{view}</RouteContext.Provider>);
  return r.keep.get('screen') as unknown as S;
}

/** The names of the routes on the stack, bottom first. */
export const stackNames = () => navigatorKey.routes.map((r) => r.name);

/** The props the top screen was opened with by name. */
export function topProps(): unknown {
  return (navigatorKey.top!.element as ReactElement<{ props: unknown }>).props.props;
}
