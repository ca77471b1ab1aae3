/*
 * Exercises the locator in two groups: how entries are registered, built and looked up, and how
 * handed-on work waits for the deferred entries. Each test makes its own `ServiceLocator`, so
 * nothing passes through the app's shared `sl`. Arrays and counters note each load and build,
 * which lets the tests check order and repetition as well as results. Failures come from loaders
 * or builds that reject at first and succeed on a later `loadDeferred()` or `instance()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnDemandService, ServiceLocator } from './service_locator';

/**
 * Abstract, so it can only be a key here, as a port is; entries under it may be a subclass
 * instance or a plain object of the same shape.
 */
abstract class Api {
  abstract name: string;
}
class RiderApi extends Api {
  name = 'rider';
}

describe('ServiceLocator', () => {
  it('keeps named instances apart and never replaces an entry', () => {
    const sl = new ServiceLocator();
    const rider = sl.registerSingleton(Api, new RiderApi(), { instanceName: 'rider_api' });
    sl.registerSingleton(Api, { name: 'driver' }, { instanceName: 'driver_api' });
    expect(sl.get(Api, 'rider_api')).toBe(rider);
    expect(sl.get(Api, 'driver_api').name).toBe('driver');
    // The duplicate is refused before the map is written, so the first `rider_api` entry stays in
    // place.
    expect(() => sl.registerSingleton(Api, new RiderApi(), { instanceName: 'rider_api' })).toThrow(/Api \(instance name "rider_api"\) is already registered/);
  });

  it('builds a lazy singleton once, at its first lookup', () => {
    const sl = new ServiceLocator();
    let built = 0;
    sl.registerLazySingleton(RiderApi, () => {
      built++;
      return new RiderApi();
    });
    expect(built).toBe(0);
    // The first `get` runs the factory and marks the entry built; the second returns the kept
    // instance, hence a count of 1 below.
    expect(sl.get(RiderApi)).toBe(sl.get(RiderApi));
    expect(built).toBe(1);
  });

  it('names the type and instance name of a missing entry', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Api, 'business_api')).toThrow('ServiceLocator: no Api (instance name "business_api") is registered');
    expect(() => sl.get(RiderApi)).toThrow('ServiceLocator: no RiderApi is registered');
  });

  it('builds a service whose class loads on demand only once the class is loaded, and loads it again after a failed load', async () => {
    const sl = new ServiceLocator();
    const loadClass = vi.fn<() => Promise<typeof RiderApi>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(RiderApi);
    const key = new OnDemandService('RiderApi', loadClass);
    // The factory reads `loadedClass` only when it runs, so the entry can be registered before the
    // class is there.
    sl.registerLazySingleton(key, () => new key.loadedClass());
    expect(loadClass).not.toHaveBeenCalled();
    // The throw comes from inside the factory, before the entry is marked built, so a later `get`
    // can still build it.
    expect(() => sl.get(key)).toThrow('RiderApi is looked up before its module is loaded');
    await expect(key.instance(sl)).rejects.toThrow('chunk missing');
    const api = await key.instance(sl);
    expect(api).toBeInstanceOf(RiderApi);
    expect(sl.get(key)).toBe(api);
    // One failed call and one successful one; the plain `get` above never loads anything.
    expect(loadClass).toHaveBeenCalledTimes(2);
  });

  it('registers deferred entries only at loadDeferred, in the order noted, each build awaited before the next', async () => {
    const sl = new ServiceLocator();
    const events: string[] = [];
    // Makes a loader that logs when it is called, not when it is noted, so the log shows when
    // `loadDeferred()` really starts each load.
    const later = <C,>(cls: C, name: string) => async () => {
      events.push(`load ${name}`);
      return cls;
    };
    // Replaced by the promise's resolver once the rider's build runs, which lets the test hold
    // that build open.
    let ready: () => void = () => {};
    sl.registerDeferred(later(RiderApi, 'rider'), async (S) => {
      events.push('build rider');
      // The next entry waits for this one's set-up.
      await new Promise<void>((resolve) => (ready = resolve));
      events.push('rider ready');
      return new S();
    }, { instanceName: 'rider_api' });
    // An ordinary registration between two deferred ones takes effect at once and does not disturb
    // their order.
    sl.registerSingleton(Api, { name: 'business' }, { instanceName: 'business_api' });
    sl.registerDeferred(later(RiderApi, 'driver'), (S) => {
      events.push(`build driver after ${sl.get(RiderApi, 'rider_api').name}`);
      return new S();
    });
    expect(events).toEqual([]);
    expect(sl.hasDeferred).toBe(true);
    expect(sl.isRegistered(RiderApi, 'rider_api')).toBe(false);
    expect(() => sl.get(RiderApi, 'rider_api')).toThrow('no RiderApi (instance name "rider_api") is registered (the entries that load after start-up are not all registered yet)');

    const loading = sl.loadDeferred();
    // A second call while loading shares the first.
    const again = sl.loadDeferred();
    // `ready` must not be called before the build has started: it would still be the empty
    // function, and the load would then wait forever.
    await vi.waitFor(() => expect(events).toContain('build rider'));
    expect(sl.isRegistered(RiderApi, 'rider_api')).toBe(false);
    ready();
    await Promise.all([loading, again]);
    // Both loads come first because they start together; the builds then run one by one, so the
    // driver's build can already look the rider up.
    expect(events).toEqual(['load rider', 'load driver', 'build rider', 'rider ready', 'build driver after rider']);
    expect(sl.get(RiderApi, 'rider_api')).toBeInstanceOf(RiderApi);
    expect(sl.hasDeferred).toBe(false);
    await sl.loadDeferred();
    expect(events).toHaveLength(5);
  });

  it('goes on from the entry whose load or build failed at the next loadDeferred', async () => {
    const sl = new ServiceLocator();
    class DriverApi extends Api {
      name = 'driver';
    }
    // Rejects on the first call only, so the second `loadDeferred()` gets the class.
    const loadDriver = vi.fn<() => Promise<typeof DriverApi>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(DriverApi);
    let builtRider = 0;
    sl.registerDeferred(async () => RiderApi, (S) => {
      builtRider++;
      return new S();
    });
    sl.registerDeferred(loadDriver, (S) => new S());
    const steps: string[] = [];
    sl.registerDeferredStep(async () => void steps.push('installed'));
    await expect(sl.loadDeferred()).rejects.toThrow('chunk missing');
    // The loads are awaited as a group before anything is built, so one failed load keeps even the
    // entries noted earlier from being registered.
    expect(sl.isRegistered(RiderApi)).toBe(false);
    await sl.loadDeferred();
    expect(builtRider).toBe(1);
    expect(sl.get(DriverApi).name).toBe('driver');
    // The step ran in both rounds, since nothing counts as registered after a failed load. A
    // deferred step must therefore bear being run again.
    expect(steps).toEqual(['installed', 'installed']);

    // A failed build rejects too; the entries registered before it stay.
    const broken = new ServiceLocator();
    let fails = true;
    broken.registerDeferred(async () => RiderApi, (S) => new S());
    broken.registerDeferred(async () => DriverApi, (S) => {
      if (fails) throw new Error('set-up failed');
      return new S();
    });
    await expect(broken.loadDeferred()).rejects.toThrow('set-up failed');
    expect(broken.isRegistered(RiderApi)).toBe(true);
    fails = false;
    // Only the driver is still pending here. Taking the rider up again would throw, as its key is
    // already registered.
    await broken.loadDeferred();
    expect(broken.get(DriverApi)).toBeInstanceOf(DriverApi);
  });

  it('looks a deferred entry up by a class loaded on demand once the deferred entries are registered', async () => {
    const sl = new ServiceLocator();
    sl.registerDeferred(async () => RiderApi, (S) => new S());
    const api = await sl.getDeferred(async () => RiderApi);
    // The lookup works because both loaders answer the same class object, which is the key of the
    // entry.
    expect(api).toBe(sl.get(RiderApi));
  });
});

describe('work handed on until the deferred entries are registered', () => {
  it('runs only once loadDeferred has registered them, in the order handed on, without starting their load', async () => {
    const sl = new ServiceLocator();
    let loads = 0;
    sl.registerDeferred(
      async () => {
        loads++;
        return RiderApi;
      },
      (S) => new S(),
    );
    const ran: string[] = [];
    const errors: unknown[] = [];
    sl.afterDeferred(() => ran.push(`first, registered: ${sl.isRegistered(RiderApi)}`), (e) => errors.push(e));
    // The error goes to this work's own `onError`, which leaves the chain resolved, so the third
    // work still runs.
    sl.afterDeferred(() => {
      throw new Error('broken step');
    }, (e) => errors.push(e));
    sl.afterDeferred(async () => ran.push('third'), (e) => errors.push(e));
    // Taken before the load, this promise covers the three works handed on so far and stays
    // pending until the entries are registered.
    const earlyWork = sl.handedOnWorkDone();
    // Handing work on asks for no load, and runs nothing yet.
    expect([loads, ran]).toEqual([0, []]);

    await sl.loadDeferred();
    await earlyWork;
    expect(loads).toBe(1);
    expect(ran).toEqual(['first, registered: true', 'third']);
    expect(errors).toEqual([new Error('broken step')]);

    // Once they are registered, work handed on runs at once after what is still queued.
    sl.afterDeferred(() => ran.push('later'), (e) => errors.push(e));
    await sl.handedOnWorkDone();
    expect(ran.at(-1)).toBe('later');
  });

  it('waits through a failed load for the next loadDeferred', async () => {
    const sl = new ServiceLocator();
    let fail = true;
    sl.registerDeferred(
      async () => {
        if (fail) throw new Error('chunk failed');
        return RiderApi;
      },
      (S) => new S(),
    );
    let ran = 0;
    sl.afterDeferred(() => ran++, () => {});
    await expect(sl.loadDeferred()).rejects.toThrow('chunk failed');
    expect(ran).toBe(0);
    fail = false;
    await sl.loadDeferred();
    // `loadDeferred()` does not wait for handed-on work, so the count is certain only after this
    // second wait.
    await sl.handedOnWorkDone();
    expect(ran).toBe(1);
  });
});
