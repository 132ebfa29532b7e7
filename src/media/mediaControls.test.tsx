/*
 * Checks the time and speed texts, the seek arithmetic, the speed dialog and the inline recordings
 * against a fake audio element. Before each test the app, the run and the player registry are made
 * anew, so players and the last-started id do not carry over. Tests reach a player through the
 * registry, end its load by hand with finishLoad, then act on the rendered controls and compare
 * the player's state with what its element was told.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { freshApp } from '../home/testing/homeTestSupport';
import { Get } from '../lib/registry';
import { startNewRun } from '../lib/runState';
import type { AudioPlayer } from './AudioPlayer';
import { AudioPlayerController } from './AudioPlayerController';
import { AudioPlaySpeedControllerWidget, speedText } from './AudioPlaySpeedControllerWidget';
import { formatTime, seekToFraction, sliderFraction } from './mediaControls';
import { mediaNotification } from './mediaNotification';
import { SongAudioMediaPlayer } from './SongAudioMediaPlayer';
import { type FakeAudioElement, installFakeAudio } from './testing/fakeAudio';

let registry: AudioPlayerController;
/**
 * The cast holds because installFakeAudio runs before a test creates its players.
 */
const el = (p: AudioPlayer) => p.audioElement as FakeAudioElement;

// The fake audio has to be in place before a player is created, and the registry has to be
// registered before a component is rendered, since the controls act on the registered one and the
// tests read this same object.
beforeEach(async () => {
  await freshApp();
  startNewRun();
  installFakeAudio();
  registry = Get.put(new AudioPlayerController());
  registry.onInit();
});

// Takes the rendered tree down, as the single-element queries fail when an earlier test's button
// or dialog is still in the document.
afterEach(() => cleanup());

describe('texts', () => {
  // No value gives the short text, while zero gives all three parts. Fractions are dropped, not
  // rounded: 247.9 becomes 247, which is 4 minutes and 7 seconds. Hours are not cut to two digits,
  // as 360000 / 3600 = 100 shows.
  it.each([
    [null, '00:00'],
    [0, '00:00:00'],
    [247.9, '00:04:07'],
    [3605, '01:00:05'],
    [3723, '01:02:03'],
    [360000, '100:00:00'],
  ])('the time text of %s is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // Halves go up. The 1.45 row is the strict one: the number is stored slightly below 1.45, so a
  // plain toFixed(1) would give 1.4.
  it.each([
    [1, '1.0 X'],
    [0.5, '0.5 X'],
    [1.27, '1.3 X'],
    [1.25, '1.3 X'],
    [1.45, '1.5 X'],
    [2, '2.0 X'],
  ])('the speed text of %s is %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });

  // Both sides are floored before dividing, so 30.9 of 61.5 is 30 / 61, about 0.492; unfloored it
  // would be about 0.502 and fail. 0 of 0 is NaN and reads 0, and 90 of 60 is 1.5, held to 1.
  it.each([
    [null, 60, 0],
    [30, null, 0],
    [0, 0, 0],
    [30.9, 61.5, 30 / 61],
    [90, 60, 1],
  ])('the seek bar at position %s of %s reads %s', (position, total, value) => {
    expect(sliderFraction(position, total)).toBeCloseTo(value);
  });
});

/**
 * Gives a player whose recording has the stated length. The promise is kept and awaited after
 * finishLoad, because the load ends when finishLoad is called; awaiting it first would hang.
 */
async function loaded(id: string, seconds: number): Promise<AudioPlayer> {
  const p = registry.playerWithId(id);
  const opened = registry.openRule(p, `https://media.example.org/${id}.mp3`);
  el(p).finishLoad(seconds);
  await opened;
  return p;
}

it('releasing the seek bar at half of 61 seconds seeks to 30 and plays, outside the start rule', async () => {
  const p = await loaded('psA', 61);
  // 61 * 0.5 is 30.5, floored to 30. The function goes straight to the player without claiming it
  // in the registry, so lastPlayedId stays null even though the player now plays.
  seekToFraction(p, 0.5);
  expect(el(p).currentTime).toBe(30);
  expect(p.playing).toBe(true);
  expect(registry.lastPlayedId).toBeNull();
});

describe('the speed dialog', () => {
  // Callers search within the returned dialog, since the button behind it shows a speed text too.
  function openDialog() {
    fireEvent.click(screen.getByTestId('speed-button'));
    return screen.getByTestId('speed-dialog');
  }

  it('a fresh player reads 1.0 X and its slider sits at 1.0', async () => {
    const p = await loaded('psA', 60);
    render(<AudioPlaySpeedControllerWidget player={p} />);
    expect(screen.getByTestId('speed-button')).toHaveTextContent('1.0 X');
    const dialog = openDialog();
    expect(within(dialog).getByRole('slider')).toHaveAttribute('aria-valuenow', '1');
  });

  it('RESET then Cancel keeps the speed; RESET then Ok sets 1.0', async () => {
    const p = await loaded('psA', 60);
    p.setSpeed(1.5);
    render(<AudioPlaySpeedControllerWidget player={p} />);
    let dialog = openDialog();
    expect(within(dialog).getByTestId('speed-value')).toHaveTextContent('1.5 X');
    fireEvent.click(within(dialog).getByRole('button', { name: 'RESET' }));
    expect(within(dialog).getByTestId('speed-value')).toHaveTextContent('1.0 X');
    // RESET changes the dialog's own value; the player keeps 1.5 until Ok is pressed.
    expect(p.speed).toBe(1.5);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(p.speed).toBe(1.5);
    expect(screen.getByTestId('speed-button')).toHaveTextContent('1.5 X');

    dialog = openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'RESET' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(p.speed).toBe(1);
    // The new speed has to reach the audio element as well as the player's field.
    expect(el(p).playbackRate).toBe(1);
  });

  it('Ok sets the exact value of the slider; the button shows it to a tenth', async () => {
    const p = await loaded('psA', 60);
    render(<AudioPlaySpeedControllerWidget player={p} />);
    const dialog = openDialog();
    const slider = within(dialog).getByRole('slider');
    // Each key press moves the slider by 0.01, so 27 presses go from 1 to about 1.27. Rounding to
    // 1.3 belongs to the text alone; the comparison to five places allows for floating-point
    // drift.
    for (let i = 0; i < 27; i++) fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(within(dialog).getByTestId('speed-value')).toHaveTextContent('1.3 X');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(p.speed).toBeCloseTo(1.27, 5);
    expect(el(p).playbackRate).toBeCloseTo(1.27, 5);
    expect(screen.getByTestId('speed-button')).toHaveTextContent('1.3 X');
  });
});

describe('the inline audio player', () => {
  // The positions 0 and 2 leave a gap on purpose of the numbering: the untitled second recording
  // is headed by its position plus one, "Song Recording 3", not by its place among the two
  // players.
  const page = (link = 'https://media.example.org/') => (
    <StrictMode>
      <SongAudioMediaPlayer playerIndex={0} mediaLink={`${link}one.mp3`} title="Hymn" playerId="ps1" />
      <SongAudioMediaPlayer playerIndex={2} mediaLink={`${link}two.mp3`} playerId="ps2" />
    </StrictMode>
  );

  it('opens each recording once when shown, even in StrictMode; the last item is current', () => {
    render(page());
    const one = registry.existingPlayer('ps1')!;
    const two = registry.existingPlayer('ps2')!;
    // StrictMode runs mount effects twice in development, so a single entry in loads shows that
    // the second run did not open the recording again.
    expect(el(one).loads).toEqual(['https://media.example.org/one.mp3']);
    expect(el(two).loads).toEqual(['https://media.example.org/two.mp3']);
    expect(registry.currentPlayer).toBe(two);
    expect(screen.getByText('Hymn')).toBeInTheDocument();
    expect(screen.getByText('Song Recording 3')).toBeInTheDocument();
  });

  it('a position tick redraws without reopening; a palette change reopens all but the last-started', async () => {
    render(page());
    const one = registry.existingPlayer('ps1')!;
    const two = registry.existingPlayer('ps2')!;
    // The async act lets the work waiting on the finished loads run and redraw before the controls
    // are queried.
    await act(async () => {
      el(one).finishLoad(200);
      el(two).finishLoad(100);
    });
    const [firstBox] = screen.getAllByTestId('inline-audio-player');
    // Pressing Play makes ps1 the last-started player, which is what spares it from the reopening
    // below.
    fireEvent.click(within(firstBox!).getByRole('button', { name: 'Play' }));
    expect(registry.lastPlayedId).toBe('ps1');
    act(() => el(one).advance(65));
    expect(within(firstBox!).getByTestId('audio-position')).toHaveTextContent('00:01:05');
    expect(within(firstBox!).getByTestId('audio-total')).toHaveTextContent('00:03:20');
    expect(el(one).loads).toHaveLength(1);

    // A copy with the same colours is enough: the new object counts as a change although its
    // values are equal.
    act(() => {
      CommonController.to.colourMode = Object.assign(new ChurchColourModeModal(), {
        ...CommonController.to.colourMode,
      });
    });
    expect(el(one).loads).toHaveLength(1);
    expect(one.position).toBe(65);
    expect(el(two).loads).toHaveLength(2);
    // Ends the second load before the next change asks for a third.
    await act(async () => el(two).finishLoad(100));

    // Losing the connection reopens ps2 in the same way and again leaves ps1 alone.
    act(() => {
      connection().isConnected = false;
    });
    expect(el(two).loads).toHaveLength(3);
    expect(el(one).loads).toHaveLength(1);
  });

  it('releasing the seek bar of one recording while the other plays stops the other first', async () => {
    render(page());
    const one = registry.existingPlayer('ps1')!;
    const two = registry.existingPlayer('ps2')!;
    await act(async () => {
      el(one).finishLoad(200);
      el(two).finishLoad(100);
    });
    const [firstBox, secondBox] = screen.getAllByTestId('inline-audio-player');
    fireEvent.click(within(firstBox!).getByRole('button', { name: 'Play' }));
    act(() => el(one).advance(40));

    // A key on the slider commits at once, as a release does.
    fireEvent.keyDown(within(secondBox!).getByRole('slider', { name: 'Position' }), { key: 'End' });
    // End puts the slider at 1, so the seek goes to 100 * 1 = 100 seconds. The release claims ps2
    // first, which stops ps1, takes its notification away and makes ps2 the last-started player.
    expect(two.playing).toBe(true);
    expect(el(two).currentTime).toBe(100);
    expect(one.playing).toBe(false);
    expect(el(one).paused).toBe(true);
    expect(mediaNotification.isShown(one)).toBe(false);
    expect(registry.lastPlayedId).toBe('ps2');
    expect(within(firstBox!).getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it("each recording's speed button changes its own player", async () => {
    render(page());
    const one = registry.existingPlayer('ps1')!;
    const two = registry.existingPlayer('ps2')!;
    const [firstBox] = screen.getAllByTestId('inline-audio-player');
    fireEvent.click(within(firstBox!).getByTestId('speed-button'));
    const dialog = screen.getByTestId('speed-dialog');
    // Five steps down give 1 - 0.05 = 0.95 for the first player; the second stays at 1.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(within(dialog).getByRole('slider'), { key: 'ArrowLeft' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(one.speed).toBeCloseTo(0.95);
    expect(two.speed).toBe(1);
  });
});
