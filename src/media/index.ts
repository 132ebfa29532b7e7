// What other features and the shell use of media: the player and podcast controllers. Screens are not
// here; they are opened by route name. Nor are the players and the setting row other screens draw:
// the shell imports this file at start-up, and a view re-exported here would be drawn into the first
// screen's bundle.
export { AudioPlayerController } from './AudioPlayerController';
export { PodcastController } from './PodcastController';
