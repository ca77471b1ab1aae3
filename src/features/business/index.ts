// What other features may use of business. Anything not exported here stays inside the feature.
export { AddGlyph, DeleteGlyph, EditGlyph } from './catalog/catalog_glyphs';
export { hhmm, parseTime } from './hours/business_hours_screen_state';
export type { TimeOfDay } from './hours/business_hours_screen_state';
export { loadHoursTimePicker } from './loaders';
