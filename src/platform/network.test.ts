/*
 * Replays scripted network states against onConnectionRestored and counts the listener's calls.
 * The expo-network mock stores the subscribed callback in `emit`, through which each row feeds its
 * states in order.
 */
import { onConnectionRestored } from './network';

type State = { isConnected?: boolean; isInternetReachable?: boolean };
let emit: (state: State) => void = () => undefined;
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: State) => void) => {
    emit = listener;
    return { remove: () => (emit = () => undefined) };
  },
}));

const ON: State = { isConnected: true, isInternetReachable: true };
const OFF: State = { isConnected: false, isInternetReachable: false };
const NO_INTERNET: State = { isConnected: true, isInternetReachable: false };
const UNSURE: State = { isConnected: true };

test.each<[string, State[], number]>([
  ['the state as it is at first is no return', [ON], 0],
  ['offline, then online', [OFF, ON], 1],
  ['a network without internet, then internet', [NO_INTERNET, ON], 1],
  ['online whose reachability is not known yet counts as online', [OFF, UNSURE], 1],
  ['repeated online events after one return', [OFF, ON, ON], 1],
  ['each loss and return', [OFF, ON, OFF, ON], 2],
])('%s', (_name, states, returns) => {
  const listener = jest.fn();
  const stop = onConnectionRestored(listener);
  // For OFF, ON, ON the remembered state goes from null to false, the first ON calls the listener,
  // and the second finds it already true: one call.
  states.forEach((state) => emit(state));
  stop();
  expect(listener).toHaveBeenCalledTimes(returns);
});
