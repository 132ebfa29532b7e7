// The signed-in member's profile: picture, names, mobile number, gender, language and the two
// church-directory choices, the way to the password change, and "Update". Every input is bound to
// ProfileController, so what the member typed or picked outlives the screen until logout.
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogTitle,
  IconButton,
  MenuItem,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { EventController, MeetingsController } from '../church-life';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { setAppLocale } from '../foundation/appLocale';
import { ChurchController } from '../foundation/ChurchController';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { serverLabel } from '../foundation/labels';
import { getTranslated, setLocale } from '../foundation/localization';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { HomeTabController } from '../home';
import { Nav, type ScreenEntry } from '../lib/navigation';
import { PodcastController } from '../media';
import { platform } from '../platform';
import type { ImageSource } from '../platform/imagePicker';
import { SongsController } from '../songs';
import { textOnFill } from '../ui/contrast';
import { Alert, insertOverlay, Loader, withLoading } from '../ui/dialogs';
import { ModalDialog } from '../ui/ModalDialog';
import { ModalSelect } from '../ui/ModalSelect';
import { PageFrame } from '../ui/PageFrame';
import { useScreen } from '../ui/screenContext';
import { ThemedField } from './accountUi';
import { cropImage } from './ImageCropDialog';
import { hideKeyboard } from './onboardingUi';
import { ProfileController } from './ProfileController';
import { RegisterController } from './RegisterController';
import { type LanguageModal, UserModal } from './userModels';

/** The genders the form offers, in this order. */
export const GENDERS = ['Male', 'Female'] as const;

/**
 * The email field is read-only, so this hint shows only when the member's email is empty.
 */
const EMAIL_HINT = 'name@example.com';

/** The member's picture on the server: its address and file name, or "" without a picture. */
export function pictureAddress(user: UserModal): string {
  // The two parts are joined without a separator: "pics/" and "a.jpg" give "pics/a.jpg", so the
  // slash has to come with the address. Without an address the bare file name is returned.
  return user.profile_image === '' ? '' : (user.profile_image_url ?? '') + user.profile_image;
}

/** How a language shows in the list: its name, then its own name in parentheses when it has one. */
export function languageLabel(language: LanguageModal): string {
  const name = language.name ?? '';
  // An empty native name counts as none. The name "German" with the native name "Deutsch" gives
  // "German (Deutsch)"; without it, just "German".
  return language.native_name ? `${name} (${language.native_name})` : name;
}

/** Picks a picture, lets the member crop it square and keeps it for the next update. */
export async function pickImage(source: ImageSource): Promise<void> {
  try {
    const picked = await platform.imagePicker.pickImage(source, 20);
    // No pick leaves an earlier picture in place. A null from the cropper is different: it is
    // handed to setPicture, which then drops the earlier picture.
    if (!picked) return;
    let jpeg: Uint8Array | null;
    try {
      jpeg = await cropImage(picked.url);
    } finally {
      // The cropper was the last to show the picked picture.
      picked.release?.();
    }
    await ProfileController.to.setPicture(jpeg);
  } catch (e) {
    // Errors from the picker, the cropper and the file writing all end here, so the promise does
    // not reject; PictureChoice relies on that, since it starts the pick without awaiting it.
    console.log('The exception', e);
  }
}

function PictureChoice({ onClose }: { onClose: () => void }) {
  const start = (source: ImageSource) => {
    // The picker opens within this tap; the dialog closes without waiting for the pick.
    void pickImage(source);
    onClose();
  };
  const button = { textTransform: 'none', fontSize: '1rem' } as const;
  return (
    <ModalDialog open onClose={onClose} data-testid="picture-choice">
      <DialogTitle>{serverLabel('choose_option', 'Choose Option')}</DialogTitle>
      <DialogActions>
        <Button onClick={() => start('camera')} sx={button}>
          {serverLabel('camera', 'Camera')}
        </Button>
        <Button onClick={() => start('gallery')} sx={button}>
          {serverLabel('gallery', 'Gallery')}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button onClick={onClose} sx={button}>
          {serverLabel('cancel', 'Cancel')}
        </Button>
      </DialogActions>
    </ModalDialog>
  );
}

/** The choice between the camera and the gallery; a tap outside closes it. */
export function pickImageOption(): void {
  // The arrow functions read entry only when they run, and onClose runs after the constant has
  // been set, so the dialog can remove its own overlay.
  const entry = overlays.createEntry(() => <PictureChoice onClose={() => entry.remove()} />);
  insertOverlay(entry);
}

/** Empties the tabs whose content depends on the member's profile. */
function clearProfileDependentData(): void {
  // The tests expect this order: home, songs, podcasts, meetings, events.
  HomeTabController.to.clearData();
  SongsController.to.clear();
  PodcastController.to.clearData();
  MeetingsController.to.clearData();
  EventController.to.clearData();
}

/** Sends the profile behind the loading overlay; a confirmed success closes the screen and clears the tabs. */
export async function performUpdate(screen: ScreenEntry | null): Promise<void> {
  // Three outcomes come back: an ErrorResponseModel for a refusal or a picture that can no longer
  // be read, a string for success, and null for the rest. The success message may be "", so it has
  // to be recognised by its type and not by being truthy.
  const result = await withLoading(() => ProfileController.to.updateProfile());
  if (result instanceof ErrorResponseModel) {
    Alert.defaultAlert(serverLabel('error', 'Error'), result.message ?? '');
  } else if (typeof result === 'string') {
    Alert.defaultAlert(
      serverLabel('success', 'Success'),
      result,
      () => {
        // When the member has already left the profile, nothing else is closed.
        if (screen && Nav.top === screen) Nav.back();
      },
      // The tabs' data follows the new profile however the alert is left, by OK or by the system back.
      clearProfileDependentData,
    );
  } else {
    // A null result also covers a profile that the back end accepted but that could not be stored
    // on the device. In that case the screen stays open and the tabs keep their data although the
    // server already holds the new values.
    Alert.defaultAlert(serverLabel('error', 'Error'), getTranslated('try_later') ?? '');
  }
}

/** Switches the app's display language at once; the back end learns it with the next update. */
async function changeLanguage(language: LanguageModal): Promise<void> {
  // Both controllers take the choice before the first await, so the select shows it at once and an
  // update sent in the meantime already carries it.
  ProfileController.to.selectedLanguage = language;
  RegisterController.to.selectedLanguage = language;
  // A language without a code switches the display to English. The app locale is set only after
  // setLocale has finished, from the locale it returns.
  const locale = await setLocale(language.code ?? 'en');
  setAppLocale(locale);
}

/** The picked picture when there is one (and it can be read), else the server's picture. */
const ProfilePicture = observer(function ProfilePicture({ serverPicture }: { serverPicture: string }) {
  const imagePath = ProfileController.to.imagePath;
  // The address is kept together with the path it was made from, so that the render can tell
  // whether it still belongs to the current picture.
  const [picked, setPicked] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (imagePath === '') return;
    let live = true;
    let url: string | null = null;
    void ProfileController.to.pictureBytes().then((bytes) => {
      // The read may finish after the picture has changed or the screen has gone. Leaving before
      // the object URL is made matters, because the cleanup has already run and would not release
      // it.
      if (!live || !bytes) return;
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      setPicked({ path: imagePath, url });
    });
    return () => {
      live = false;
      // An object URL keeps its bytes in memory until it is revoked. It is still null here when
      // the read has not finished or gave nothing.
      if (url) URL.revokeObjectURL(url);
    };
  }, [imagePath]);
  // When the path changes from a.jpg to b.jpg, picked still holds a.jpg with a revoked address.
  // The comparison fails, so the server's picture shows until the bytes of b.jpg arrive, and it
  // stays if they cannot be read.
  const shown = imagePath !== '' && picked?.path === imagePath ? picked.url : serverPicture;
  return (
    <Avatar
      data-testid="profile-picture"
      src={shown || undefined}
      alt=""
      sx={{ width: 70, height: 70, bgcolor: 'transparent', '& img': { objectFit: 'cover' } }}
    >
      {/* an empty circle when there is no picture */}
      <span />
    </Avatar>
  );
});

/**
 * Holds no state: the parent passes the value and flips it. The accessible name is separate from
 * the visible text, which may be empty when the server sends no label.
 */
function Tick({
  palette,
  value,
  onFlip,
  name,
  text,
}: {
  palette: ChurchColourModeModal;
  value: boolean;
  onFlip: () => void;
  name: string;
  text: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, my: 0.5 }}>
      <IconButton
        role="checkbox"
        aria-checked={value}
        aria-label={name}
        onClick={onFlip}
        sx={{ color: palette.bodyTextColour }}
      >
        {value ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
      </IconButton>
      <Typography sx={{ fontSize: '0.875rem', color: palette.bodyTextColour }}>{text}</Typography>
    </Box>
  );
}

function SectionTitle({ palette, children }: { palette: ChurchColourModeModal; children: string }) {
  return (
    <Typography sx={{ mt: 2, fontSize: '0.875rem', color: palette.headlineColour }}>{children}</Typography>
  );
}

/**
 * As an observer it renders again whenever a controller value it has read changes, so the inputs
 * need no local state. The user supplies only the email here; the other values come from
 * ProfileController.
 */
const ProfileForm = observer(function ProfileForm({
  palette,
  user,
  serverPicture,
  screen,
}: {
  palette: ChurchColourModeModal;
  user: UserModal;
  serverPicture: string;
  screen: ScreenEntry | null;
}) {
  const profile = ProfileController.to;
  const headline = palette.headlineColour;
  const body = palette.bodyTextColour;
  const selectSx = {
    color: body,
    '&:before, &:after': { borderBottomColor: headline },
    '& .MuiSelect-icon': { color: headline },
  };
  // The opened menu needs the palette's colours set on its own paper; selectSx styles only the
  // closed field.
  const menuProps = { slotProps: { paper: { sx: { bgcolor: palette.bgColour, color: body } } } };
  const noSuggestions = { autoCorrect: 'off', spellCheck: false };
  // A gender outside the list shows as the hint, but profile.gender is left alone. A stored
  // "Other" is therefore sent back unchanged unless the member picks an entry.
  const gender = (GENDERS as readonly string[]).includes(profile.gender) ? profile.gender : '';
  // Entries are addressed by position because a language code may be null. The selected language
  // is looked up by identity, and -1 (none selected, or not in the list) makes the select show its
  // hint.
  const languageIndex = profile.selectedLanguage ? profile.languages.indexOf(profile.selectedLanguage) : -1;
  const hint = (text: string) => <Box sx={{ color: body, opacity: 0.6 }}>{text}</Box>;

  // Email and password are disabled fields. The password shows fixed dots, not a real value, and a
  // transparent button laid over the whole field opens the password change.
  return (
    <Box data-testid="profile-form" sx={{ px: '20px', pb: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
        <ProfilePicture serverPicture={serverPicture} />
        <Button onClick={pickImageOption} sx={{ color: headline, textTransform: 'none', fontSize: '1rem' }}>
          {serverLabel('change_profile_picture', 'Change profile picture')}
        </Button>
      </Box>
      <ThemedField
        palette={palette}
        margin="dense"
        disabled
        label={serverLabel('email', 'Email')}
        placeholder={EMAIL_HINT}
        value={user.email}
      />
      <Box sx={{ position: 'relative' }}>
        <ThemedField
          palette={palette}
          margin="dense"
          disabled
          type="password"
          label={serverLabel('password', 'Password')}
          placeholder={serverLabel('password', 'Password')}
          value="••••••"
        />
        <ButtonBase
          aria-label={serverLabel('password', 'Password')}
          data-testid="password-field"
          onClick={() => void Nav.push('changePassword', {})}
          sx={{ position: 'absolute', inset: 0 }}
        />
      </Box>
      <ThemedField
        palette={palette}
        margin="dense"
        label={serverLabel('first_name', 'First Name')}
        placeholder={serverLabel('enter_first_name', 'Enter Your First Name')}
        value={profile.firstName}
        onChange={(e) => {
          profile.firstName = e.target.value;
        }}
        slotProps={{ htmlInput: { ...noSuggestions, autoCapitalize: 'words' } }}
      />
      <ThemedField
        palette={palette}
        margin="dense"
        label={serverLabel('last_name', 'Last Name')}
        placeholder={serverLabel('enter_last_name', 'Enter Your Last Name')}
        value={profile.lastName}
        onChange={(e) => {
          profile.lastName = e.target.value;
        }}
        slotProps={{ htmlInput: { ...noSuggestions, autoCapitalize: 'words' } }}
      />
      <ThemedField
        palette={palette}
        margin="dense"
        type="tel"
        label={serverLabel('mobile_number', 'Mobile Number')}
        placeholder={serverLabel('enter_moNo', 'Enter Mobile Number')}
        value={profile.mobile}
        onChange={(e) => {
          profile.mobile = e.target.value;
        }}
        slotProps={{ htmlInput: { ...noSuggestions, inputMode: 'tel' } }}
      />
      <SectionTitle palette={palette}>{serverLabel('gender', 'Gender')}</SectionTitle>
      <ModalSelect
        variant="standard"
        fullWidth
        displayEmpty
        value={gender}
        onOpen={hideKeyboard}
        onChange={(e) => {
          profile.gender = e.target.value;
        }}
        renderValue={(v) => (v === '' ? hint(serverLabel('gender', 'Gender')) : genderLabel(v))}
        inputProps={{ 'aria-label': serverLabel('gender', 'Gender') }}
        MenuProps={menuProps}
        sx={selectSx}
      >
        {GENDERS.map((g) => (
          <MenuItem key={g} value={g}>
            {genderLabel(g)}
          </MenuItem>
        ))}
      </ModalSelect>
      <SectionTitle palette={palette}>{serverLabel('language', 'Language')}</SectionTitle>
      <ModalSelect
        variant="standard"
        fullWidth
        displayEmpty
        value={languageIndex < 0 ? '' : String(languageIndex)}
        onOpen={hideKeyboard}
        onChange={(e) => {
          const language = profile.languages[Number(e.target.value)];
          // The select's value is the index as text, so "2" means languages[2]. The check skips an
          // index that has no entry in the list.
          if (language) void changeLanguage(language);
        }}
        renderValue={(v) => {
          // The empty value is tested first because Number('') is 0, which would show the first
          // language as if it had been chosen.
          const language = v === '' ? undefined : profile.languages[Number(v)];
          return language ? languageLabel(language) : hint(serverLabel('select_language', 'Select Language'));
        }}
        inputProps={{ 'aria-label': serverLabel('language', 'Language') }}
        MenuProps={menuProps}
        sx={selectSx}
      >
        {profile.languages.map((l, i) => (
          <MenuItem key={`${l.code ?? ''}-${i}`} value={String(i)}>
            {languageLabel(l)}
          </MenuItem>
        ))}
      </ModalSelect>
      <Box sx={{ mt: 2 }} />
      <Tick
        palette={palette}
        name="include my name"
        value={profile.mobilePublish}
        onFlip={() => {
          // Only the controller's value changes here; the back end gets it as the text "true" or
          // "false" with the next update.
          profile.mobilePublish = !profile.mobilePublish;
        }}
        text={serverLabel('include_my_name', '')}
      />
      <Tick
        palette={palette}
        name="include my contact"
        value={profile.phoneList}
        onFlip={() => {
          profile.phoneList = !profile.phoneList;
        }}
        text={serverLabel('include_my_contact', '')}
      />
      <Box sx={{ mt: 2 }} />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => {
          hideKeyboard();
          // The entry is passed along so that the success alert, confirmed some time later, can
          // tell whether this very screen is still on top before it goes back.
          void performUpdate(screen);
        }}
        sx={{
          minHeight: 40,
          bgcolor: headline,
          // White where it reads on the church's headline colour, else the palette's best.
          color: textOnFill(headline, { bgColour: '#FFFFFF', bodyTextColour: palette.bodyTextColour }),
          textTransform: 'none',
          fontSize: '1rem',
        }}
      >
        {serverLabel('update', 'Update')}
      </Button>
    </Box>
  );
});

/**
 * Translates only what is shown. The stored and sent value stays "Male" or "Female" whatever the
 * display language, and an unknown value is returned as it is.
 */
function genderLabel(value: string): string {
  if (value === 'Male') return serverLabel('male', 'Male');
  if (value === 'Female') return serverLabel('female', 'Female');
  return value;
}

/**
 * What the page shows below its title. It starts as loading and changes at most once, to refused
 * or form; after a fetch without a usable answer it stays at loading.
 */
type Body =
  | { phase: 'loading' }
  | { phase: 'refused'; message: string }
  | { phase: 'form'; user: UserModal; picture: string };

/** Fetches the profile (and, the first time, the languages), the stored member and the church information. */
async function loadProfile(show: (body: Body) => void): Promise<void> {
  const profile = ProfileController.to;
  const result = await profile.fetchProfile();
  if (result instanceof ErrorResponseModel) {
    show({ phase: 'refused', message: result.message ?? '' });
    return;
  }
  // Offline or an unreadable answer: the toast has said so; the member leaves by the back arrow.
  if (!result) return;
  // Not awaited, so the form need not wait for the list. The answer is handled only after setData
  // below has run, so fetchLanguages already finds the profile's language code to match. When the
  // list is loaded already, setData does the matching itself.
  if (profile.languages.length === 0) void profile.fetchLanguages();
  // Replaces the names, mobile number and gender held by the controller with the fetched ones. A
  // picked picture and an already selected language are kept.
  profile.setData(result);
  const picture = pictureAddress(result);
  // A member that cannot be read from the store counts as none, and the church id then comes from
  // the fetched profile.
  const stored = await DataStore.instance.getUser(UserModal.fromJSON).catch(() => null);
  try {
    // The stored member's church goes first: with 7 stored and 9 fetched, "7" is asked for. The
    // call is awaited, so the loader stays until it has succeeded or failed.
    await ChurchController.to.fetchChurchInfo(String(stored?.church_id ?? result.church_id));
  } catch {
    // The church information is only refreshed here; the form does not depend on it.
  }
  show({ phase: 'form', user: result, picture });
}

export const ProfileScreen = observer(function ProfileScreen() {
  const { entry } = useScreen();
  const [body, setBody] = useState<Body>({ phase: 'loading' });
  // A ref keeps its value when StrictMode repeats the effect. Without it the profile would be
  // fetched twice, and the later answer could overwrite what the member had begun to type.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadProfile(setBody);
  }, []);

  const palette = CommonController.to.colourMode;
  // Without a loaded palette there are no colours to draw with, so an empty box is shown. This
  // return must stay below the hooks, which React needs in the same order on every render. The
  // fetch starts regardless, and its result waits in body.
  if (palette.mode == null) return <Box data-testid="profile-empty" />;
  return (
    <PageFrame palette={palette} title={serverLabel('profile', 'Profile')} drawer>
      {body.phase === 'form' ? (
        <ProfileForm palette={palette} user={body.user} serverPicture={body.picture} screen={entry} />
      ) : body.phase === 'refused' ? (
        <Typography
          data-testid="profile-refused"
          sx={{ p: 3, textAlign: 'center', color: palette.bodyTextColour }}
        >
          {body.message}
        </Typography>
      ) : (
        <Box sx={{ height: 200 }}>
          <Loader.loader color={palette.bodyTextColour} />
        </Box>
      )}
    </PageFrame>
  );
});
