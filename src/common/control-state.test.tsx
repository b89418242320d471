/*
 * Checks when a control's state receives its caller's arguments, how often `didUpdateWidget` runs,
 * and when the state is disposed. A ProbeState adds itself to `made` while it is constructed, so a
 * test can reach the state behind a drawn Probe and see how many were created. Host draws a Probe
 * and a Watcher on one state, and the expectations compare the drawn text with the recorded
 * updates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useWatch } from '#/app/screen-state';
import { RouteContext } from '#/app/route-context';
import { route } from '#/app/navigator';
import { ControlState, useControlState } from './control-state';

// A control that counts how often its caller drew it with new arguments; a
// second view (as a popup would be) draws from the same state.

interface ProbeProps {
  label: string;
  watchedBy?: (s: ProbeState) => void;
}

const made: ProbeState[] = [];

class ProbeState extends ControlState<ProbeProps> {
  updates: [string, string][] = [];
  wasDisposed = false;

  constructor(w: ProbeProps) {
    super(w);
    made.push(this);
  }

  override didUpdateWidget(old: ProbeProps): void {
    // By now `widget` holds the new arguments, so the pair reads previous label, then new one.
    // Going through `setState` also tells the Watcher, which does not get the new arguments as
    // props.
    this.setState(() => this.updates.push([old.label, this.widget.label]));
  }

  override dispose(): void {
    this.wasDisposed = true;
  }
}

function Watcher({ state }: { state: ProbeState }) {
  useWatch(state);
  return <p data-testid="watcher">{`${state.widget.label}:${state.updates.length}`}</p>;
}

function Probe(props: ProbeProps) {
  const s = useControlState(props, (w) => new ProbeState(w));
  props.watchedBy?.(s);
  return <span data-testid={`probe-${props.label}`}>{s.widget.label}</span>;
}

function Host({ label }: { label: string }) {
  // Filled while Probe renders. WatcherOf comes after Probe and calls `get` only in its own
  // rendering, when the state is there; passing `state` itself would hand over undefined.
  let state: ProbeState | undefined;
  return (
    <>
      <Probe label={label} watchedBy={(s) => (state = s)} />
      <WatcherOf get={() => state} />
    </>
  );
}

function WatcherOf({ get }: { get: () => ProbeState | undefined }) {
  const s = get();
  return s ? <Watcher state={s} /> : null;
}

afterEach(() => {
  // Emptied so that `made[0]` in the next test is that test's first state and not one left from
  // before.
  made.length = 0;
  vi.restoreAllMocks();
});

describe('a control state', () => {
  it('takes new arguments after the drawing, so didUpdateWidget may redraw other views without a warning', () => {
    // React reports an update made while another component renders through console.error, so a
    // silent spy shows that the arguments arrived after rendering.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(<Host label="a" />);
    rerender(<Host label="b" />);
    rerender(<Host label="c" />);
    expect(errors).not.toHaveBeenCalled();
    expect(made).toHaveLength(1);
    expect(made[0].updates).toEqual([
      ['a', 'b'],
      ['b', 'c'],
    ]);
    // Both views show the new arguments and the change didUpdateWidget made.
    expect(screen.getByTestId('probe-c')).toHaveTextContent('c');
    expect(screen.getByTestId('watcher')).toHaveTextContent('c:2');
  });

  it('runs didUpdateWidget once per drawing by the caller, not on the first nor when the control redraws itself', () => {
    // The label stays equal, but each element gets a new props object, and `useControlState`
    // compares by identity; hence the update from 'same' to 'same'.
    const props = { label: 'same' };
    const { rerender } = render(<Probe {...props} />);
    expect(made[0].updates).toEqual([]);
    rerender(<Probe {...props} />);
    expect(made[0].updates).toEqual([['same', 'same']]);
    made[0].setState();
    expect(made[0].updates).toHaveLength(1);
  });

  it('lives with its view: each control in a route has its own, which the route does not keep', () => {
    const r = route('Form', null);
    const { rerender } = render(
      <RouteContext.Provider value={r}>
        <Probe label="one" />
        <Probe label="two" />
      </RouteContext.Provider>,
    );
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
    expect([...r.keep.values()]).toEqual([]);
    rerender(
      <RouteContext.Provider value={r}>
        <Probe label="one" />
      </RouteContext.Provider>,
    );
    // The first Probe keeps its position and so its state; the second is unmounted, which disposes
    // its state alone.
    expect(made.map((s) => s.wasDisposed)).toEqual([false, true]);
  });
});
