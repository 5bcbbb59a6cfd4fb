// When the list's paging lets its next piece of work go: after the browser has drawn a frame.

import type { ReadPacing } from '../../repositories/join';

/** The longest wait for a frame: a hidden page draws none, and its paging must still go on. */
export const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Resolves in a task after the next frame has been drawn (a frame's callbacks run before it is
 * drawn, the task after them once it is), or after `limitMs` when no frame comes. Where nothing
 * draws frames at all, in the next task.
 */
export function afterNextFrame(limitMs = FRAME_WAIT_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    let frame: number | null = null;
    const limit = setTimeout(finish, limitMs);
    function finish(): void {
      clearTimeout(limit);
      if (frame !== null) cancelAnimationFrame(frame);
      resolve();
    }
    frame = requestAnimationFrame(() => {
      frame = null;
      setTimeout(finish, 0);
    });
  });
}

/** The project reads of a page that comes while the list scrolls: two a frame. */
export const PAGING_READS: ReadPacing = { groupSize: 2, nextGroup: () => afterNextFrame() };
