// The Bible reading screens that the home tab and the home screen open, each loaded on demand
// as its own chunk. Every opener uses these same components, so the navigator's duplicate check
// recognises them.
import { lazyScreen } from '../lib/lazyScreen';

export const BibleScheduleReadScreen = lazyScreen(
  () => import('./BibleScheduleReadScreen'),
  'BibleScheduleReadScreen',
);

export const BibleScheduleScreen = lazyScreen(() => import('./BibleScheduleScreen'), 'BibleScheduleScreen');
