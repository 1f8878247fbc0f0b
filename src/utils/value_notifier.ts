import { useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/** A single observable value, for holders that one small widget listens to by itself. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  /** Notifies only when the value really changes. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/**
 * Writes a holder's value. Holders are shared mutable state by design, not props or React state,
 * so a field's handler changes them through this rather than assigning to what it was handed.
 */
export function setValue<T>(holder: ValueNotifier<T>, value: T): void {
  holder.value = value;
}

/** Re-renders the caller on every notification of `notifier`, and on nothing else. */
export function useListenable(notifier: ChangeNotifier): void {
  const version = () => notifier.version;
  useSyncExternalStore(notifier.subscribe, version, version);
}

/** The current value of a holder; the caller re-renders when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  const read = () => notifier.value;
  return useSyncExternalStore(notifier.subscribe, read, read);
}

/** Equal when both are the same value, or arrays or plain objects with the same members. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(rb, key) && Object.is(ra[key], rb[key]));
}

/**
 * What `select` picks from a notifier; the caller re-renders only when the picked value changes
 * (compared shallowly by default, so a selector may return an object or array of fields).
 */
export function useSelector<S extends ChangeNotifier, T>(
  notifier: S,
  select: (store: S) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  // The last value handed out, so that an equal selection keeps its identity and React sees no
  // change; reading and writing it here is what lets the snapshot stay stable between renders.
  const last = useRef<{ value: T } | null>(null);
  const snapshot = () => {
    const next = select(notifier);
    if (last.current !== null && isEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
}
