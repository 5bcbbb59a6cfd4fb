// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { ANNOUNCE_DELAY_MS, createWebToasts } from '../../platform/toasts/web';
import { showWholeText } from './wholeTextToast';

beforeEach(() => {
  // The region is filled, and the toast removed, by timers that the test moves by hand.
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

const regions = () => [...document.querySelectorAll('[aria-live]')];

it("comes in the toasts' live region, in place of the toast before, and gives way to the next", async () => {
  const toasts = createWebToasts();
  await toasts.show('Saved');
  showWholeText(document, 'Kestrel Language Services Ltd');
  expect(regions()).toHaveLength(1);
  // The region stays empty until the announcement delay has passed.
  expect(regions()[0]!.textContent).toBe('');
  vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
  expect(regions()[0]!.textContent).toBe('Kestrel Language Services Ltd');
  await toasts.show('Deleted');
  // The whole text's own removal is still 2000 ms away, so it is the new toast that clears it.
  expect(regions()[0]!.textContent).toBe('');
  vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
  expect(regions()[0]!.textContent).toBe('Deleted');
});
