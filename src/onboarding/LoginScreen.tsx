// Sign-in at the chosen church, with remember-me and the links to sign-up, the church picker and
// the forgotten password.
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { Alert } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { LoginController } from './LoginController';
import {
  GreyAction,
  hideKeyboard,
  LinkText,
  PRIMARY,
  PrimaryButton,
  SAMPLE_EMAIL_HINT,
  t,
} from './onboardingUi';
import { SelectedChurchRow } from './SelectedChurchRow';
import { storeSignIn } from './signInStorage';

/** Signs in with the controller's inputs and, on success, opens the home screen in place of the stack. */
export async function performLogin(): Promise<void> {
  const login = LoginController.to;
  const result = await login.submitLogin();
  // This test has to come first: an ErrorResponseModel is truthy too and would otherwise be taken
  // for a successful sign-in.
  if (result instanceof ErrorResponseModel) {
    Alert.defaultAlert(t('login'), result.message ?? '');
  } else if (result) {
    // Remember-me is applied after a success only, so a refused or failed attempt leaves the
    // remembered address as it was.
    if (login.rememberMe) login.saveRememberMe();
    else await DataStore.instance.removeRememberMeMail();
    // Awaited before the navigation, so the home screen does not open until the sign-in data has
    // been stored.
    await storeSignIn(result);
    void Nav.offAll('home', { initialTab: 0, bibleSubTab: 0 });
  } else {
    // The result is null here. submitLogin has already shown its toast, and this alert comes in
    // addition.
    Alert.defaultAlert(t('login_error'), t('try_to_update_App'));
  }
}

/**
 * Waits until the opened screen closes with a result. Exactly true means that the store has a
 * church to take over; any other result leaves the controller's church alone.
 */
async function openAndReload(open: () => Promise<unknown>): Promise<void> {
  if ((await open()) === true) LoginController.to.reloadChurchFromStore();
}

/**
 * An observer of its own, so a change of rememberMe redraws this row and not the whole form with
 * its text fields.
 */
const RememberMeRow = observer(function RememberMeRow() {
  const login = LoginController.to;
  return (
    <ButtonBase
      onClick={() => {
        // Changes the flag alone; the stored address is written or removed later, by performLogin.
        login.rememberMe = !login.rememberMe;
      }}
      role="checkbox"
      aria-checked={login.rememberMe}
      sx={{ display: 'flex', mx: 'auto', mt: 2, gap: 1, color: '#757575' }}
    >
      {login.rememberMe ? (
        <CheckBoxIcon sx={{ color: PRIMARY }} />
      ) : (
        <CheckBoxOutlineBlankIcon sx={{ color: PRIMARY }} />
      )}
      <Typography sx={{ fontSize: 14 }}>{t('remember_me')}</Typography>
    </ButtonBase>
  );
});

export const LoginScreen = observer(function LoginScreen() {
  const login = LoginController.to;
  // Null means that the store has not answered yet, and the form is held back until then. The
  // e-mail field takes its defaultValue only when it mounts, so an address arriving later would
  // not appear in it. An empty text means that nothing is remembered.
  const [remembered, setRemembered] = useState<string | null>(null);

  useEffect(() => {
    // The church selector opened from the start depends on this flag: a pick leads to sign-in once
    // it is set, and to sign-up before that.
    LoginController.to.loginScreenShown = true;
    let alive = true;
    void DataStore.instance.getRememberMeMail().then((mail) => {
      // An answer that arrives after unmounting must not overwrite the e-mail in the controller.
      // Under StrictMode the effect runs twice in development, and the answer to the first run is
      // dropped here.
      if (!alive) return;
      // Filling a field through defaultValue fires no onChange. Without this assignment the
      // remembered address would be visible while submitLogin still refused with "Enter Email".
      LoginController.to.email = mail ?? '';
      setRemembered(mail ?? '');
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <PageFrame title={t('login')} onBack={null} body="column">
      {remembered === null ? null : (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, pt: 2.5, pb: 4, color: '#000000' }}>
          <Box sx={{ fontSize: 15 }}>
            {t('not_a_member_yet')}
            <LinkText underline onClick={() => void openAndReload(() => Nav.push('register', {}))}>
              {t('register_here')}
            </LinkText>
          </Box>
          <GreyAction
            onClick={() => void openAndReload(() => Nav.push('churchSelect', { fromStart: false }))}
          >
            {t('change_locality')}
          </GreyAction>
          <SelectedChurchRow />
          <TextField
            fullWidth
            variant="standard"
            margin="normal"
            type="email"
            label={t('enter_email')}
            placeholder={SAMPLE_EMAIL_HINT}
            defaultValue={remembered}
            onChange={(e) => {
              // The field is uncontrolled: typing goes to the controller, and later changes of the
              // controller's e-mail do not flow back into it.
              login.email = e.target.value;
            }}
            slotProps={{
              htmlInput: { inputMode: 'email', autoCapitalize: 'none', 'data-testid': 'login-email' },
            }}
          />
          <TextField
            fullWidth
            variant="standard"
            margin="normal"
            type="password"
            label={t('password')}
            placeholder={t('password')}
            onChange={(e) => {
              login.password = e.target.value;
            }}
            slotProps={{
              htmlInput: {
                autoCorrect: 'off',
                autoCapitalize: 'none',
                spellCheck: false,
                'data-testid': 'login-password',
              },
            }}
          />
          <GreyAction onClick={() => void Nav.push('forgotPassword', {})}>{t('forgot_password')}</GreyAction>
          <Box sx={{ mt: 2 }}>
            <PrimaryButton
              onClick={() => {
                hideKeyboard();
                void performLogin();
              }}
            >
              {t('login')}
            </PrimaryButton>
          </Box>
          <RememberMeRow />
        </Box>
      )}
    </PageFrame>
  );
});
