// Asks the back end to send a forgotten password to the member's e-mail address.
import { Box, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { Nav } from '../lib/navigation';
import { Alert, insertOverlay, Loader } from '../ui/dialogs';
import { LoginController } from './LoginController';
import { hideKeyboard, OnboardingAppBar, PrimaryButton, SAMPLE_EMAIL_HINT, t } from './onboardingUi';
import { SelectedChurchRow } from './SelectedChurchRow';

export async function performForgot(): Promise<void> {
  const overlay = Loader.showLoading();
  insertOverlay(overlay);
  let result: Awaited<ReturnType<LoginController['submitForgot']>>;
  try {
    result = await LoginController.to.submitForgot();
  } finally {
    overlay.remove();
  }
  if (result instanceof ErrorResponseModel) {
    Alert.defaultAlert(t('forgot_password'), result.message ?? t('error'));
  } else if (result) {
    Alert.defaultAlert(t('forgot_password'), result.message, () => {
      if (Nav.top?.name === 'forgotPassword') Nav.back();
    });
  } else {
    Alert.defaultAlert(t('error'), t('try_later'));
  }
}

export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <OnboardingAppBar title={t('forgot_password')} onBack={() => Nav.back()} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, pt: 2.5, pb: 4 }}>
        <SelectedChurchRow />
        <TextField
          fullWidth
          variant="standard"
          margin="normal"
          type="email"
          label={t('enter_email')}
          placeholder={SAMPLE_EMAIL_HINT}
          onChange={(e) => {
            LoginController.to.forgotEmail = e.target.value;
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'email',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
              'data-testid': 'forgot-email',
            },
          }}
        />
        <Box sx={{ mt: 3 }}>
          <PrimaryButton
            onClick={() => {
              hideKeyboard();
              void performForgot();
            }}
          >
            {t('forgot_password')}
          </PrimaryButton>
        </Box>
      </Box>
    </Box>
  );
});
