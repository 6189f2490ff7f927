import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../bloc';
import { Registry } from '../registry';
import { ValueRecord } from '../value';
import { useBlocListener, useBlocState } from './hooks';
import { RegistryProvider, useInstance } from './registry-context';

class Show extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }
}
class Start extends ValueRecord {}
class Shown extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }
}

class NumberBloc extends Bloc<Show | Start, Shown> {
  starts = 0;
  constructor() {
    super(new Shown(0));
    this.on(Show, (event, emit) => {
      emit(new Shown(event.value));
    });
    this.on(Start, () => {
      this.starts++;
    });
  }
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function EvenOnly({ draws }: { draws: number[] }) {
  const state = useBlocState(
    useInstance(NumberBloc),
    (_previous, current) => current.value % 2 === 0,
  );
  draws.push(state.value);
  return <p>value {state.value}</p>;
}

function Listener({ heard }: { heard: number[] }) {
  const bloc = useInstance(NumberBloc);
  useBlocListener(
    bloc,
    (state) => heard.push(state.value),
    (previous, current) => current.value > previous.value,
  );
  return null;
}

describe('registry and hooks', () => {
  it('creates a controller once, on first use, and sends its first event right after', async () => {
    let created = 0;
    const registry = new Registry().lazy(
      NumberBloc,
      () => {
        created++;
        return new NumberBloc();
      },
      (bloc) => {
        bloc.add(new Start());
      },
    );
    expect(created).toBe(0);
    const first = registry.get(NumberBloc);
    expect(registry.get(NumberBloc)).toBe(first);
    await settle();
    expect([created, first.starts]).toEqual([1, 1]);
    expect(() => registry.get(Registry)).toThrow('Nothing is registered for Registry');
    await registry.close();
    expect(first.isClosed).toBe(true);
  });

  it('redraws only for states that pass buildWhen', async () => {
    const registry = new Registry().lazy(NumberBloc, () => new NumberBloc());
    const draws: number[] = [];
    render(
      <RegistryProvider registry={registry}>
        <EvenOnly draws={draws} />
      </RegistryProvider>,
    );
    const bloc = registry.get(NumberBloc);
    for (const value of [1, 2, 3]) {
      bloc.add(new Show(value));
      await settle();
    }
    expect(screen.getByText('value 2')).toBeTruthy();
    expect(new Set(draws)).toEqual(new Set([0, 2]));
  });

  it('runs a listener once per new state that passes listenWhen, previous being the last state seen', async () => {
    const registry = new Registry().lazy(NumberBloc, () => new NumberBloc());
    const bloc = registry.get(NumberBloc);
    const heard: number[] = [];
    render(
      <RegistryProvider registry={registry}>
        <Listener heard={heard} />
      </RegistryProvider>,
    );
    for (const value of [5, 3, 4, 4, 9]) bloc.add(new Show(value));
    await settle();
    expect(heard).toEqual([5, 4, 9]);
  });
});
