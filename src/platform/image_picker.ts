/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';
/** Which camera takes it. */
export type CameraSide = 'rear' | 'front';

export interface PickImageOptions {
  source: ImageSource;
  /** Default rear. */
  camera?: CameraSide;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width and height in pixels; the picture keeps its proportions. None: as taken. */
  maxWidth?: number;
  maxHeight?: number;
  /** The buttons of a live camera view where the platform draws one (the browser's front camera). */
  labels?: { capture: string; cancel: string };
}

/** A picked picture as JPEG bytes. */
export interface PickedImage {
  bytes: Uint8Array;
  /** The picture's own file name, when the platform gives one. */
  name: string | null;
  mimeType: string;
}

/** Takes a picture with the camera or picks one from the gallery. */
export abstract class ImagePicker {
  /** The picture, or null when the person took or chose none. */
  abstract pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
