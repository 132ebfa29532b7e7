/*
 * Checks the profile controller from its fetches to the update it sends: the language list, the
 * member's data, the directory choices and the picture. Values travel from a stubbed reply through
 * fetchProfile and setData into the inputs, and from there through updateProfile into form fields.
 * Some cases spy on ApiProvider to see the fields as handed over, others let the request through
 * to the stub and inspect the form itself. Picture cases swap in a fake file store, so that the
 * path kept by the controller can be compared with the files that exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../foundation/api/ApiProvider';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { DataStore } from '../foundation/store/DataStore';
import { installPlatform } from '../platform';
import { FakeFiles } from '../platform/files';
import { PICTURE_GONE } from './ProfileController';
import {
  envelope,
  freshControllers,
  refusal,
  sampleUser,
  stubBackend,
  toastText,
} from './testing/testSupport';
import { LanguageModal, UserModal } from './userModels';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The profile requests are the signed-in member's.
  DataStore.instance.saveLoginToken('tok');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const languages = [
  { id: 1, name: 'English', code: 'en', native_name: 'English' },
  { id: 2, name: 'Spanish', code: 'es', native_name: 'Español' },
];

describe('language list', () => {
  it('fills the list in order and preselects the profile language', async () => {
    const { profile } = freshControllers();
    // Has to be set before the fetch, which looks for this code in the list it receives and
    // selects the match.
    profile.profileLanguageCode = 'es';
    stubBackend(() => envelope({ languages }));
    await profile.fetchLanguages();
    expect(profile.languages.map((l) => l.code)).toEqual(['en', 'es']);
    expect(profile.selectedLanguage?.code).toBe('es');
  });

  // A refusal and a failed request are treated differently: the refusal empties the list, while
  // the thrown error in the next test leaves it as it was.
  it('on a refusal empties the list, keeps the selection and toasts', async () => {
    const { profile } = freshControllers();
    const kept = new LanguageModal('Korean', 'ko', null);
    profile.languages = [kept];
    profile.selectedLanguage = kept;
    stubBackend(() => refusal(null));
    await profile.fetchLanguages();
    expect(profile.languages).toEqual([]);
    // The selection outlives the list it came from, so the member's choice is not lost when the
    // list is refused.
    expect(profile.selectedLanguage).toBe(kept);
    expect(toastText()).toBe('Data Not Found');
  });

  it('keeps the list when the request throws', async () => {
    const { profile } = freshControllers();
    profile.languages = [new LanguageModal('English', 'en', null)];
    stubBackend(() => {
      throw new Error('offline');
    });
    await profile.fetchLanguages();
    expect(profile.languages).toHaveLength(1);
    expect(toastText()).toBe('No Internet Connection');
  });
});

describe('profile requests', () => {
  it('gives the profile member, and none for a success without code', async () => {
    const { profile } = freshControllers();
    const sent = stubBackend(() => envelope({ user: { ...sampleUser, language: 'es' } }));
    const user = await profile.fetchProfile();
    expect(user).toBeInstanceOf(UserModal);
    // The stored token is sent as it stands, with nothing added in front, and no other header goes
    // along.
    expect(sent[0]!.headers).toEqual({ Authorization: DataStore.instance.getLoginToken() });
    // fetchProfile only returns the member; setData is the step that copies the values into the
    // inputs.
    profile.setData(user as UserModal);
    expect(profile).toMatchObject({ firstName: 'Anna', mobile: '', gender: '', profileLanguageCode: 'es' });

    // Stubbing again replaces the first reply. This one has a true status but no code, and is
    // handled like a missing answer: null and the connection toast.
    stubBackend(() => ({ status: true, message: 'x', data: { user: sampleUser } }));
    expect(await profile.fetchProfile()).toBeNull();
    expect(toastText()).toBe('No Internet Connection');
  });

  it('sends the seven form fields in order, language "null" without one, and stores the member', async () => {
    const { profile } = freshControllers();
    // mobilePublish is left out, so the "true" expected for it below is the controller's default;
    // phoneList is turned off to show the other value.
    Object.assign(profile, {
      firstName: 'Anna',
      lastName: 'L',
      mobile: '1',
      gender: 'Female',
      phoneList: false,
    });
    // Spying on the prototype catches the call whichever ApiProvider instance the controller uses,
    // and shows the fields before they become a form.
    const update = vi
      .spyOn(ApiProvider.prototype, 'updateProfile')
      .mockResolvedValue(envelope({ user: { ...sampleUser, first_name: 'Anna' } }, 'Saved'));
    expect(await profile.updateProfile()).toBe('Saved');
    const [fields, , imagePath] = update.mock.calls[0]!;
    // Comparing entries fixes the order of the fields. The values are texts throughout: false
    // becomes "false", and a missing language becomes the word "null", not an absent field.
    expect(Object.entries(fields)).toEqual([
      ['first_name', 'Anna'],
      ['last_name', 'L'],
      ['mobile', '1'],
      ['gender', 'Female'],
      ['phone_list', 'false'],
      ['mobile_publish', 'true'],
      ['language', 'null'],
    ]);
    expect(imagePath).toBe('');
    // The member in the reply is stored on success, so the stored user follows the server's answer
    // rather than the inputs.
    expect(await DataStore.instance.getUser(UserModal.fromJSON)).toBeInstanceOf(UserModal);

    update.mockResolvedValue(refusal('Too long'));
    expect(await profile.updateProfile()).toBeInstanceOf(ErrorResponseModel);
    expect(toastText()).toBe('Too long');
  });
});

describe('the update on the wire and the picture', () => {
  // Replaces the platform's files with a fake whose content the tests can look into and remove
  // from behind the controller's back.
  function withFiles() {
    const ctl = freshControllers();
    const files = new FakeFiles();
    installPlatform({ files });
    return { ...ctl, files };
  }

  it('sends the text parts in order, then the cropped file as "profile_image"', async () => {
    const { profile, files } = withFiles();
    // The plus sign, the space and the "ë" are characters that URL encoding would alter; in the
    // form they have to arrive unchanged.
    Object.assign(profile, { firstName: 'Zoë', lastName: 'L', mobile: '+1 555', gender: 'Female' });
    profile.selectedLanguage = new LanguageModal('Spanish', 'es', 'Español');
    await profile.setPicture(new Uint8Array([0xff, 0xd8, 0xff, 1]));
    // The path is relative to the "data" area of the file store, and the two numbers in the name
    // tell one crop from the next.
    expect(profile.imagePath).toMatch(/^profile_pictures\/profile_\d+_\d+\.jpg$/);
    expect(await files.exists('data', profile.imagePath)).toBe(true);

    const sent = stubBackend(() => envelope({ user: sampleUser }, 'Saved'));
    expect(await profile.updateProfile()).toBe('Saved');
    const form = sent[0]!.body as FormData;
    const entries = [...form.entries()];
    expect(entries.slice(0, 7)).toEqual([
      ['first_name', 'Zoë'],
      ['last_name', 'L'],
      ['mobile', '+1 555'],
      ['gender', 'Female'],
      ['phone_list', 'true'],
      ['mobile_publish', 'true'],
      ['language', 'es'],
    ]);
    // Seven text parts and one file: the picture comes last and adds exactly one entry.
    expect(entries).toHaveLength(8);
    const [name, file] = entries[7]!;
    expect(name).toBe('profile_image');
    expect(file).toBeInstanceOf(File);
    // The part carries just the last segment of the path as its name, without the folder.
    expect((file as File).name).toBe(profile.imagePath.split('/').pop());
    // The type stays the general binary one even though the name ends in .jpg.
    expect((file as File).type).toBe('application/octet-stream');
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1]));
    // the picture stays for later updates
    expect(profile.imagePath).not.toBe('');
  });

  it('a new crop replaces the old file; a cancelled crop drops the picture', async () => {
    const { profile, files } = withFiles();
    await profile.setPicture(new Uint8Array([1]));
    const first = profile.imagePath;
    await profile.setPicture(new Uint8Array([2]));
    expect(profile.imagePath).not.toBe(first);
    // The former file has to go with the change of path, since nothing would point to it
    // afterwards and each new crop would leave another one behind.
    expect(await files.exists('data', first)).toBe(false);
    // Null stands for a cancelled crop. It clears the path and deletes the file as well, so the
    // store ends up empty.
    await profile.setPicture(null);
    expect(profile.imagePath).toBe('');
    expect(files.files.size).toBe(0);
  });

  it('a picture that can no longer be read is dropped with a message, and the next update goes out', async () => {
    const { profile, files } = withFiles();
    await profile.setPicture(new Uint8Array([1]));
    // Deletes the file while the controller still holds its path, which is the state that the next
    // update runs into.
    await files.remove('data', profile.imagePath);
    const sent = stubBackend(() => envelope({ user: sampleUser }, 'Saved'));

    // The first update ends before a request is made: it reports the lost picture and clears the
    // path. That clearing lets the second call succeed, this time without the profile_image part.
    const result = await profile.updateProfile();
    expect(result).toBeInstanceOf(ErrorResponseModel);
    expect((result as ErrorResponseModel).message).toBe(PICTURE_GONE);
    expect(toastText()).toBe(PICTURE_GONE);
    expect(profile.imagePath).toBe('');
    expect(sent).toHaveLength(0);

    expect(await profile.updateProfile()).toBe('Saved');
    expect([...(sent[0]!.body as FormData).keys()]).not.toContain('profile_image');
  });
});

describe('inputs that start from the fetched profile', () => {
  const english = { id: 1, name: 'English', code: 'en', native_name: 'English' };
  const spanish = { id: 2, name: 'Spanish', code: 'es', native_name: 'Español' };

  // The choices may arrive as booleans, numbers or texts. The text "false" is the telling case,
  // since plain truthiness would turn it into true.
  it.each([
    ['booleans', false, false, false, false],
    ['numbers', 0, 1, false, true],
    ['texts', 'false', 'true', false, true],
  ])('the directory choices come from the profile (%s)', async (_n, publish, list, wantPublish, wantList) => {
    const { profile } = freshControllers();
    stubBackend(() => envelope({ user: { ...sampleUser, mobile_publish: publish, phone_list: list } }));
    profile.setData((await profile.fetchProfile()) as UserModal);
    expect([profile.mobilePublish, profile.phoneList]).toEqual([wantPublish, wantList]);
  });

  it('a profile without the choices leaves the member’s last choice', async () => {
    const { profile } = freshControllers();
    // Set to the opposite of its default, so a setData that fell back to defaults would be
    // noticed. phoneList is untouched and stays true.
    profile.mobilePublish = false;
    stubBackend(() => envelope({ user: sampleUser }));
    profile.setData((await profile.fetchProfile()) as UserModal);
    expect([profile.mobilePublish, profile.phoneList]).toEqual([false, true]);
  });

  // The language sent is that of the selected entry if there is one, otherwise the code from the
  // profile, otherwise the text "null". The first two rows both send "es", but reach it by these
  // different ways.
  it.each([
    ['the list loaded earlier (language selector)', true, 'es', 'es'],
    ['no list at all', false, 'es', 'es'],
    ['no language anywhere', false, null, 'null'],
  ])('with %s, the update sends the known language', async (_n, listFirst, language, sentCode) => {
    const { profile } = freshControllers();
    // The reply is a refusal because the result of the update does not matter here; only the
    // fields handed over are examined.
    const update = vi.spyOn(ApiProvider.prototype, 'updateProfile').mockResolvedValue(refusal('x'));
    if (listFirst) {
      stubBackend(() => envelope({ languages: [english, spanish] }));
      await profile.fetchLanguages();
    }
    stubBackend(() => envelope({ user: { ...sampleUser, language } }));
    profile.setData((await profile.fetchProfile()) as UserModal);
    // The list was loaded before the profile, so setData itself has to find the entry for "es"; no
    // later fetch does it.
    if (listFirst) expect(profile.selectedLanguage?.code).toBe('es');
    await profile.updateProfile();
    expect(update.mock.calls[0]![0].language).toBe(sentCode);
  });

  it('a language the member chose wins over the profile’s', async () => {
    const { profile } = freshControllers();
    const chosen = new LanguageModal('English', 'en', null);
    profile.languages = [chosen, new LanguageModal('Spanish', 'es', null)];
    // Chosen before the profile arrives with "es". setData must leave the selection alone, and
    // languageToSend then gives "en" in spite of the profile's code.
    profile.selectedLanguage = chosen;
    stubBackend(() => envelope({ user: { ...sampleUser, language: 'es' } }));
    profile.setData((await profile.fetchProfile()) as UserModal);
    expect(profile.selectedLanguage).toBe(chosen);
    expect(profile.languageToSend).toBe('en');
  });
});
