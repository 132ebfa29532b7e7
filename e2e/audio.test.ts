/*
 * Plays two recordings in inline players and checks that starting one stops and rewinds the other,
 * and that a speed chosen for one leaves the other alone. The labels and buttons are checked
 * through locators, while the real playing state is read from the audio elements through a hook.
 * The steps build on each other, so their order matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, hook, signIn } from './helpers';

const FIRST = 'ps101';
const SECOND = 'ps102';

/**
 * Returns a snapshot, not a live element, so it must be called again for each check. The polls
 * turn null into position 0 and simply try again.
 */
async function element(page: Page, id: string) {
  return (await hook(page, 'audioElement', id)) as {
    paused: boolean;
    currentTime: number;
    playbackRate: number;
  } | null;
}

test('two recordings: the second stops the first, each speed button changes its own recording', async ({
  page,
}) => {
  await signIn(page);
  await hook(page, 'openInlinePlayers', [
    { title: 'Morning hymn', url: `${BACKEND}/media/audio/morning-hymn.mp3?seconds=90`, playerId: FIRST },
    { url: `${BACKEND}/media/audio/evening-hymn.mp3?seconds=60`, playerId: SECOND },
  ]);
  const first = page.locator(`[data-player-id="${FIRST}"]`);
  const second = page.locator(`[data-player-id="${SECOND}"]`);
  await expect(first).toContainText('Morning hymn');
  // The second recording was given no title, so its player shows a numbered name by its place in
  // the list.
  await expect(second).toContainText('Song Recording 2');
  // Both recordings are loaded without playing: their lengths show.
  await expect(first.getByTestId('audio-total')).toHaveText('00:01:30');
  await expect(second.getByTestId('audio-total')).toHaveText('00:01:00');

  await first.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(first.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(first.getByTestId('audio-position')).not.toHaveText('00:00:00', { timeout: 5000 });
  // Playing past one second first makes the later check for position 0 proof of a rewind.
  await expect.poll(async () => (await element(page, FIRST))?.currentTime ?? 0).toBeGreaterThan(1);

  await second.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(second.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(first.getByTestId('audio-position')).toHaveText('00:00:00');
  const stopped = await element(page, FIRST);
  expect(stopped?.paused).toBe(true);
  expect(stopped?.currentTime).toBe(0);
  await expect.poll(async () => (await element(page, SECOND))?.currentTime ?? 0).toBeGreaterThan(0.5);

  // The first recording's speed button: only the first recording changes.
  await first.getByTestId('speed-button').click();
  const dialog = page.getByTestId('speed-dialog');
  await expect(dialog.getByTestId('speed-value')).toHaveText('1.0 X');
  const slider = dialog.getByRole('slider', { name: 'Speed' });
  await slider.focus();
  // Each press moves the slider by 0.01, so 50 presses take it from 1.0 to 1.5.
  for (let i = 0; i < 50; i++) await page.keyboard.press('ArrowRight');
  await expect(dialog.getByTestId('speed-value')).toHaveText('1.5 X');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(first.getByTestId('speed-button')).toHaveText('1.5 X');
  await expect(second.getByTestId('speed-button')).toHaveText('1.0 X');
  expect((await element(page, SECOND))?.playbackRate).toBe(1);

  // Played again, the first starts from the beginning at its own speed.
  await first.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(first.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(second.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The speed was chosen while this recording stood still, so it has to be in force once playing
  // starts.
  await expect.poll(async () => (await element(page, FIRST))?.playbackRate).toBeCloseTo(1.5);
  const restarted = await element(page, FIRST);
  expect(restarted?.currentTime).toBeLessThan(10);
  expect((await element(page, SECOND))?.paused).toBe(true);
});
