// Stand-ins for the screens that the home tab's buttons, cards and announcements open and that
// other features provide, plainly marked until those screens are built.
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function DiscipleshipScreen() {
  return <PlaceholderScreen name="DiscipleshipScreen" />;
}

export function GetToKnowUsScreen() {
  return <PlaceholderScreen name="GetToKnowUsScreen" />;
}

export function SocialContactsScreen({ title }: { title: string }) {
  return <PlaceholderScreen name="SocialContactsScreen" details={{ title }} />;
}
