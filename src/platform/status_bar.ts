/** The colours of the system bars around the app. */
export interface SystemUiOverlayStyle {
  statusBarColor: string;
  /** Brightness of the status bar's icons. */
  statusBarIconBrightness: 'light' | 'dark';
  navigationBarColor: string;
  navigationBarIconBrightness: 'light' | 'dark';
}

/** Applies the system bar style. Where the platform has no bars to style, nothing happens. */
export abstract class StatusBar {
  abstract apply(style: SystemUiOverlayStyle): Promise<void>;
}
