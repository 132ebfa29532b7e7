// Stand-in for a screen that is not built yet: plainly marked.
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function BibleScheduleScreen() {
  return <PlaceholderScreen name="BibleScheduleScreen" />;
}
