import { createElement } from 'react';
import { connectivity, type ConnectivitySource } from '../platform/connectivity';
import { showDialog, type BuildContext } from '../navigation/build_context';
import { NoConnectionDialog } from './no_connection_dialog';

/** Warns the auditor whenever the device loses every network while a watching screen is open. */
export class ConnectivityService {
  private static _instance: ConnectivityService | undefined;

  private static _privateConstructor(): ConnectivityService {
    return new ConnectivityService();
  }

  static get instance(): ConnectivityService {
    ConnectivityService._instance ??= ConnectivityService._privateConstructor();
    return ConnectivityService._instance;
  }

  /** The platform's connectivity change events. */
  readonly connectivity: ConnectivitySource = connectivity;

  private constructor() {}

  /**
   * Opens one "No Internet Connection" dialog per loss of every network, for as long as the
   * screen of the context stays on its stack. Returns at once; the returned function ends the
   * watch earlier.
   */
  monitorConnection(context: BuildContext): () => void {
    if (!context.route.isActive) return () => {};
    const stop = this.connectivity.onConnectivityChanged((kind) => {
      if (kind !== 'none' || !context.route.isActive) return;
      void showDialog(context, () => createElement(NoConnectionDialog));
    });
    void context.route.popped.then(stop);
    return stop;
  }
}
