// Screens the drawer and the settings lead to whose features are built elsewhere; until they are,
// a plainly marked stand-in opens in their place.
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen name="ProfileScreen" />;
}

export function DiscipleshipScreen() {
  return <PlaceholderScreen name="DiscipleshipScreen" />;
}

export function NotificationsScreen() {
  return <PlaceholderScreen name="NotificationsScreen" />;
}

export function NotificationsSettingsScreen(props: { settings: unknown }) {
  return (
    <PlaceholderScreen name="NotificationsSettingsScreen" details={{ loaded: props.settings != null }} />
  );
}
