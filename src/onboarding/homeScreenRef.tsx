// The screen that a successful sign-in or sign-up opens. The home screen is not built yet, so this
// is a plainly marked stand-in; swap the constant for the real screen.
import type { ComponentType } from 'react';
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export interface HomeScreenProps {
  initialTab: number;
  bibleSubTab: number;
}

function HomeScreenPlaceholder(props: HomeScreenProps) {
  return <PlaceholderScreen name="HomeScreen" details={{ ...props }} />;
}

export const HOME_SCREEN: ComponentType<HomeScreenProps> = HomeScreenPlaceholder;
