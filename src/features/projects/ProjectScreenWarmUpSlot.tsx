// Once the list shows a project and the page is idle, the project screen is drawn out of sight
// for a moment (the project detail feature's warm-up), so that the first tap on a row opens it
// as quickly as the next ones do.

import { useEffect, useState } from 'react';

import { useAppSelector, useAppStore } from '../../core/store';
import type { Project } from '../../model';
import { type DetailPageFactories, whenIdle } from '../../ui/common';

/**
 * How long the warm-up stays: the toolkit draws its elements, and reads the icons, in the frames
 * after they are added.
 */
const WARM_UP_HOLD_MS = 1000;

/** How long the user must have left the page alone: the warm-up is one long task. */
const WARM_UP_QUIET_MS = 500;

const USER_INPUT = ['scroll', 'wheel', 'pointerdown', 'keydown'] as const;

/**
 * Resolves at an idle moment at least `quietMs` after the user last scrolled, touched or typed,
 * so that the warm-up's task does not hold a frame of a scroll or a tap; at once when `cancelled`.
 */
export async function whenUserQuiet(quietMs: number, cancelled: () => boolean): Promise<void> {
  let last = performance.now();
  const mark = () => {
    last = performance.now();
  };
  for (const type of USER_INPUT) window.addEventListener(type, mark, { capture: true, passive: true });
  try {
    for (;;) {
      await whenIdle();
      if (cancelled()) return;
      const left = quietMs - (performance.now() - last);
      if (left <= 0) return;
      await new Promise((resolve) => setTimeout(resolve, left));
    }
  } finally {
    for (const type of USER_INPUT) window.removeEventListener(type, mark, { capture: true });
  }
}

/** Holds the warm-up once per showing of the list, from the first quiet, idle moment with a project. */
export function ProjectScreenWarmUpSlot({ detailPages }: { detailPages?: DetailPageFactories }) {
  const store = useAppStore();
  // Only whether there is a project: the slot is not drawn again as the list reloads.
  const listed = useAppSelector((s) => s.projectList.length > 0);
  const [project, setProject] = useState<Project | null>(null);
  const [done, setDone] = useState(false);

  useEffect(() => {
    if (done || project || !listed || !detailPages) return;
    let cancelled = false;
    void whenUserQuiet(WARM_UP_QUIET_MS, () => cancelled).then(() => {
      const first = store.getState().projectList[0];
      if (!cancelled && first) setProject(first);
    });
    return () => {
      cancelled = true;
    };
  }, [done, project, listed, detailPages, store]);

  useEffect(() => {
    if (!project) return;
    const timer = setTimeout(() => {
      setProject(null);
      setDone(true);
    }, WARM_UP_HOLD_MS);
    return () => clearTimeout(timer);
  }, [project]);

  return project && detailPages ? detailPages.projectWarmUp(project) : null;
}
