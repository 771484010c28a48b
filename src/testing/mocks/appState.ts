import type { AppStateEvent, AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

/**
 * React Native's AppState as the phone drives it: `currentState` is the state's name (the
 * preset's stand-in has a function there), and 'change' listeners hear every move.
 */
const AppState = {
  isAvailable: true,
  currentState: 'active' as AppStateStatus,
  addEventListener: jest.fn((type: AppStateEvent, listener: Listener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }),
};

export const appState = {
  /** The app moves to `state` (a background launch starts in 'background'). */
  moveTo: (state: AppStateStatus) => {
    AppState.currentState = state;
    listeners.forEach((listener) => listener(state));
  },
  listenerCount: () => listeners.size,
  reset: () => {
    listeners.clear();
    AppState.currentState = 'active';
  },
};

export const appStateModule = { __esModule: true, default: AppState };
