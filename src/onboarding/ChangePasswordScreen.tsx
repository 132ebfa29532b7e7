// The change of the signed-in member's password: current, new and repeated password, tested
// locally and sent to the back end; a completed change returns to the profile.
import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { Nav, type ScreenEntry } from '../lib/navigation';
import { textOnFill } from '../ui/contrast';
import { Alert, Space, withLoading } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { useScreen } from '../ui/screenContext';
import { ThemedField } from './accountUi';
import { ChangePasswordController } from './ChangePasswordController';
import { submitWith } from './onboardingUi';

/** Sends the change behind the loading overlay and tells the member how it went. */
export async function performChange(screen: ScreenEntry | null): Promise<void> {
  const result = await withLoading(() => ChangePasswordController.to.changePassword());
  if (result instanceof ErrorResponseModel) {
    Alert.defaultAlert('Change Password', result.message ?? '');
  } else if (typeof result === 'string') {
    Alert.defaultAlert('Success', result, () => {
      // Only this screen is closed: when the member has already left it, nothing else is.
      if (screen && Nav.top === screen) Nav.back();
    });
  } else {
    Alert.defaultAlert('Error.', 'Try later.');
  }
}

const FIELDS = [
  { label: 'Current Password', field: 'currentPassword' },
  { label: 'New Password', field: 'newPassword' },
  { label: 'Repeat Password', field: 'repeatPassword' },
] as const;

export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const { entry } = useScreen();
  // Each opening starts with empty fields.
  useEffect(() => ChangePasswordController.to.clearData(), []);

  const palette = CommonController.to.colourMode;
  if (palette.mode == null) return <Box data-testid="change-password-empty" />;
  const controller = ChangePasswordController.to;

  return (
    <PageFrame palette={palette} title="Change Password">
      <Box
        component="form"
        noValidate
        onSubmit={submitWith(() => void performChange(entry))}
        sx={{ px: '20px' }}
      >
        <Space height={40} />
        {FIELDS.map(({ label, field }, i) => (
          <Box key={field}>
            {i > 0 ? <Space height={20} /> : null}
            <ThemedField
              palette={palette}
              type="password"
              label={label}
              placeholder={label}
              defaultValue=""
              autoComplete={field === 'currentPassword' ? 'current-password' : 'new-password'}
              slotProps={{ htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } }}
              onChange={(e) => {
                controller[field] = e.target.value;
              }}
            />
          </Box>
        ))}
        <Space height={50} />
        <Button
          fullWidth
          variant="contained"
          disableElevation
          type="submit"
          sx={{
            minHeight: 40,
            bgcolor: palette.headlineColour,
            // White where it reads on the church's headline colour, else the palette's best.
            color: textOnFill(palette.headlineColour, {
              bgColour: '#FFFFFF',
              bodyTextColour: palette.bodyTextColour,
            }),
            textTransform: 'none',
            fontSize: '1rem',
          }}
        >
          Change Password
        </Button>
        <Space height={50} />
      </Box>
    </PageFrame>
  );
});
