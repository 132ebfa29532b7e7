// What other features and the shell use of songs: its controllers. Screens are not here; they are
// opened by route name.
export { SongLyricsController } from './SongLyricsController';
export { SongsController } from './SongsController';
