// Where the server and company fields are on the screen, for their suggestion panels to open
// under them.

import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

/** Measuring waits this long for the layout to settle, and tries again as long as it fails. */
export const MEASURE_DELAY_MS = 100;

type Point = { x: number; y: number };

/** The top left corners of the two fields with suggestions, once measured. */
export interface FieldPositions {
  readonly server: Point | null;
  readonly company: Point | null;
}

/** The root font size in CSS pixels: the browser's or the device's text size moves it. */
export function rootFontSize(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/**
 * The fields' boxes to measure, their positions, and `measureNow` for when they may have moved
 * (a scroll, a focus). They are measured after the first frame and whenever the window changes.
 */
export function useFieldPositions(): {
  serverBox: RefObject<HTMLDivElement | null>;
  companyBox: RefObject<HTMLDivElement | null>;
  positions: FieldPositions;
  measureNow: () => boolean;
} {
  const serverBox = useRef<HTMLDivElement>(null);
  const companyBox = useRef<HTMLDivElement>(null);
  const [positions, setPositions] = useState<FieldPositions>({ server: null, company: null });
  const live = useRef(true);

  const measureNow = useCallback((): boolean => {
    const server = serverBox.current?.getBoundingClientRect();
    const company = companyBox.current?.getBoundingClientRect();
    if (!server || !company || server.width === 0 || company.width === 0) return false;
    setPositions({ server: { x: server.left, y: server.top }, company: { x: company.left, y: company.top } });
    return true;
  }, []);

  const measureFields = useCallback(() => {
    const attempt = () => {
      if (!live.current) return;
      if (!measureNow()) setTimeout(attempt, MEASURE_DELAY_MS);
    };
    setTimeout(attempt, MEASURE_DELAY_MS);
  }, [measureNow]);

  useEffect(() => {
    live.current = true;
    const frame = requestAnimationFrame(measureFields);
    window.addEventListener('resize', measureFields);
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measureFields);
    };
  }, [measureFields]);

  // A turn of the device measures them again too, told by the media query rather than by reading
  // the window's size at every drawing (each read would lay the page out there and then).
  useEffect(() => {
    const landscape = window.matchMedia?.('(orientation: landscape)');
    landscape?.addEventListener('change', measureFields);
    return () => landscape?.removeEventListener('change', measureFields);
  }, [measureFields]);

  return { serverBox, companyBox, positions, measureNow };
}
