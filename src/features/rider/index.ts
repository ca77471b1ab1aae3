// What other features may use of rider. Anything not exported here stays inside the feature.
export { fallbackPointOf, initialsOf } from './home/rider_home_screen_state';
export { HostBanners } from './profile/banner_carousel';
export { trackingMessageTexts, trackingTexts } from './tracking/ride_tracking_texts';
export { openShareLocationSheet } from './tracking/tracking_sheets';
