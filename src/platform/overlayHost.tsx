import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Mounts overlay elements above the app's root view. `OverlayHost` is drawn once, as the
 * last child of the app's root, so its entries lie over the navigator and every screen;
 * later entries lie over earlier ones.
 */
export interface OverlayEntry {
  readonly key: number;
  /** Unmounts the element, then calls `onGone`. */
  destroy(onGone?: () => void): void;
}

export interface OverlayHostApi {
  /** Mounts `element` and calls `onMounted` once it is on screen. */
  create(element: ReactElement, onMounted?: () => void): OverlayEntry;
}

interface Mounted {
  key: number;
  element: ReactElement;
  onMounted?: () => void;
}

let nextKey = 1;
let entries: readonly Mounted[] = [];
let pendingGone: (() => void)[] = [];
// Host views on screen, oldest first; only the oldest draws, so a second host (a test
// harness, a sheet) never shows an overlay twice.
let hosts: number[] = [];
let nextHost = 1;
const listeners = new Set<() => void>();
let hostViews = 0;

function publish(next: readonly Mounted[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

const snapshot = () => entries;
const activeHost = () => hosts[0] ?? 0;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function flushGone() {
  const gone = pendingGone;
  pendingGone = [];
  gone.forEach((done) => done());
}

export const overlayHost: OverlayHostApi = {
  create(element, onMounted) {
    const key = nextKey++;
    // Without a host on screen nobody would confirm the mount; confirm at once so the
    // caller's work still runs.
    const confirmNow = hostViews === 0;
    publish([...entries, { key, element, onMounted: confirmNow ? undefined : onMounted }]);
    if (confirmNow) onMounted?.();
    return {
      key,
      destroy(onGone) {
        const known = entries.some((entry) => entry.key === key);
        if (known) publish(entries.filter((entry) => entry.key !== key));
        if (!onGone) return;
        if (!known || hostViews === 0) onGone();
        else pendingGone.push(onGone);
      },
    };
  },
};

function Entry({ entry }: { entry: Mounted }) {
  const { onMounted } = entry;
  useEffect(() => {
    onMounted?.();
  }, [onMounted]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entry.element}
    </View>
  );
}

export function OverlayHost() {
  const [id] = useState(() => nextHost++);
  const list = useSyncExternalStore(subscribe, snapshot);
  const active = useSyncExternalStore(subscribe, activeHost);
  useEffect(() => {
    hosts = [...hosts, id];
    hostViews = hosts.length;
    listeners.forEach((listener) => listener());
    return () => {
      hosts = hosts.filter((host) => host !== id);
      hostViews = hosts.length;
      listeners.forEach((listener) => listener());
    };
  }, [id]);
  // Runs after every commit, so a destroyed entry is already off screen.
  useEffect(() => {
    if (active === id) flushGone();
  });
  if (active !== id || list.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {list.map((entry) => (
        <Entry key={entry.key} entry={entry} />
      ))}
    </View>
  );
}
