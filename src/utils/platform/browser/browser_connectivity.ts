import { Network } from '@capacitor/network';
import type { ConnectivityKind, ConnectivitySource } from '../platform';

function connectivityKind(type: string): ConnectivityKind {
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'none') return 'none';
  return 'other';
}

/**
 * Connectivity through the network plugin. In a browser without the Network Information API the
 * plugin cannot tell the kind of network and answers "other" while online, "none" while offline.
 */
export function createConnectivity(
  network: Pick<typeof Network, 'getStatus' | 'addListener'> = Network,
): ConnectivitySource {
  return {
    async current() {
      return connectivityKind((await network.getStatus()).connectionType);
    },
    onChange(listener) {
      void network.addListener('networkStatusChange', (status) =>
        listener(connectivityKind(status.connectionType)),
      );
    },
  };
}
