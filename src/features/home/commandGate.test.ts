/*
 * Drives a real CommandGate from a real Navigator and a hand-kept foreground flag, under fake
 * timers. A test changes the stack or calls setActive, then reads isOpen, awaits whenOpen through
 * settled, or counts onClose calls. Calling settled also runs the gate's zero-delay timer, so the
 * state during that turn has to be checked first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '../../core/navigation/navigator';
import { CommandGate, isLockRoute } from './commandGate';

/** A root stack and a foreground flag, as the device reports them. */
function setUp(active = true) {
  const navigator = new Navigator<string>((s) => s.name, { name: '/home' });
  const activeListeners = new Set<(a: boolean) => void>();
  let isActive = active;
  const gate = new CommandGate({
    isActive: () => isActive,
    onActiveChange: (l) => {
      activeListeners.add(l);
      return () => activeListeners.delete(l);
    },
    // Read from the live stack at each call, so a lock route counts even with another route above
    // it.
    isLocked: () => navigator.stack.some(isLockRoute),
    onLockChange: (l) => navigator.subscribe(l),
  });
  const setActive = (a: boolean) => {
    // The flag changes before the listeners run; they run in the order added, the gate's own
    // first.
    isActive = a;
    activeListeners.forEach((l) => l(a));
  };
  return { navigator, gate, setActive, activeListeners };
}

/** Whether the promise has settled after the pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms fires the timers already due and lets promise callbacks run before the flag
  // is read.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the gate in front of links and shortcuts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets a command through at once in the foreground without a lock', async () => {
    const { gate } = setUp();
    expect(gate.isOpen()).toBe(true);
    expect(await settled(gate.whenOpen())).toBe(true);
  });

  it.each(['/pin', '/pin-pop'])(
    'holds a command while %s is on the stack and lets it through on unlock',
    async (lock) => {
      const { gate, navigator } = setUp();
      void navigator.pushNamed<unknown, string>('/home/project');
      void navigator.pushNamed(lock);
      const open = gate.whenOpen();
      expect(await settled(open)).toBe(false);
      navigator.pop();
      expect(await settled(open)).toBe(true);
    },
  );

  // Lock routes match by whole name, so sharing the start "/pin" is not enough.
  it.each(['/pin-new', '/pin-change', '/home/about'])('is not locked by %s', (route) => {
    const { gate, navigator } = setUp();
    void navigator.pushNamed(route);
    expect(gate.isOpen()).toBe(true);
  });

  it('holds a command in the background and still holds it when the lock comes up on return', async () => {
    const { gate, navigator, setActive, activeListeners } = setUp();
    setActive(false);
    const open = gate.whenOpen();
    expect(await settled(open)).toBe(false);
    // Back in the foreground, the lock on return is pushed by another listener of the same event,
    // here one that runs after the gate's own.
    activeListeners.add((active) => active && void navigator.pushNamed('/pin-pop'));
    // The gate's listener starts its timer, then the added one pushes the lock. When the timer
    // fires, isOpen finds the lock and the promise keeps waiting; the later pop wakes it.
    setActive(true);
    expect(await settled(open)).toBe(false);
    navigator.pop();
    expect(await settled(open)).toBe(true);
  });

  it('opens one turn after the return to the foreground when no lock follows', async () => {
    const { gate, setActive } = setUp(false);
    const open = gate.whenOpen();
    setActive(true);
    expect(gate.isOpen()).toBe(false);
    expect(await settled(open)).toBe(true);
  });

  it('tells its listeners when the app leaves the foreground or locks, once each time', async () => {
    const { gate, navigator, setActive } = setUp();
    const closed = vi.fn();
    gate.onClose(closed);
    setActive(false);
    // The gate is already inactive here, so the repeat calls no listener.
    setActive(false);
    expect(closed).toHaveBeenCalledTimes(1);
    // Returning calls no close listener, so the second call comes from the lock.
    setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    void navigator.pushNamed('/pin-pop');
    void navigator.pushNamed('/home/about'); // still locked: no second call
    expect(closed).toHaveBeenCalledTimes(2);
  });
});
