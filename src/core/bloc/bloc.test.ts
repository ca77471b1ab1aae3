/*
 * Checks the value comparison, the enumeration descriptors and the state holders built on them.
 * Small classes defined here stand for records, events and holders, and subscribers collect what
 * is emitted so that the tests can compare order as well as values.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from './bloc';
import { deepEquals, Equatable, valueHash } from './equality';
import { defineEnum } from './enums';
import { UserRole } from '../models/enums';

class Point extends Equatable {
  constructor(readonly x: number, readonly y: number, readonly label = '') {
    super();
  }
  // label is left out: it never affects equality
  override props() {
    return [this.x, this.y];
  }
}
/**
 * Has the same value list as Point, so the class is all that tells the two apart.
 */
class Other extends Equatable {
  constructor(readonly x: number, readonly y: number) {
    super();
  }
  override props() {
    return [this.x, this.y];
  }
}
class NoFields extends Equatable {}

describe('value equality', () => {
  it.each([
    ['same values', new Point(1, 2), new Point(1, 2), true],
    ['a left-out value differs', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['a compared value differs', new Point(1, 2), new Point(1, 3), false],
    ['same values, other class', new Point(1, 2), new Other(1, 2), false],
    ['classes without fields', new NoFields(), new NoFields(), true],
    ['nested lists by content', [new Point(1, 2), { a: [1, 2] }], [new Point(1, 2), { a: [1, 2] }], true],
    ['maps by content', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['sets by content', new Set([1, 2]), new Set([2, 1]), true],
    ['objects with other keys', { a: 1 }, { b: 1 }, false],
  ])('%s', (_n, a, b, eq) => {
    expect(deepEquals(a, b)).toBe(eq);
    // Only equal pairs must share a hash. Unequal values may collide, so nothing is asserted for
    // them. Sets combine their element hashes with XOR, which is why {1, 2} and {2, 1} agree.
    if (eq) expect(valueHash(a)).toBe(valueHash(b));
  });
});

describe('enumerations', () => {
  it('give text forms and member names', () => {
    expect(UserRole.toText('driver')).toBe('UserRole.driver');
    expect(UserRole.nameOf('driver')).toBe('driver');
    expect(UserRole.byName('business')).toBe('business');
    expect(UserRole.byName('admin')).toBeUndefined();
    // The lookup accepts unknown input, and a value that is not a string gives undefined rather
    // than an error.
    expect(UserRole.byName(3)).toBeUndefined();
    const e = defineEnum('Size', ['small', 'large'] as const);
    expect(e.indexOf('large')).toBe(1);
  });
});

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

/**
 * The event classes are empty; handlers are found by instanceof, so the class alone selects the
 * handler.
 */
abstract class CountEvent {}
class Inc extends CountEvent {}
class IncLater extends CountEvent {}
class Boom extends CountEvent {}
class CountBloc extends Bloc<CountEvent, { n: number }> {
  constructor() {
    super({ n: 0 });
    this.on(Inc, (_e, emit) => emit({ n: this.state.n + 1 }));
    this.on(IncLater, async (_e, emit) => {
      await Promise.resolve();
      // Reads the state after the wait, so it adds to whatever other handlers emitted meanwhile.
      emit({ n: this.state.n + 10 });
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

describe('state holders', () => {
  it('drop an emit equal to the current state', () => {
    const c = new CounterCubit();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s));
    c.set(1);
    c.set(1);
    c.set(2);
    expect(seen).toEqual([1, 2]);
  });

  it('run handlers by event class and keep going after a failing one', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = new CountBloc();
    const seen: number[] = [];
    b.subscribe((s) => seen.push(s.n));
    b.add(new IncLater());
    b.add(new Boom());
    b.add(new Inc());
    await b.settle();
    // IncLater starts first but waits, Boom fails, and Inc emits 0 + 1 = 1. IncLater then resumes
    // from 1 and emits 11.
    expect(seen).toEqual([1, 11]);
    expect(errors).toHaveBeenCalledWith('CountBloc: handler failed:', expect.any(Error));
  });

  it('show a watcher the state already settled before it started, then each new one, until it stops', () => {
    const c = new CounterCubit();
    c.set(3);
    const seen: number[] = [];
    const stop = c.watch((s) => seen.push(s));
    c.set(4);
    stop();
    c.set(5);
    expect(seen).toEqual([3, 4]);
  });

  it('emit nothing after close', async () => {
    const b = new CountBloc();
    await b.close();
    // Adding to a closed holder returns before a handler is looked up, so this neither throws nor
    // counts.
    b.add(new Inc());
    expect(b.state.n).toBe(0);
  });
});
