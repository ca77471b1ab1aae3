import { CAR_PATH } from './car_path';
import { glyph } from './glyph';

/** The brand's car, also the logo's stand-in when its image cannot be loaded. */
export const CarIcon = /* @__PURE__ */ glyph(CAR_PATH, 'CarIcon');
