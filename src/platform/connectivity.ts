import { Network, type ConnectionType } from '@capacitor/network';

/** The kind of connection now available; "none" when the device has lost every network. */
export type ConnectionKind = ConnectionType;

export interface ConnectivitySource {
  /** Calls the listener on every change; the returned function stops listening. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
}

/** The platform's connectivity change events (the browser's online/offline events on the web). */
export const connectivity: ConnectivitySource = {
  onConnectivityChanged(listener) {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(status.connectionType);
    });
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((h) => h.remove());
    };
  },
};
