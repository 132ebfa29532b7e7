import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../foundation/api/ApiProvider';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { DataStore } from '../foundation/store/DataStore';
import { envelope, freshControllers, refusal, sampleUser, stubBackend, toastText } from './testSupport';
import { LanguageModal, UserModal } from './userModels';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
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
    profile.profileLanguageCode = 'es';
    stubBackend(() => envelope({ languages }));
    await profile.fetchLanguages();
    expect(profile.languages.map((l) => l.code)).toEqual(['en', 'es']);
    expect(profile.selectedLanguage?.code).toBe('es');
  });

  it('on a refusal empties the list, keeps the selection and toasts', async () => {
    const { profile } = freshControllers();
    const kept = new LanguageModal('Korean', 'ko', null);
    profile.languages = [kept];
    profile.selectedLanguage = kept;
    stubBackend(() => refusal(null));
    await profile.fetchLanguages();
    expect(profile.languages).toEqual([]);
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
    expect(sent[0]!.headers).toEqual({ Authorization: DataStore.instance.getLoginToken() });
    profile.setData(user as UserModal);
    expect(profile).toMatchObject({ firstName: 'Anna', mobile: '', gender: '', profileLanguageCode: 'es' });

    stubBackend(() => ({ status: true, message: 'x', data: { user: sampleUser } }));
    expect(await profile.fetchProfile()).toBeNull();
    expect(toastText()).toBe('No Internet Connection');
  });

  it('sends the seven form fields in order, language "null" without one, and stores the member', async () => {
    const { profile } = freshControllers();
    Object.assign(profile, {
      firstName: 'Anna',
      lastName: 'L',
      mobile: '1',
      gender: 'Female',
      phoneList: false,
    });
    const update = vi
      .spyOn(ApiProvider.prototype, 'updateProfile')
      .mockResolvedValue(envelope({ user: { ...sampleUser, first_name: 'Anna' } }, 'Saved'));
    expect(await profile.updateProfile()).toBe('Saved');
    const [fields, , imagePath] = update.mock.calls[0]!;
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
    expect(await DataStore.instance.getUser(UserModal.fromJSON)).toBeInstanceOf(UserModal);

    update.mockResolvedValue(refusal('Too long'));
    expect(await profile.updateProfile()).toBeInstanceOf(ErrorResponseModel);
    expect(toastText()).toBe('Too long');
  });
});
