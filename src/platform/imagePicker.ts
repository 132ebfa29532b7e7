// Picking one picture: the camera or the photo gallery through @capacitor/camera on phones, a file
// input on the web (with the rear camera asked for when the camera is the source).
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** An address an <img> can load: the WebView's address of the photo, or a blob: URL. */
  url: string;
  /** Frees what the address holds (a blob: URL's file), once the picture is no longer shown. */
  release?: () => void;
}

export interface ImagePickerService {
  /**
   * One picture from `source`, compressed to `quality` (0–100) where the device compresses.
   * null when the member picks nothing.
   */
  pickImage(source: ImageSource, quality: number): Promise<PickedImage | null>;
}

/** The camera plugin's way of saying that the member closed the picker without a picture. */
function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

export const nativeImagePicker: ImagePickerService = {
  async pickImage(source, quality) {
    // The camera plugin loads only when a picture is first picked.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        correctOrientation: true,
      });
      return photo.webPath ? { url: photo.webPath } : null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};

/**
 * The web's picker: a hidden file input, opened at once so that the member's tap still counts as
 * the gesture that lets it open. Closing the chooser without a file gives null.
 */
export const webImagePicker: ImagePickerService = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (value: PickedImage | null) => {
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          done(null);
          return;
        }
        const url = URL.createObjectURL(file);
        let released = false;
        const release = () => {
          if (released) return;
          released = true;
          URL.revokeObjectURL(url);
        };
        done({ url, release });
      });
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    });
  },
};

export const capacitorImagePicker: ImagePickerService = Capacitor.isNativePlatform()
  ? nativeImagePicker
  : webImagePicker;

/** A picker for tests: gives the queued answers in turn (an Error is thrown), then null. */
export class FakeImagePicker implements ImagePickerService {
  readonly calls: Array<{ source: ImageSource; quality: number }> = [];
  readonly answers: Array<PickedImage | null | Error> = [];

  async pickImage(source: ImageSource, quality: number) {
    this.calls.push({ source, quality });
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
