import { asString, type JsonMap } from '../../../core/models';

/** The vehicle types offered when the vehicle-type load fails. */
export const defaultVehicleTypes: readonly JsonMap[] = Object.freeze([
  { id: 'default-sedan', name: 'Sedán' },
  { id: 'default-suv', name: 'SUV / Camioneta' },
  { id: 'default-van', name: 'Van' },
  { id: 'default-moto', name: 'Motocicleta' },
  { id: 'default-pickup', name: 'Pickup' },
  { id: 'default-electrico', name: 'Eléctrico / Híbrido' },
  { id: 'default-luxury', name: 'Premium / Ejecutivo' },
  { id: 'default-bici', name: 'Bicicleta' },
]);

export const defaultVehicleBrands: readonly string[] = Object.freeze([
  'Acura', 'Alfa Romeo', 'Audi', 'BMW', 'Buick', 'Cadillac', 'Chevrolet', 'Chrysler', 'Citroën', 'Dodge', 'Fiat', 'Ford', 'Genesis', 'GMC',
  'Honda', 'Hyundai', 'Infiniti', 'Isuzu', 'JAC', 'Jaguar', 'Jeep', 'Kia', 'Land Rover', 'Lincoln', 'Mazda', 'Mercedes-Benz', 'MG', 'Mini',
  'Mitsubishi', 'Nissan', 'Peugeot', 'Porsche', 'RAM', 'Renault', 'SEAT', 'Subaru', 'Suzuki', 'Tesla', 'Toyota', 'Volkswagen', 'Volvo',
]);

export const defaultVehicleColors: readonly string[] = Object.freeze([
  'Blanco', 'Negro', 'Gris', 'Plata', 'Rojo', 'Azul', 'Azul marino', 'Verde', 'Amarillo', 'Naranja', 'Café', 'Beige', 'Dorado', 'Vino',
  'Morado', 'Rosa', 'Bronce', 'Champagne', 'Grafito', 'Turquesa',
]);

/** 51 years as texts: this year first, down to this year minus 50. */
export function vehicleYearOptions(now: Date = new Date()): string[] {
  const year = now.getFullYear();
  return Array.from({ length: 51 }, (_, i) => String(year - i));
}

/** "TAXI" or "DELIVERY": the "kind" when it names one (any case), else by words of the name. */
export function serviceTypeKind(serviceType: JsonMap): 'TAXI' | 'DELIVERY' {
  const kind = (asString(serviceType.kind) ?? '').toUpperCase();
  if (kind === 'TAXI' || kind === 'DELIVERY') return kind;
  const name = (asString(serviceType.name) ?? '').toLowerCase();
  return ['delivery', 'reparto', 'envío', 'envio'].some((w) => name.includes(w)) ? 'DELIVERY' : 'TAXI';
}

/** Material icon code points of the document and photo tiles, by field key. */
export function documentIcon(fieldKey: string): number {
  switch (fieldKey) {
    case 'ine':
      return 0xeeb8;
    case 'license':
      return 0xe13f;
    case 'profile_photo':
      return 0xee35;
    case 'vehicle_front':
    case 'vehicle_side':
    case 'vehicle_back':
      return 0xe1d7;
    case 'vehicle_insurance':
      return 0xe569;
    default:
      return 0xe696;
  }
}

/** Material icon code points of the configurable bank fields, by field key. */
export function bankFieldIcon(fieldKey: string): number {
  switch (fieldKey) {
    case 'bank_name':
      return 0xe040;
    case 'account_number':
      return 0xe19f;
    case 'clabe':
    case 'cci':
    case 'cbu':
      return 0xf0542;
    case 'routing_number':
      return 0xf0561;
    default:
      return 0xe041;
  }
}

const callingCodes = ['593', '502', '503', '504', '505', '506', '507', '591', '595', '598', '52', '57', '54', '56', '51', '55', '58', '34', '1'];

/**
 * An account phone written in international form, split for the phone
 * field: a text that begins with "+" loses its listed calling code (when
 * more than six digits follow it), which becomes the dial code, and every
 * non-digit. Any other text is the national number as it is, without a dial
 * code, so a number typed without its code keeps all its digits.
 */
export function splitAccountPhone(text: string): { dialCode: string | null; nationalNumber: string } {
  if (text === '' || !text.trim().startsWith('+')) return { dialCode: null, nationalNumber: text };
  const digits = text.trim().replace(/\D/g, '');
  const code = callingCodes.find((c) => digits.startsWith(c) && digits.length > c.length + 6);
  return code ? { dialCode: `+${code}`, nationalNumber: digits.slice(code.length) } : { dialCode: null, nationalNumber: digits };
}
