// Test stand-in: tests emit reports; a new subscriber gets the last one soon after subscribing,
// as the platform delivers its current state.
import type {
  ReachabilityListener,
  ReachabilityReport,
} from './reachabilityTypes';

const listeners = new Set<ReachabilityListener>();
let current: ReachabilityReport | null = null;

export function subscribeReachability(
  listener: ReachabilityListener,
): () => void {
  listeners.add(listener);
  const initial = current;
  if (initial) {
    Promise.resolve().then(() => {
      if (listeners.has(listener)) {
        listener(initial);
      }
    });
  }
  return () => {
    listeners.delete(listener);
  };
}

/** Sends a report to every subscriber and keeps it as the current state. */
export function emitReachability(report: ReachabilityReport): void {
  current = report;
  [...listeners].forEach(listener => listener(report));
}

export function reachabilityListenerCount(): number {
  return listeners.size;
}

/** No subscribers and no current state. */
export function resetReachability(): void {
  listeners.clear();
  current = null;
}
