// Asks the back end to send a forgotten password to the member's e-mail address.
import { Box, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { Nav } from '../lib/navigation';
import { Alert, withLoading } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { LoginController } from './LoginController';
import { PrimaryButton, SAMPLE_EMAIL_HINT, submitWith, t } from './onboardingUi';
import { SelectedChurchRow } from './SelectedChurchRow';

/**
 * Turns the three outcomes of submitForgot into one alert each. The error class is tested first
 * because an error object is truthy too and would otherwise be announced as a success.
 */
export async function performForgot(): Promise<void> {
  const result = await withLoading(() => LoginController.to.submitForgot());
  if (result instanceof ErrorResponseModel) {
    Alert.defaultAlert(t('forgot_password'), result.message ?? t('error'));
  } else if (result) {
    Alert.defaultAlert(t('forgot_password'), result.message, () => {
      // The member may have moved on before this callback runs, so the top screen is checked by
      // name; without that, going back would close whichever screen is on top then.
      if (Nav.top?.name === 'forgotPassword') Nav.back();
    });
  } else {
    // An empty result brings no text of its own, hence the general wording.
    Alert.defaultAlert(t('error'), t('try_later'));
  }
}

export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  return (
    <PageFrame title={t('forgot_password')} body="column">
      <Box
        component="form"
        noValidate
        onSubmit={submitWith(() => void performForgot())}
        sx={{ flex: 1, overflowY: 'auto', px: 2.5, pt: 2.5, pb: 4 }}
      >
        <SelectedChurchRow />
        <TextField
          fullWidth
          variant="standard"
          margin="normal"
          type="email"
          label={t('enter_email')}
          placeholder={SAMPLE_EMAIL_HINT}
          onChange={(e) => {
            // The box is uncontrolled: each change goes straight to the controller, and
            // performForgot passes no address along, so this assignment is the only way the typed
            // text leaves the screen.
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
          <PrimaryButton submit>{t('forgot_password')}</PrimaryButton>
        </Box>
      </Box>
    </PageFrame>
  );
});
