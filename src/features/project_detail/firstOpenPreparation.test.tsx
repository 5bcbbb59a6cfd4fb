// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { prepareFirstOpen } from './firstOpenPreparation';

describe("the project screen's first opening, prepared ahead", () => {
  it('sets up the tab bar and the icons out of sight, and leaves nothing behind', async () => {
    const before = document.body.innerHTML;
    const done = prepareFirstOpen(document, 10);
    const holder = document.querySelector('ion-segment')?.parentElement as HTMLElement;
    // Not displayed, not reachable by focus, not read out: the user meets none of it.
    expect(holder.hidden).toBe(true);
    expect(holder.hasAttribute('inert')).toBe(true);
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    // The bar as the screen builds it (a segment of labelled buttons), and the screen's icons.
    expect(holder.querySelectorAll('ion-segment > ion-segment-button > ion-label')).toHaveLength(5);
    expect(holder.querySelectorAll('ion-icon')).toHaveLength(9);
    await done;
    expect(document.body.innerHTML).toBe(before);
  });
});
