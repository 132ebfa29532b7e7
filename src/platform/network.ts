// Connectivity: a one-off check and a stream of changes. "none" means no network interface is up.
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkService {
  check(): Promise<ConnectionType>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

/** @capacitor/network: the platform's connectivity on phones, online/offline events on the web. */
export const capacitorNetwork: NetworkService = {
  async check() {
    const s = await Network.getStatus();
    return s.connected ? (s.connectionType as ConnectionType) : 'none';
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => {
      listener(s.connected ? (s.connectionType as ConnectionType) : 'none');
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

export class FakeNetwork implements NetworkService {
  type: ConnectionType = 'wifi';
  private listeners = new Set<(t: ConnectionType) => void>();

  async check() {
    return this.type;
  }
  onChange(listener: (t: ConnectionType) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(type: ConnectionType) {
    this.type = type;
    for (const l of this.listeners) l(type);
  }
}
