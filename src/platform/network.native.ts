/*
 * Reports the connection type of Capacitor's Network plugin, on request and at each change, as a
 * list of one kind.
 */
import { Network } from '@capacitor/network';
import type { NetworkService } from './network';
import { attempt, guard } from './log';
import { pluginListener } from './plugin-listener';

export function createNativeNetwork() {
  return {
    // A failed status call is logged and answers ['unknown'], which `isConnected` counts as
    // online.
    getConnectionKinds: () =>
      attempt('network status', async () => [(await Network.getStatus()).connectionType], ['unknown']),
    onChange: (cb) =>
      pluginListener('network', () =>
        Network.addListener(
          'networkStatusChange',
          guard('network listener', (status) => cb([status.connectionType])),
        ),
      ),
  } satisfies NetworkService;
}
