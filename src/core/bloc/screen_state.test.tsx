import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ScreenState, useOwnedScreenState, useScreenSelector, useScreenState } from './screen_state';

class TickState extends ScreenState {
  remaining = 120;
  drivers: string[] = ['a'];
  title = 'Buscando';

  tick(): void {
    this.setState(() => (this.remaining -= 1));
  }
  setDrivers(list: string[]): void {
    this.setState(() => (this.drivers = list));
  }
  touch(): void {
    this.setState();
  }
}

const renders: Record<string, number> = {};
const count = (name: string) => (renders[name] = (renders[name] ?? 0) + 1);

function Timer({ state }: { state: TickState }) {
  count('timer');
  const remaining = useScreenSelector(state, (s) => s.remaining);
  return <span data-testid="timer">{remaining}</span>;
}

function Drivers({ state }: { state: TickState }) {
  count('drivers');
  const drivers = useScreenSelector(state, (s) => s.drivers);
  return <span data-testid="drivers">{drivers.join(',')}</span>;
}

let made: TickState | null = null;

function SelectiveView() {
  count('view');
  const state = useOwnedScreenState(() => (made = new TickState()));
  return (
    <div>
      <Timer state={state} />
      <Drivers state={state} />
    </div>
  );
}

function WholeView() {
  count('view');
  const state = useScreenState(() => (made = new TickState()));
  return <span data-testid="timer">{state.remaining}</span>;
}

afterEach(() => {
  cleanup();
  for (const k of Object.keys(renders)) delete renders[k];
  made = null;
});

describe('useScreenSelector', () => {
  it('re-renders only the part whose slice changed, and nothing for a change of no selected value', () => {
    render(<SelectiveView />);
    const state = made!;
    expect(state.mounted).toBe(true);
    const before = { ...renders };

    act(() => state.tick());
    expect(screen.getByTestId('timer').textContent).toBe('119');
    expect(renders).toEqual({ ...before, timer: before.timer + 1 });

    // A new list with the same values, and a change of a value nobody selects: nothing renders.
    act(() => state.setDrivers(['a']));
    act(() => {
      state.title = 'Sin conductores';
      state.touch();
    });
    expect(renders).toEqual({ ...before, timer: before.timer + 1 });

    act(() => state.setDrivers(['a', 'b']));
    expect(screen.getByTestId('drivers').textContent).toBe('a,b');
    expect(renders).toEqual({ ...before, timer: before.timer + 1, drivers: before.drivers + 1 });
  });

  it('keeps the life of the state: set up once shown, disposed with the view', () => {
    const { unmount } = render(<SelectiveView />);
    const state = made!;
    unmount();
    expect(state.mounted).toBe(false);
  });

  it('a view reading the whole state still re-renders at every change', () => {
    render(<WholeView />);
    const before = renders.view;
    act(() => made!.touch());
    expect(renders.view).toBe(before + 1);
  });
});
