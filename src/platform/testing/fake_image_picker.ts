import { ImagePicker, type PickedImage, type PickImageOptions } from '../image_picker';
import { ImagePickerError } from '../image_pick_guard';

/** The smallest JPEG: start-of-image and end-of-image markers around an empty frame. */
export const FIXTURE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

/**
 * Yields fixture pictures in order (the fixture JPEG when none is queued),
 * or none when `cancelNext` is set; `failNext` makes the next pick throw.
 * Every request is recorded (source, largest width, quality). `holdNext`
 * keeps the next pick open until its release; a pick asked meanwhile fails
 * with "already_active", as the platforms' pickers do.
 */
export class FakeImagePicker extends ImagePicker {
  readonly requests: PickImageOptions[] = [];
  readonly queue: Array<PickedImage | null> = [];
  failNext: Error | null = null;
  private hold: Promise<void> | null = null;
  private open = false;

  /** The next pick stays open until the returned function is called. */
  holdNext(): () => void {
    let release!: () => void;
    this.hold = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    if (this.open) throw new ImagePickerError('already_active');
    const hold = this.hold;
    this.hold = null;
    if (hold) {
      this.open = true;
      await hold;
      this.open = false;
    }
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = null;
      throw e;
    }
    if (this.queue.length > 0) return this.queue.shift()!;
    return { bytes: FIXTURE_JPEG, name: 'fixture.jpg', mimeType: 'image/jpeg' };
  }
}
