// The member's notification preferences: the church's groups, each with its switch where it has
// one and its options below, indented. Every flip is sent at once behind the loading overlay; a
// change the back end refuses, or that gets no answer, puts the switch back where it was.
import { Box, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useReducer } from 'react';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { withLoading } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { PlainSwitch } from '../ui/PlainSwitch';
import { FONT_FAMILY } from '../ui/theme';
import { NotificationController } from './NotificationController';
import {
  type NotificationOptionModal,
  type NotificationSettingModal,
  NotificationSettingsModal,
} from './notificationModels';

export interface NotificationsSettingsScreenProps {
  /** The preferences the settings screen fetched; their `status` fields are changed in place. */
  settings: NotificationSettingsModal;
}

/**
 * Flips one switch: the new position shows at once and is sent with the group's `group` and the
 * switch's `key`; a refusal or a request without an answer restores the old value. Resolves with
 * whether the change was kept.
 */
export async function flipSwitch(
  group: NotificationSettingModal,
  target: NotificationSettingModal | NotificationOptionModal,
  on: boolean,
  redraw: () => void,
): Promise<boolean> {
  const before = target.status;
  const status = on ? 1 : 0;
  target.status = status;
  redraw();
  let kept = false;
  try {
    const result = await withLoading(() =>
      NotificationController.to.updateSettings(group.group ?? '', target.key ?? '', status),
    );
    kept = result instanceof NotificationSettingsModal;
  } catch (e) {
    console.warn('The notification setting could not be changed', e);
  }
  if (!kept) {
    target.status = before;
    redraw();
  }
  return kept;
}

function SettingSwitch({
  palette,
  status,
  label,
  onFlip,
}: {
  palette: ChurchColourModeModal;
  status: number;
  label: string;
  onFlip: (on: boolean) => void;
}) {
  return (
    <PlainSwitch
      checked={status !== 0}
      onChange={(_, on) => onFlip(on)}
      label={label}
      colours={{ on: palette.headlineColour, offThumb: '#9E9E9E', offTrack: '#E0E0E0', offTrackOpacity: 1 }}
    />
  );
}

export const NotificationsSettingsScreen = observer(function NotificationsSettingsScreen({
  settings,
}: NotificationsSettingsScreenProps) {
  const palette = CommonController.to.colourMode;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (palette.mode == null) return <Box data-testid="notification-settings-empty" />;
  const text = palette.bodyTextColour;
  const groups = settings.notification_settings ?? [];

  return (
    <PageFrame drawer palette={palette} title="Notification Settings" testId="notification-settings-screen">
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        {groups.map((group, g) => (
          <Fragment key={g}>
            {g > 0 ? <Divider sx={{ borderColor: 'grey.400' }} /> : null}
            <Box data-testid="notification-group" sx={{ px: 2, py: 1.5 }}>
              <Box
                sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 38 }}
              >
                <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 20, color: text }}>
                  {group.title ?? ''}
                </Typography>
                {group.status != null ? (
                  <SettingSwitch
                    palette={palette}
                    status={group.status}
                    label={group.title ?? ''}
                    onFlip={(on) => void flipSwitch(group, group, on, redraw)}
                  />
                ) : null}
              </Box>
              <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 16, color: text, opacity: 0.6 }}>
                {group.description ?? ''}
              </Typography>
              {group.options && group.options.length > 0 ? (
                <Box data-testid="notification-options" sx={{ pl: 3, pt: 1 }}>
                  {group.options.map((option, o) => (
                    <Box
                      key={o}
                      data-testid="notification-option"
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'space-between',
                        minHeight: 38,
                      }}
                    >
                      <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 18, color: text, opacity: 0.8 }}>
                        {option.title ?? ''}
                      </Typography>
                      {option.status != null ? (
                        <SettingSwitch
                          palette={palette}
                          status={option.status}
                          label={option.title ?? ''}
                          onFlip={(on) => void flipSwitch(group, option, on, redraw)}
                        />
                      ) : null}
                    </Box>
                  ))}
                </Box>
              ) : null}
            </Box>
          </Fragment>
        ))}
      </Box>
    </PageFrame>
  );
});
