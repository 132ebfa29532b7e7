/*
 * Edits a member's profile through the screens and follows the change into the form, the recorded
 * request, the stored user and the drawer; a second test covers a refused password change.
 * openProfile signs in and opens the form. For the picture, landscapePng makes the input,
 * multipartParts takes the recorded upload apart, and jpegSize measures the file found in it.
 */
import { expect, type Page, test } from '@playwright/test';
import { hook, recordedRequests, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

async function openProfile(page: Page): Promise<void> {
  await signIn(page);
  // as a member gets there: the home tab's menu button, then the drawer's header
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer-header').click();
  await expect(page.getByTestId('profile-form')).toBeVisible();
}

/** A landscape PNG drawn by the browser, as the member's gallery would give it. */
async function landscapePng(page: Page): Promise<Buffer> {
  // The drawing runs inside the page, where a canvas exists. Only serialisable values come back
  // from there, so the bytes travel as base64 text.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 200;
    const g = c.getContext('2d')!;
    g.fillStyle = '#2e7d32';
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#ffffff';
    g.fillRect(100, 50, 100, 100);
    // A data URL has its header before the comma and the base64 text after it, and base64 itself
    // contains no comma.
    return c.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}

/**
 * One field of a multipart body: its header lines as text, its value as raw bytes, so that a file
 * stays intact.
 */
interface Part {
  head: string;
  content: Buffer;
}

function multipartParts(body: Buffer, contentType: string): Part[] {
  const boundary = /boundary=([^;]+)/.exec(contentType)![1]!;
  // latin1 turns each byte into one character and back, so text positions equal byte positions and
  // the JPEG survives; utf8 would garble it.
  const text = body.toString('latin1');
  // Splitting leaves the text before the first boundary and the closing "--" after the last, and
  // slice(1, -1) drops both.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // An empty line separates headers from value. In "\r\nA: b\r\n\r\nhi\r\n" it is found at 6,
      // the value starts at 10, and -2 cuts the line break that belongs to the next boundary,
      // leaving "hi".
      const split = raw.indexOf('\r\n\r\n');
      return {
        head: raw.slice(0, split),
        content: Buffer.from(raw.slice(split + 4, -2), 'latin1'),
      };
    });
}

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker; after that, i points at the 0xff that opens a segment.
  let i = 2;
  while (i < jpeg.length) {
    const marker = jpeg[i + 1]!;
    const length = jpeg.readUInt16BE(i + 2);
    // These markers open a frame header. Two marker bytes, two length bytes and one precision byte
    // come first, hence height at i + 5 and width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: jpeg.readUInt16BE(i + 5), width: jpeg.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 is
    // followed by one at 20.
    i += 2 + length;
  }
  throw new Error('no frame marker');
}

test('a member changes the name and the picture, crops it square and saves', async ({ page }) => {
  await openProfile(page);
  const first = page.getByLabel('First Name');
  await expect(first).toHaveValue('Anna');
  await expect(page.getByLabel('Mobile Number')).toHaveValue('5550101234');
  await first.fill('Annika');

  await page.getByRole('button', { name: 'Change profile picture' }).click();
  const choice = page.getByTestId('picture-choice');
  await expect(choice).toContainText('Choose Option');
  // The wait starts before the click and is not awaited yet. Awaited here it would block the click
  // that causes the event; started after the click it could miss it.
  const chooser = page.waitForEvent('filechooser');
  await choice.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({
    name: 'garden.png',
    mimeType: 'image/png',
    buffer: await landscapePng(page),
  });
  await expect(choice).toBeHidden();

  const crop = page.getByTestId('image-crop');
  await expect(crop.getByRole('button', { name: 'Done' })).toBeEnabled();
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toBeHidden();
  // A blob address is a picture held by the browser, so the cropped one is shown before anything
  // has been saved.
  await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute('src', /^blob:/);
  // what was typed is still there after the picture round trip
  await expect(first).toHaveValue('Annika');

  await page.getByRole('button', { name: 'Update' }).click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('Success');
  await expect(alert).toContainText('Profile updated successfully.');

  // The browser hands no multipart body with a file to the test, so the back end's copy is read.
  const [request] = await recordedRequests('api/v1/update-profile');
  const contentType = String(request!.headers['content-type']);
  expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  // The body was recorded as latin1 text, so the same encoding gives back the bytes as sent.
  const parts = multipartParts(Buffer.from(request!.body, 'latin1'), contentType);
  const names = parts.map((p) => /name="([^"]+)"/.exec(p.head)![1]);
  // The whole list is compared, so the order of the fields is fixed too and the picture must come
  // last. The slice of seven and the index 7 below depend on that.
  expect(names).toEqual([
    'first_name',
    'last_name',
    'mobile',
    'gender',
    'phone_list',
    'mobile_publish',
    'language',
    'profile_image',
  ]);
  expect(parts.slice(0, 7).map((p) => p.content.toString('utf8'))).toEqual([
    'Annika',
    'Lindqvist',
    '5550101234',
    'Female',
    'true',
    'true',
    'en',
  ]);
  const file = parts[7]!;
  expect(file.head).toMatch(/filename="profile_\d+_\d+\.jpg"/);
  expect(file.head).toMatch(/Content-Type: application\/octet-stream/i);
  // These three bytes open a JPEG. The chosen file was a PNG, so the picture has been converted on
  // the way.
  expect([...file.content.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const size = jpegSize(file.content);
  expect(size.width).toBe(size.height);
  // The largest square in a 300 by 200 picture has sides of 200; 190 allows for a slightly smaller
  // crop.
  expect(size.width).toBeGreaterThanOrEqual(190);

  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('profile-form')).toBeHidden();
  expect(await hook(page, 'stackDepth')).toBe(1);
  const stored = JSON.parse((await hook(page, 'storeRead', 'key_user')) as string);
  // The stored value may be JSON text wrapped in JSON once more, so a string that comes out of the
  // first parse is parsed again.
  const user = typeof stored === 'string' ? JSON.parse(stored) : stored;
  // Only the first name was edited, so the full name must have been put together anew with the old
  // last name.
  expect(user).toMatchObject({ first_name: 'Annika', full_name: 'Annika Lindqvist' });
  // the drawer's header shows the new name
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('drawer-header')).toContainText('Annika Lindqvist');
});

test('a wrong current password shows the server message; the fields start empty again', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('password-field').click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await page.getByLabel('Current Password').fill('not-it');
  await page.getByLabel('New Password').fill('Better#2027');
  await page.getByLabel('Repeat Password').fill('Better#2027');
  await page.getByRole('button', { name: 'Change Password' }).click();

  // The server's message appears twice, in a toast and in an alert, and the alert has to be closed
  // before the screen can be used again.
  await expect(page.getByTestId('toast')).toHaveText('The current password is incorrect.');
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('Change Password');
  await expect(alert).toContainText('The current password is incorrect.');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // the screen stays with what was typed
  await expect(page.getByLabel('New Password')).toHaveValue('Better#2027');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('profile-form')).toBeVisible();
  // The screen is left and opened anew, because the typed text has to outlast the alert but not
  // the screen.
  await page.getByTestId('password-field').click();
  await expect(page.getByLabel('Current Password')).toHaveValue('');
});
