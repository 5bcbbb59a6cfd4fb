import { type EffectCallback, useEffect } from 'react';

/**
 * Runs `effect` once, when the component is first drawn, and its cleanup when the component
 * goes. Later renders do not run it again, whatever values it reads: for the work a screen does
 * once per opening (a first load, a logged event).
 */
export function useDidMount(effect: EffectCallback): void {
  // Once per mount is the point: the effect's inputs are those of the first render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}
