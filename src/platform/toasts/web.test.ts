// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ANNOUNCE_DELAY_MS, createWebToasts } from './web';

const regions = () => [...document.querySelectorAll('[aria-live]')];
const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;

describe('the browser toasts', () => {
  beforeEach(() => {
    // The toasts arrive and leave by timers, so the tests move the clock themselves. The body is
    // emptied because a region outlives its toast and would carry over into the next test.
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  it('puts the live region into the page empty and the message into it a moment later', async () => {
    const toasts = createWebToasts();
    await toasts.show('Saved');
    expect(regions()).toHaveLength(1);
    // `show` resolves without waiting for the arrival timer, so the region is still empty here.
    expect(regions()[0]!.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(regions()[0]!.getAttribute('role')).toBe('status');
    expect(toastText()).toBe('Saved');
  });

  it('keeps one region for every message, empties it before the next, also the same again', async () => {
    const toasts = createWebToasts();
    await toasts.show('Saved');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    const region = regions()[0];
    await toasts.show('Saved');
    expect(regions()).toEqual([region]);
    expect(region!.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(toastText()).toBe('Saved');
    await toasts.show('Deleted', 'long');
    // This call comes before 'Deleted' has arrived and cancels its timer, so only 'Archived'
    // reaches the region.
    await toasts.show('Archived');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region!.textContent).toBe('Archived');
  });

  it('takes the message away after its time and leaves the empty region', async () => {
    const toasts = createWebToasts();
    await toasts.show('Saved', 'long');
    // A long toast is removed at 150 + 3500 = 3650 ms. This stops at 3550, and the next 100 ms
    // reach the removal exactly.
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS + 3400);
    expect(toastText()).toBe('Saved');
    vi.advanceTimersByTime(100);
    expect(toastText()).toBeNull();
    expect(regions()).toHaveLength(1);
  });

  it('makes a new region when the page lost its own', async () => {
    const toasts = createWebToasts();
    await toasts.show('Saved');
    // 'Saved' is still waiting at this point; its timer belongs to the detached region, so it
    // cannot add text to the new one.
    document.body.replaceChildren();
    await toasts.show('Deleted');
    expect(regions()).toHaveLength(1);
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(toastText()).toBe('Deleted');
  });
});
