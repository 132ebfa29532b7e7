// Sign-up at the chosen church: the form, the church's terms and privacy texts, and the account
// creation that opens the home screen in place of this screen.

import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { Box, IconButton, MenuItem, TextField, type TextFieldProps, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { ChurchController } from '../foundation/ChurchController';
import type { ChurchDataModal } from '../foundation/church/churchModels';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { Alert, Loader, withLoading } from '../ui/dialogs';
import { LongTextDialog } from '../ui/LongTextDialog';
import { ModalSelect } from '../ui/ModalSelect';
import { PageFrame } from '../ui/PageFrame';
import { useScreen } from '../ui/screenContext';
import { LoginController } from './LoginController';
import { GreyAction, hideKeyboard, LinkText, PRIMARY, PrimaryButton, t } from './onboardingUi';
import { ProfileController } from './ProfileController';
import { RegisterController } from './RegisterController';
import { SelectedChurchRow } from './SelectedChurchRow';
import { storeSignIn } from './signInStorage';

/**
 * These values go to the back end as they stand; the form translates just the labels. The first
 * one is preselected when the screen opens.
 */
export const GENDERS = ['Male', 'Female'] as const;

/** Creates the account and, on success, stores it and replaces this screen by the home screen. */
export async function performRegister(): Promise<void> {
  // The church id is read at the moment of sending, so a church changed from the form is the one
  // used. It is passed as text, for example 12 as "12".
  const result = await withLoading(() =>
    RegisterController.to.submitRegister(String(LoginController.to.selectedChurch.id)),
  );
  // Covers both a failed field check, where nothing was sent, and a refusal by the back end. It
  // must be tested before the plain truth check below, which an error model would also pass.
  if (result instanceof ErrorResponseModel) {
    Alert.defaultAlert(t('register'), result.message ?? '');
  } else if (result) {
    // A new member sees the in-app tour on the home screen.
    await DataStore.instance.saveInAppTourStatus(false);
    // Awaited so that the sign-in is stored before the home screen opens.
    await storeSignIn(result);
    void Nav.off('home', { initialTab: 0, bibleSubTab: 0 });
  } else {
    // A null result means the request threw. submitRegister has already shown the no-connection
    // toast, and this alert comes on top of it.
    Alert.defaultAlert(t('register_error'), t('try_later'));
  }
}

/**
 * No value is passed in, so the input holds its own text and reports each change through onText.
 * Resetting the controller would not empty a field already on screen; it works here because the
 * reset runs on opening, before the form is drawn. The remaining props are spread last and can
 * override the defaults, while onChange is left out of the type so that it cannot displace onText.
 */
function FormField({
  label,
  hint,
  onText,
  ...rest
}: { label: string; hint: string; onText: (text: string) => void } & Omit<TextFieldProps, 'onChange'>) {
  return (
    <TextField
      fullWidth
      variant="standard"
      margin="dense"
      label={label}
      placeholder={hint}
      onChange={(e) => onText(e.target.value)}
      {...rest}
    />
  );
}

/**
 * Keeps no state: the tick follows value, and the caller flips it. The label sits outside the
 * button, so links inside it can be clicked without changing the tick. For the same reason the
 * button needs its own accessible name, and the role and checked state make it read as a checkbox.
 */
function TickRow({
  value,
  onFlip,
  label,
  name,
}: {
  value: boolean;
  onFlip: () => void;
  label: ReactNode;
  name: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, my: 0.5 }}>
      <IconButton
        role="checkbox"
        aria-checked={value}
        aria-label={name}
        onClick={onFlip}
        sx={{ color: PRIMARY }}
      >
        {value ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
      </IconButton>
      <Box sx={{ fontSize: '0.875rem', color: '#000000' }}>{label}</Box>
    </Box>
  );
}

const noSuggestions = { autoCorrect: 'off', spellCheck: false };

/**
 * Being an observer, the form redraws when the controller's fields or the language list change, so
 * languages that arrive after the form is shown still appear in the menu.
 */
const RegisterForm = observer(function RegisterForm({ info }: { info: ChurchDataModal }) {
  const reg = RegisterController.to;
  const languages = ProfileController.to.languages;
  const [popup, setPopup] = useState<'terms' | 'privacy' | null>(null);
  // The chosen language outlives the screen and may be a different object from the one in a newly
  // loaded list, so an equal code also counts as a match. If the code "es" stands third in the
  // list, the index is 2 and the menu value "2"; with no match, -1 becomes the empty value.
  const selectedIndex = reg.selectedLanguage
    ? languages.findIndex((l) => l === reg.selectedLanguage || l.code === reg.selectedLanguage?.code)
    : -1;

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, pt: 2, pb: '30px', color: '#000000' }}>
      <Box sx={{ fontSize: '0.9375rem' }}>
        {`${t('already_registered')} `}
        <LinkText onClick={() => void Nav.offAll('login', {})}>{t('login_here')}</LinkText>
      </Box>
      <GreyAction
        onClick={() =>
          void Nav.push('churchSelect', { fromStart: false }).then((picked) => {
            // The church is reloaded only when the selector closes with true. Closing it in
            // another way leaves the current church as it is.
            if (picked === true) LoginController.to.reloadChurchFromStore();
          })
        }
      >
        {t('change_locality')}
      </GreyAction>
      <SelectedChurchRow />
      <FormField
        label={t('first_name')}
        hint={t('enter_first_name')}
        onText={(v) => {
          reg.firstName = v;
        }}
        slotProps={{
          htmlInput: { ...noSuggestions, autoCapitalize: 'words', 'data-testid': 'reg-first-name' },
        }}
      />
      <FormField
        label={t('last_name')}
        hint={t('enter_last_name')}
        onText={(v) => {
          reg.lastName = v;
        }}
        slotProps={{
          htmlInput: { ...noSuggestions, autoCapitalize: 'words', 'data-testid': 'reg-last-name' },
        }}
      />
      <FormField
        label={t('email')}
        hint={t('enter_email')}
        type="email"
        onText={(v) => {
          reg.email = v;
        }}
        slotProps={{
          htmlInput: {
            ...noSuggestions,
            autoCapitalize: 'none',
            inputMode: 'email',
            'data-testid': 'reg-email',
          },
        }}
      />
      <FormField
        label={t('password')}
        hint={t('enter_password')}
        type="password"
        onText={(v) => {
          reg.password = v;
        }}
        slotProps={{ htmlInput: { ...noSuggestions, autoCapitalize: 'none', 'data-testid': 'reg-password' } }}
      />
      <FormField
        label={t('mobile_num_opt')}
        hint={t('enter_moNo')}
        type="tel"
        onText={(v) => {
          // The input stops at 10 characters, but a shorter number can still be typed. Nine
          // characters, for instance, are refused by submitRegister with the valid_moNo text.
          reg.mobile = v;
        }}
        slotProps={{
          htmlInput: { ...noSuggestions, maxLength: 10, inputMode: 'tel', 'data-testid': 'reg-mobile' },
        }}
      />
      <Typography sx={{ mt: 2, fontSize: '0.875rem' }}>{t('gender_opt')}</Typography>
      <ModalSelect
        fullWidth
        variant="standard"
        value={reg.gender}
        onOpen={hideKeyboard}
        onChange={(e) => {
          reg.gender = e.target.value;
        }}
        inputProps={{ 'aria-label': 'gender' }}
      >
        {GENDERS.map((g) => (
          <MenuItem key={g} value={g}>
            {t(g === 'Male' ? 'male' : 'female')}
          </MenuItem>
        ))}
      </ModalSelect>
      <Typography sx={{ mt: 2, fontSize: '0.875rem' }}>{t('select_language')}</Typography>
      <ModalSelect
        fullWidth
        variant="standard"
        value={selectedIndex >= 0 ? String(selectedIndex) : ''}
        onOpen={hideKeyboard}
        onChange={(e) => {
          // The menu value is the position in the list as text, so it is turned back into an
          // index. A position without an entry leaves the earlier choice in place.
          const picked = languages[Number(e.target.value)];
          if (picked) reg.selectedLanguage = picked;
        }}
        inputProps={{ 'aria-label': 'language' }}
      >
        {languages.map((l, i) => (
          <MenuItem key={i} value={String(i)}>
            {`${l.name ?? ''} (${l.native_name ?? ''})`}
          </MenuItem>
        ))}
      </ModalSelect>
      <TickRow
        name="mobile_publish"
        value={reg.mobilePublish}
        onFlip={() => {
          reg.mobilePublish = !reg.mobilePublish;
        }}
        label={t('name_church_directory')}
      />
      <TickRow
        name="phone_list"
        value={reg.phoneList}
        onFlip={() => {
          reg.phoneList = !reg.phoneList;
        }}
        label={t('contact_church_directory')}
      />
      <TickRow
        name="terms"
        value={reg.termsAccepted}
        onFlip={() => {
          reg.termsAccepted = !reg.termsAccepted;
        }}
        label={
          <>
            {`${t('terms_conditions_accept_msg')} `}
            <LinkText onClick={() => setPopup('terms')}>{t('terms_conditions')}</LinkText>
            {` ${t('and')} `}
            <LinkText onClick={() => setPopup('privacy')}>{t('privacy_policy')}</LinkText>
          </>
        }
      />
      <Box sx={{ mt: 2 }}>
        <PrimaryButton
          onClick={() => {
            // Runs before the terms check, so the keyboard is put away whether an alert or the
            // request follows.
            hideKeyboard();
            // Consent is checked here and not in submitRegister, which neither looks at
            // termsAccepted nor sends it. Another caller of performRegister would have to make
            // this check itself.
            if (!reg.termsAccepted) {
              Alert.defaultAlert(t('terms_conditions'), t('tandc_privacy_policy_accept_msg'));
              return;
            }
            // Not awaited, because performRegister shows its own loading state, alerts and
            // navigation and returns nothing to act on.
            void performRegister();
          }}
        >
          {t('register')}
        </PrimaryButton>
      </Box>
      {popup ? (
        <LongTextDialog
          title={t(popup === 'terms' ? 'terms_conditions' : 'privacy_policy')}
          text={(popup === 'terms' ? info.tnc : info.privacy_policy) ?? ''}
          buttonLabel={t('ok')}
          colours={{ background: '#FFFFFF', title: '#000000', text: '#000000', button: PRIMARY }}
          onClose={() => setPopup(null)}
        />
      ) : null}
    </Box>
  );
});

/**
 * While the church's information is awaited (or could not be had), the member keeps a way out:
 * on to sign-in, back (to the church selector when sign-up is the only screen), and, after a
 * failure, another try.
 */
function Waiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // The loader stays in both states, and a failure adds the retry button below it. That button has
  // a built-in English label for when its translation comes back empty.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2.5, pt: 2, color: '#000000' }}>
      <Box sx={{ fontSize: '0.9375rem' }}>
        {`${t('already_registered')} `}
        <LinkText onClick={() => void Nav.offAll('login', {})}>{t('login_here')}</LinkText>
      </Box>
      <Box sx={{ flex: 1, minHeight: 120 }}>
        <Loader.loader />
      </Box>
      {failed ? (
        <Box sx={{ pb: 4 }}>
          <PrimaryButton onClick={onRetry}>{t('try_again') || 'Try again'}</PrimaryButton>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Shows the waiting view until the church's information arrives, then the form, which takes its
 * terms and privacy texts from it. Nothing sets the information back to null, so the form stays
 * once it is shown.
 */
export const RegisterScreen = observer(function RegisterScreen() {
  const { entry } = useScreen();
  const [info, setInfo] = useState<ChurchDataModal | null>(null);
  const [failed, setFailed] = useState(false);
  // React's strict mode runs effects twice on mounting in development. The ref keeps its value
  // between the two runs, so the reset and the requests happen once.
  const started = useRef(false);

  // Serves both the opening and the retry button. Clearing the failure first removes that button
  // while the new request runs.
  const fetchInfo = () => {
    setFailed(false);
    ChurchController.to
      .fetchChurchInfo(String(LoginController.to.selectedChurch.id))
      .then((data) => {
        // An empty answer is treated like a rejected request: both lead to the retry button.
        if (data) setInfo(data);
        else setFailed(true);
      })
      .catch(() => {
        // No information: the screen keeps its loading indicator and offers another try.
        setFailed(true);
      });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const reg = RegisterController.to;
    reg.clear();
    // Fetched only when the list is still empty and not awaited, so a slow language list does not
    // hold up the church information.
    if (ProfileController.to.languages.length === 0) void ProfileController.to.fetchLanguages();
    // Must follow clear(), which empties the gender. In the other order the form would open with
    // none selected.
    reg.gender = GENDERS[0];
    fetchInfo();
  }, []);

  // Index 0 means this is the bottom screen and -1 that it is not in the stack; neither has a
  // screen beneath to return to. In that case the back action leads to the church selector while
  // waiting, and becomes null once the information is there.
  const canGoBack = entry ? Nav.stack.indexOf(entry) > 0 : false;
  // Without a screen beneath, the way back while waiting is the church selector of the first run.
  const onBack = canGoBack
    ? () => Nav.back()
    : info
      ? null
      : () => void Nav.offAll('churchSelect', { fromStart: true });
  return (
    <PageFrame title={t('register')} onBack={onBack} body="column">
      {info ? <RegisterForm info={info} /> : <Waiting failed={failed} onRetry={fetchInfo} />}
    </PageFrame>
  );
});
