/** Stops a listener from being called; every subscription of the app hands one back. */
export type Unsubscribe = () => void;

/**
 * A stream with any number of listeners and no memory: a value reaches only the listeners
 * present when it is emitted. With `deliverLater`, values reach them in a later turn of the
 * event loop, after the emitting code has returned.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly deliverLater = false) {}

  subscribe(listener: (value: T) => void): Unsubscribe {
    // A wrapper per subscription, so the same function may subscribe twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(value: T): void {
    const targets = [...this.listeners];
    if (!this.deliverLater) {
      targets.forEach((listener) => listener(value));
      return;
    }
    setTimeout(() => {
      // A listener unsubscribed meanwhile gets nothing.
      targets.forEach((listener) => this.listeners.has(listener) && listener(value));
    }, 0);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
