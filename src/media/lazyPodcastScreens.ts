// The podcast screens that home and announcement code opens, loaded on demand so that their code
// stays out of the first screen's JavaScript. One wrapper per screen, shared by every caller.
import { lazyScreen } from '../lib/lazyScreen';

export const PodcastLibraryScreen = lazyScreen(
  () => import('./PodcastLibraryScreen'),
  'PodcastLibraryScreen',
);
