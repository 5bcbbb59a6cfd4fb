import { useEffect, useState } from 'react';

/** Whether the device asks for reduced motion: the app's fades and size changes are then none. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

/**
 * Keeps a part on screen for `ms` after it is no longer shown, so that it can fade and shrink
 * away; at once under reduced motion. `leaving` is true during that time.
 */
export function usePresence(shown: boolean, ms = 300): { mounted: boolean; leaving: boolean } {
  const [mounted, setMounted] = useState(shown);
  useEffect(() => {
    if (shown) {
      setMounted(true);
      return undefined;
    }
    if (prefersReducedMotion()) {
      setMounted(false);
      return undefined;
    }
    const timer = setTimeout(() => setMounted(false), ms);
    return () => clearTimeout(timer);
  }, [shown, ms]);
  return { mounted: shown || mounted, leaving: !shown && mounted };
}
