export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = (alerts: readonly AlertRequest[]) => void;

// Alerts waiting to be drawn by the in-app dialog, oldest first. Each one stays
// until one of its buttons is pressed, like a native alert that cannot be dismissed.
let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of [...listeners]) listener(queue);
}

export const AlertStore = {
  push(request: Omit<AlertRequest, 'id'>): number {
    const id = nextId++;
    queue = [...queue, { ...request, id }];
    publish();
    return id;
  },
  press(id: number, index: number): void {
    const alert = queue.find((item) => item.id === id);
    if (!alert) return;
    queue = queue.filter((item) => item.id !== id);
    publish();
    alert.buttons[index]?.onPress?.();
  },
  dismiss(id: number): void {
    const alert = queue.find((item) => item.id === id);
    if (!alert || !alert.cancelable) return;
    queue = queue.filter((item) => item.id !== id);
    publish();
  },
  current(): readonly AlertRequest[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  clear(): void {
    queue = [];
    publish();
  },
};
