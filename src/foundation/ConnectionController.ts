// The observable connectivity flag that controllers test before they call the back end.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { platform } from '../platform';
import type { ConnectionType } from '../platform/network';

export class ConnectionController {
  /** False while the last connectivity result was "none". */
  isConnected = true;

  constructor() {
    observe(this);
    // The subscription lasts for the whole run.
    platform.network.onChange((type) => this.apply(type));
  }

  static get to(): ConnectionController {
    return Get.find(ConnectionController);
  }

  apply(type: ConnectionType): void {
    this.isConnected = type !== 'none';
  }
}

/** The one ConnectionController of the run, created on first use. */
export function connection(): ConnectionController {
  return Get.putIfAbsent(ConnectionController, () => new ConnectionController());
}

/** Checks connectivity once and writes the result into the flag. */
export async function checkConnectivity(): Promise<boolean> {
  try {
    connection().apply(await platform.network.check());
  } catch {
    // a failed check leaves the flag as it is
  }
  return connection().isConnected;
}
