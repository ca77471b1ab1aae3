import { ImagePicker, type PickedImage, type PickImageOptions } from '../image_picker';

/** The smallest JPEG: start-of-image and end-of-image markers around an empty frame. */
export const FIXTURE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

/**
 * Yields fixture pictures in order (the fixture JPEG when none is queued),
 * or none when `cancelNext` is set; `failNext` makes the next pick throw.
 * Every request is recorded.
 */
export class FakeImagePicker extends ImagePicker {
  readonly requests: PickImageOptions[] = [];
  readonly queue: Array<PickedImage | null> = [];
  failNext: Error | null = null;

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = null;
      throw e;
    }
    if (this.queue.length > 0) return this.queue.shift()!;
    return { bytes: FIXTURE_JPEG, name: 'fixture.jpg', mimeType: 'image/jpeg' };
  }
}
