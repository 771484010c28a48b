import { useSyncExternalStore } from 'react';

/**
 * A value held outside React state: setting it draws again only the components that read it
 * with `useLiveValue`, not the screen that holds it. For what changes on every typed
 * character (the typed address and its suggestions, the phone book's search), so that a
 * keystroke draws the field and its list and leaves the rest of the screen be.
 */
export type LiveValue<T> = {
  get: () => T;
  /** Replaces the value; nothing is drawn again when it is the same. */
  set: (next: T) => void;
  subscribe: (listener: () => void) => () => void;
};

export const liveValue = <T>(initial: T): LiveValue<T> => {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};

/**
 * The value as it is now, or the part of it that `select` picks; the component is drawn again
 * whenever that changes. `select` must give the same result for the same value (a member, a
 * flag), or the component would be drawn on every change.
 */
export function useLiveValue<T>(value: LiveValue<T>): T;
export function useLiveValue<T, S>(value: LiveValue<T>, select: (now: T) => S): S;
export function useLiveValue<T, S>(
  { get, subscribe }: LiveValue<T>,
  select?: (now: T) => S,
): T | S {
  const read = () => (select ? select(get()) : get());
  return useSyncExternalStore(subscribe, read, read);
}
