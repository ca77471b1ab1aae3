import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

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
});
