import { useEffect, useState } from 'react';

/** The root text size against the 16 px the app is drawn for: 2 at a text size of 200 %. */
export function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/**
 * The root text scale, never below 1: parts drawn at fixed pixel heights (list rows, chart rows)
 * grow with it, so that larger text is not cut off.
 */
export function useTextScale(): number {
  const [scale, setScale] = useState(() => Math.max(1, rootTextScale()));
  useEffect(() => {
    const update = () => setScale(Math.max(1, rootTextScale()));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return scale;
}
