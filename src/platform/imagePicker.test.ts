/*
 * Drives the web picker through the profile screen's picture flow and checks that each blob: URL
 * it makes is revoked exactly once. URL.createObjectURL and URL.revokeObjectURL are swapped for
 * recorders, the crop dialog is a mock, and three rounds run in turn: a cropped picture, a
 * cancelled crop and a crop that throws.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { webImagePicker } from './imagePicker';

const cropImage = vi.fn<(url: string) => Promise<Uint8Array | null>>();
vi.mock('../onboarding/ImageCropDialog', () => ({ cropImage: (url: string) => cropImage(url) }));

afterEach(() => {
  cropImage.mockReset();
});

/** Picks `file` through the web picker's hidden file input. */
async function pickOnWeb(file: File) {
  // The picker appends its input before it returns the promise, so the input can be queried at
  // once. Awaiting here would hang, since nothing settles the promise before the change event
  // below.
  const pending = webImagePicker.pickImage('gallery', 20);
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  return pending;
}

describe('the web picture picker', () => {
  it('releases the picked picture once it has been cropped, or the crop was cancelled or failed', async () => {
    const revoked: string[] = [];
    let made = 0;
    const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    URL.createObjectURL = () => `blob:picked-${++made}`;
    URL.revokeObjectURL = (u: string) => void revoked.push(u);
    onTestFinished(() => {
      URL.createObjectURL = saved.create;
      URL.revokeObjectURL = saved.revoke;
    });
    const { installPlatform } = await import('./index');
    const { ProfileController } = await import('../onboarding/ProfileController');
    const { pickImage } = await import('../onboarding/ProfileScreen');
    const { Get } = await import('../lib/registry');
    Get.reset();
    const setPicture = vi.spyOn(ProfileController.prototype, 'setPicture').mockResolvedValue();
    Get.put(new ProfileController());
    vi.spyOn(console, 'log').mockImplementation(() => {});

    const answers: Array<() => Promise<Uint8Array | null>> = [
      async () => new Uint8Array([1]),
      async () => null,
      async () => {
        throw new Error('decode failed');
      },
    ];
    for (const answer of answers) {
      installPlatform({ imagePicker: { pickImage: () => pickOnWeb(new File(['x'], 'p.jpg')) } });
      cropImage.mockImplementationOnce(answer);
      await pickImage('gallery');
    }
    expect(cropImage.mock.calls.map((c) => c[0])).toEqual([
      'blob:picked-1',
      'blob:picked-2',
      'blob:picked-3',
    ]);
    expect(revoked).toEqual(['blob:picked-1', 'blob:picked-2', 'blob:picked-3']);
    // The third round adds no call: a cancelled crop passes null on to setPicture, while a thrown
    // error stops short of it and pickImage still resolves.
    expect(setPicture.mock.calls).toEqual([[new Uint8Array([1])], [null]]);
  });
});
