// The hand-off of opened push messages. Start-up writes `pendingNotificationData` and calls
// `onNotificationOpened`; the home screen installs the callback and takes (and clears) the data.
import { onNewRun } from '../lib/runState';

export const pushHandoff: {
  pendingNotificationData: Record<string, unknown> | null;
  onNotificationOpened: (() => void) | null;
} = {
  pendingNotificationData: null,
  onNotificationOpened: null,
};
onNewRun(() => {
  pushHandoff.pendingNotificationData = null;
  pushHandoff.onNotificationOpened = null;
});
