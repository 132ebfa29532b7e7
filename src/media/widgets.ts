// The media views other features draw inside their own screens. They are kept out of index.ts so
// that a feature importing media's controllers does not carry the players' code into its chunk.
export { PodcastMediaSettingWidget } from './PodcastMediaSettingWidget';
export { SongAudioMediaPlayer } from './SongAudioMediaPlayer';
export { SongYoutubeMediaPlayer } from './SongYoutubeMediaPlayer';
