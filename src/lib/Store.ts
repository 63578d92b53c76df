import { Broadcast, type Unsubscribe } from '@/lib/Broadcast';

/**
 * A state object and its listeners, in the shape `useSyncExternalStore` takes: `get` answers
 * the same object until a patch changes a field, which makes a new one and tells the listeners.
 */
export class Store<S extends object> {
  private state: S;
  private readonly changes = new Broadcast<void>();

  constructor(initial: S) {
    this.state = initial;
  }

  get = (): S => this.state;

  /** Applies `patch`; a patch that changes no field changes nothing and tells no one. */
  set(patch: Partial<S>): void {
    const changed = (Object.keys(patch) as (keyof S)[]).some(
      (key) => !Object.is(this.state[key], patch[key]),
    );
    if (!changed) return;
    this.state = { ...this.state, ...patch };
    this.changes.emit();
  }

  /** Subscribes to changes; returns the call that unsubscribes. */
  subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  get listenerCount(): number {
    return this.changes.listenerCount;
  }
}
