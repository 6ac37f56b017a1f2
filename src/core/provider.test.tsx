/*
 * Tests who closes a holder placed in the tree by `BlocProvider`. A small view reads the cubit
 * from the nearest scope and shows its value and whether it is open; the tests unmount the tree
 * and then look at the cubit itself. Real timers are used, because the provider defers its closing
 * check with a zero-delay timeout.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  BlocProvider,
  ServiceContainer,
  ServicesProvider,
  useBloc,
  useBlocState,
} from './provider';

import { CounterCubit } from './testing/counter_cubit';

function Value({ onSeen }: { onSeen?: (cubit: CounterCubit) => void }) {
  const cubit = useBloc(CounterCubit);
  // Without a dependency list this runs after every render, handing the test the instance the view
  // really uses.
  React.useEffect(() => {
    onSeen?.(cubit);
  });
  const state = useBlocState(cubit);
  return <Text>{`value ${state.value} ${cubit.isClosed ? 'closed' : 'open'}`}</Text>;
}

describe('BlocProvider', () => {
  it('keeps the holder it created open through a strict-mode remount, closes it on unmount', async () => {
    let shown!: CounterCubit;
    const view = render(
      <React.StrictMode>
        <ServicesProvider container={new ServiceContainer()}>
          <BlocProvider type={CounterCubit} create={() => new CounterCubit()}>
            <Value onSeen={(c) => (shown = c)} />
          </BlocProvider>
        </ServicesProvider>
      </React.StrictMode>,
    );
    // Gives the deferred check from the strict-mode remount time to fire. Had it closed the cubit,
    // the following `set(3)` would be dropped and the text would stay at 0.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    act(() => shown.set(3));
    expect(screen.getByText('value 3 open')).toBeTruthy();
    view.unmount();
    await new Promise((r) => setTimeout(r, 5));
    expect(shown.isClosed).toBe(true);
  });

  it('leaves a holder handed in by value open on unmount', async () => {
    const cubit = new CounterCubit();
    const view = render(
      <ServicesProvider container={new ServiceContainer()}>
        <BlocProvider type={CounterCubit} value={cubit}>
          <Value />
        </BlocProvider>
      </ServicesProvider>,
    );
    view.unmount();
    await new Promise((r) => setTimeout(r, 5));
    expect(cubit.isClosed).toBe(false);
  });
});
