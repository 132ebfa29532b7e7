/*
 * Pins down which back-end answers the onboarding models accept and which they refuse with a
 * JsonReadError. The cases start from the shared sample member and sign-in answer and change one
 * part at a time, so a failure points at that part. They also cover the round trip of a member
 * through its stored form.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../lib/json';
import { loginData, sampleUser } from './testing/testSupport';
import { LanguageModal, LanguagesModal, LoginResponseModal, UserModal } from './userModels';

describe('user model', () => {
  it('reads null mobile, gender and picture address, and no language', () => {
    const user = UserModal.fromJSON(sampleUser);
    expect(user).toMatchObject({ mobile: null, gender: null, profile_image_url: null, language: null });
  });

  it.each([
    ['a null e-mail', { email: null }],
    ['no city', { city: undefined }],
    ['a fractional id', { id: 5.5 }],
  ])('fails on %s', (_n, change) => {
    // The change is spread last and so replaces the sample's value; a key set to undefined counts
    // as missing.
    expect(() => UserModal.fromJSON({ ...sampleUser, ...change })).toThrow(JsonReadError);
  });

  it('is stored without its language and reads back the same otherwise', () => {
    const user = UserModal.fromJSON({ ...sampleUser, language: 'es', mobile: '555' });
    const map = user.toMap();
    // The constructor takes 17 values; without the language 16 keys remain. The null ones count
    // too.
    expect(Object.keys(map)).toHaveLength(16);
    expect(map).not.toHaveProperty('language');
    // Going through JSON text shows that the map holds only what survives being written out as a
    // string.
    const back = UserModal.fromJSON(JSON.parse(JSON.stringify(map)));
    // The 'es' given above is gone: the expected member comes from the sample, which has no
    // language, and differs only in its mobile number.
    expect(back).toEqual(Object.assign(UserModal.fromJSON(sampleUser), { mobile: '555' }));
  });
});

describe('sign-in answer', () => {
  const answer = { status: true, code: 200, message: 'ok', data: loginData };
  it.each([
    ['a null message', { ...answer, message: null }],
    ['no church', { ...answer, data: { ...loginData, churchinfo: undefined } }],
    ['no palettes', { ...answer, data: { ...loginData, color_modes: undefined } }],
    ['a palette set without night', { ...answer, data: { ...loginData, color_modes: { day: {} } } }],
  ])('fails on %s', (_n, json) => {
    expect(() => LoginResponseModal.fromJSON(json)).toThrow(JsonReadError);
  });
});

describe('languages', () => {
  it.each([
    ['null', { languages: null }, null],
    ['absent', {}, null],
    ['empty', { languages: [] }, []],
  ])('a list that is %s', (_n, json, expected) => {
    // A missing list and a null one both give null, while an empty list stays an empty array.
    expect(LanguagesModal.fromJSON(json).languages).toEqual(expected);
  });

  it('needs an integer id when one is given and allows a missing native name', () => {
    // The model does not keep the id, yet the text '3' in its place still fails the read.
    expect(() => LanguageModal.fromJSON({ id: '3', name: 'X' })).toThrow(JsonReadError);
    expect(LanguageModal.fromJSON({ name: 'English', code: 'en' })).toEqual(
      new LanguageModal('English', 'en', null),
    );
  });
});
