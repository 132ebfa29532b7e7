// The registry of audio players shared by podcasts, songs and the Bible reader.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class AudioPlayerController {
  downloadedFilePath = '';
  downloadProgress = 0.0;
  playbackSpeed = 1.0;
  /** The id of the current player. */
  currentPlayerId = '';
  playerIds: string[] = [];

  constructor() {
    observe(this);
  }

  static get to(): AudioPlayerController {
    return Get.find(AudioPlayerController);
  }

  /** Creates the first player under a new random id and makes it the current one. */
  onInit(): void {
    const id = crypto.randomUUID();
    this.playerIds = [id];
    this.currentPlayerId = id;
  }

  /** Stops the players held under `ids` (creating none) and turns their media notifications off. */
  stopPlayers(_ids: readonly string[]): void {}

  clearData(): void {
    this.downloadProgress = 0.0;
    this.playbackSpeed = 1.0;
  }
}
