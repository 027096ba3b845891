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
