/*
 * Checks that a store keeps one state object and stays quiet until a field really changes, and
 * that listeners can leave while a change is being told.
 */
import { Store } from '@/lib/Store';

describe('Store', () => {
  it('keeps its state object until a patch changes a field, then tells each listener once', () => {
    const store = new Store({ count: 0, name: 'a' });
    const first = store.get();
    const told: number[] = [];
    store.subscribe(() => told.push(store.get().count));

    store.set({ count: 0 });
    store.set({});
    expect(store.get()).toBe(first);
    expect(told).toEqual([]);

    // The patch makes a new object, so `first` still holds count 0 and the old snapshot stays
    // intact.
    store.set({ count: 1, name: 'a' });
    expect(store.get()).toEqual({ count: 1, name: 'a' });
    expect(first).toEqual({ count: 0, name: 'a' });
    expect(told).toEqual([1]);
  });

  it('stops telling a listener once it stopped listening, also during a notification', () => {
    const store = new Store({ value: 0 });
    const told: string[] = [];
    // Listener b subscribed first, so change 1 reaches it before a cancels it; change 2 reaches a
    // alone, change 3 no one.
    const stopB = store.subscribe(() => told.push('b'));
    const stopA = store.subscribe(() => {
      told.push('a');
      stopB();
    });
    store.set({ value: 1 });
    store.set({ value: 2 });
    stopA();
    store.set({ value: 3 });
    expect(told).toEqual(['b', 'a', 'a']);
    expect(store.listenerCount).toBe(0);
  });
});
