// What other features' tests may use of map: its public face and its test helpers.
export * from './index';
export { resetMapWidgetClassState, settle } from './test_support';
