import NetInfo from '@react-native-community/netinfo';
import { useCallback } from 'react';

import { ConnectionModal } from './ConnectionModal';
import { config } from '@/config';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { ignoreFailure } from '@/platform/ignoreFailure';

let configured = false;

/** Points the reachability check at our own server instead of the library's outside default. */
export function configureNetInfo(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: config.netinfoReachabilityUrl,
    // Any reply from our server means the internet is reachable.
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
  });
}

export type ConnectionInfo = {
  /** Shows the No-internet notice when there is no known connection; completes with the state. */
  checkConnection: () => Promise<boolean>;
};

export function useConnectionInfo(): ConnectionInfo {
  const { showModal } = useCustomModal();

  const checkConnection = useCallback(async () => {
    let connected = false;
    try {
      connected = (await NetInfo.fetch()).isConnected === true;
    } catch (failure) {
      ignoreFailure('network state unreadable: counted as not known')(failure);
    }
    if (!connected) await showModal(ConnectionModal);
    return connected;
  }, [showModal]);

  return { checkConnection };
}
