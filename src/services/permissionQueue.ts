import { AppState, Platform } from 'react-native';

/**
 * Resolves once the app is in the foreground, at once when it is. iOS launches the whole app
 * in the background to hand it a push message: nothing may prompt, register or read the
 * position until the customer actually opens it.
 */
export const whenAppActive = (): Promise<void> => {
  if (Platform.OS === 'web' || !AppState.isAvailable || AppState.currentState === 'active') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
};

let queueEnd: Promise<unknown> = Promise.resolve();
const waiting = new Map<string, Promise<unknown>>();

/**
 * Every permission request of the app goes through here, one at a time: Android shows one
 * permission dialog at a time and turns away (or never answers) a request made while another
 * is showing. Each waits for the app to be in the foreground. A request of a `kind` that is
 * already waiting or showing gets that one's answer instead of asking twice.
 */
export const askPermission = <T>(kind: string, ask: () => Promise<T>): Promise<T> => {
  const joined = waiting.get(kind);
  if (joined) return joined as Promise<T>;

  const turn = queueEnd.then(whenAppActive).then(ask);
  const done = () => {
    if (waiting.get(kind) === turn) waiting.delete(kind);
  };
  turn.then(done, done);
  waiting.set(kind, turn);
  queueEnd = turn.catch(() => undefined);
  return turn;
};
