export { ScreenState, useScreenState } from '../../../core/bloc/screen_state';
