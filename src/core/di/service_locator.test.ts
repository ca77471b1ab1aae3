import { describe, expect, it, vi } from 'vitest';
import { OnDemandService, ServiceLocator } from './service_locator';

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
    sl.registerLazySingleton(key, () => new key.loadedClass());
    expect(loadClass).not.toHaveBeenCalled();
    expect(() => sl.get(key)).toThrow('RiderApi is looked up before its module is loaded');
    await expect(key.instance(sl)).rejects.toThrow('chunk missing');
    const api = await key.instance(sl);
    expect(api).toBeInstanceOf(RiderApi);
    expect(sl.get(key)).toBe(api);
    expect(loadClass).toHaveBeenCalledTimes(2);
  });
});
