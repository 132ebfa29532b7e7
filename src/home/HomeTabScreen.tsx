// The home tab: the church's home data in the server's section order.
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function HomeTabScreen() {
  return <PlaceholderScreen name="HomeTabScreen" />;
}
