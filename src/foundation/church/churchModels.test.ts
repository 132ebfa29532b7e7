/*
 * Checks how a palette's colour texts become CSS colours, what the church models accept, reject
 * and write back, and which mode the automatic setting yields at a given time. The first two
 * groups pass plain objects through fromJSON and look at getters, toMap or a thrown error, so they
 * share no state. The last group changes the shared Setting.instance and the fake clock, which is
 * why it has its own clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ChurchColourModeModal,
  ChurchColourModesModal,
  ChurchInfoResponseModal,
  ChurchModal,
} from './churchModels';
import { ColourModes, Setting } from './colourMode';

describe('palette colours', () => {
  it.each([
    [undefined, '#FFFFFF'],
    ['#000000', '#000000'],
    ['#ffffff', '#FFFFFF'],
    ['#1A2B3C', '#1A2B3C'],
    ['1A2B3C', '#1A2B3C'],
    ['#801A2B3C', '#1A2B3C80'],
    ['#GGGGGG', '#FFFFFF'],
  ])('bg_color %j gives %s', (text, colour) => {
    // The undefined row leaves the key out altogether, so it covers an absent colour and not a
    // present key holding undefined.
    const p = ChurchColourModeModal.fromJSON(text === undefined ? { mode: 'day' } : { bg_color: text });
    expect(p.bgColour).toBe(colour);
  });

  // Six different values make a getter that reads a neighbour's field show up as a wrong entry.
  it('reads all six colour texts into their getters', () => {
    const p = ChurchColourModeModal.fromJSON({
      bg_color: '#111111',
      headline_color: '#222222',
      accent_color: '#333333',
      body_text_color: '#444444',
      gradient_start_color: '#555555',
      gradient_end_color: '#666666',
    });
    expect([
      p.bgColour,
      p.headlineColour,
      p.accentColour,
      p.bodyTextColour,
      p.gradientStartColour,
      p.gradientEndColour,
    ]).toEqual(['#111111', '#222222', '#333333', '#444444', '#555555', '#666666']);
  });
});

describe('church models', () => {
  it('an empty church writes the 15 keys without suburbs, all null', () => {
    const map = ChurchModal.fromJSON({}).toMap();
    expect(Object.keys(map)).toHaveLength(15);
    expect(map).not.toHaveProperty('suburbs');
    // The comparison is strict, so a field written as undefined would fail here too.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  // The reads are wrapped in functions so that they throw inside expect and not while the table is
  // being built.
  it.each([
    ['palettes without "night"', () => ChurchColourModesModal.fromJSON({ day: {} })],
    ['a church id sent as text', () => ChurchModal.fromJSON({ id: '1' })],
  ])('%s fails to read', (_name, read) => {
    expect(read).toThrow();
  });

  it('a church information answer without "locality_name" fails, although it is never used', () => {
    const colour = {
      id: 1,
      church_id: 1,
      mode: 'day',
      bg_color: '#fff',
      headline_color: '#000',
      accent_color: '#000',
      body_text_color: '#000',
      gradient_start_color: '#000',
      gradient_end_color: '#000',
    };
    const info = {
      id: 1,
      church_name: 'Grace Fellowship',
      locality_name: 'Northside',
      church_logo: 'a.svg',
      church_logo_night_mode: 'b.svg',
      city: 'Springfield',
      zipcode: '12345',
      church_timezone: 'Europe/London',
      status: 1,
      color_modes: [colour],
    };
    const answer = (churchInfo: object) => ({
      status: true,
      code: 200,
      message: 'ok',
      data: {
        church_info: churchInfo,
        color_modes: { day: colour, night: colour },
        privacy_policy: 'p',
        tnc: 't',
      },
    });
    // The full answer has to pass first; that ties the failure below to the one key removed.
    expect(ChurchInfoResponseModal.fromJSON(answer(info)).data.tnc).toBe('t');
    const { locality_name: _, ...withoutLocality } = info;
    expect(() => ChurchInfoResponseModal.fromJSON(answer(withoutLocality))).toThrow();
  });
});

describe('the automatic colour mode', () => {
  afterEach(() => {
    // Setting.instance and the faked clock outlive a single test, so both are put back before the
    // next one.
    vi.useRealTimers();
    Setting.instance.colourMode = ColourModes.day;
  });

  // Night includes both of its ends: 07:30:00.000 is still night, one millisecond later is day,
  // and 19:30:00.000 is night again.
  it.each([
    [7, 30, 0, 0, ColourModes.night],
    [7, 30, 0, 1, ColourModes.day],
    [7, 31, 0, 0, ColourModes.day],
    [19, 29, 59, 999, ColourModes.day],
    [19, 30, 0, 0, ColourModes.night],
    [0, 0, 0, 0, ColourModes.night],
  ])('at %i:%i:%i.%i it is %s', (h, m, s, ms, mode) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 1, h, m, s, ms));
    Setting.instance.colourMode = ColourModes.auto;
    expect(Setting.instance.mode).toBe(mode);
    expect(Setting.instance.modeText).toBe(mode === ColourModes.day ? 'day' : 'night');
  });

  it('is evaluated anew at each read', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 1, 19, 29, 59));
    Setting.instance.colourMode = ColourModes.auto;
    expect(Setting.instance.mode).toBe(ColourModes.day);
    // Only the clock moves; colourMode is not assigned again, so a mode worked out at assignment
    // would still say day.
    vi.setSystemTime(new Date(2024, 5, 1, 19, 30, 0));
    expect(Setting.instance.mode).toBe(ColourModes.night);
  });
});
