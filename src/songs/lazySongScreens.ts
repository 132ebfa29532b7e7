// The song page as the song lists, the home tab and the announcement routing open it: loaded on
// demand, one wrapper shared by every caller so that the navigator sees one kind of screen.
import { lazyScreen } from '../lib/lazyScreen';

export const SongDetailScreen = lazyScreen(() => import('./SongDetailScreen'), 'SongDetailScreen');
