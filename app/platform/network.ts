// The phone's network-connection query.
import NetInfo from '@react-native-community/netinfo';

/** Whether the phone is connected to a network. An unknown state counts as connected. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}

/**
 * Calls `listener` each time the phone gets a connection back after having none. Returns the
 * function that stops listening.
 */
export function onReconnect(listener: () => void): () => void {
  let offline = false;
  try {
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) offline = true;
      else if (offline && state.isConnected === true) {
        offline = false;
        listener();
      }
    });
  } catch {
    return () => undefined;
  }
}
