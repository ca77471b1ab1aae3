import { companySettings, type CompanySettingsValues } from '../../../core/config/company_settings';
import { riderHomePathFor, type RiderModuleSwitches } from './module_switches';

/** The rider module switches and labels held by the company settings. */
export function riderModuleSwitches(cache: CompanySettingsValues = companySettings()): RiderModuleSwitches {
  return {
    taxiEnabled: cache.taxiEnabled,
    deliveryEnabled: cache.deliveryEnabled,
    professionalsEnabled: cache.professionalsEnabled,
    collectivesEnabled: cache.collectivesEnabled,
    taxiServiceLabel: cache.taxiServiceLabel,
    professionalsServiceLabel: cache.professionalsServiceLabel,
    professionalsServiceIcon: cache.professionalsServiceIcon,
  };
}

/** The rider's home location by the company's modules. */
export function riderHomePath(): string {
  return riderHomePathFor(riderModuleSwitches());
}
