// Alerts wait here, first come first shown, until the host inside ThemeProvider displays them.
export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = { cancelable?: boolean; onDismiss?: () => void };

export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

/**
 * Replaced by a new array on each change, never edited in place.
 */
let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The queue is assigned before the listeners run, because they read it back through
 * `currentAlert`.
 */
function publish(next: AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(request: Omit<AlertRequest, 'id'>): void {
  publish([...queue, { ...request, id: nextId++ }]);
}

/**
 * Matching by id rather than dropping the head means closing an alert that is already gone removes
 * nothing else.
 */
export function closeAlert(id: number): void {
  publish(queue.filter((request) => request.id !== id));
}

export function clearAlerts(): void {
  publish([]);
}

/**
 * Undefined when nothing is waiting.
 */
export function currentAlert(): AlertRequest | undefined {
  return queue[0];
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
