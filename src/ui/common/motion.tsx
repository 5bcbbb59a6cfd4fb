import { type ReactNode, useLayoutEffect, useRef } from 'react';

import { prefersReducedMotion, usePresence } from './presence';

const EASING = 'ease-in-out';
const MS = 300;
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A part that fades in and grows to its height when shown, and fades out and shrinks to nothing
 * when hidden; hidden, it takes no room. The first look has no motion, nor any under reduced
 * motion. While it leaves it is out of reach of taps, the keyboard and assistive technology.
 */
export function FadeCollapse(props: { shown: boolean; children: ReactNode; testId?: string }) {
  const presence = usePresence(props.shown, MS);
  const ref = useRef<HTMLDivElement>(null);
  const seen = useRef(props.shown);

  useLayoutEffect(() => {
    if (seen.current === props.shown) return;
    seen.current = props.shown;
    const el = ref.current;
    if (!el || prefersReducedMotion() || typeof el.animate !== 'function') return;
    el.getAnimations().forEach((a) => a.cancel());
    const open = { height: `${el.scrollHeight}px`, opacity: 1 };
    const closed = { height: '0px', opacity: 0 };
    el.animate(props.shown ? [closed, open] : [open, closed], {
      duration: MS,
      easing: EASING,
      fill: props.shown ? 'none' : 'forwards',
    });
  }, [props.shown]);

  if (!presence.mounted) return null;
  return (
    <div
      ref={ref}
      className="zor-fade-collapse"
      data-testid={props.testId}
      data-leaving={presence.leaving || undefined}
      aria-hidden={presence.leaving || undefined}
      inert={presence.leaving}
    >
      {props.children}
    </div>
  );
}

/**
 * Moves a focus that was in the panel now leaving (or lost with it) to the panel shown: back to
 * the control it left that panel from, else to its first control. A panel is made anew each time
 * it is shown, so the control is known by its place among the panel's controls.
 */
function keepFocusIn(holder: HTMLElement, focusLeft: Map<string, number>): void {
  const shown = holder.querySelector<HTMLElement>(':scope > .zor-cross-fade-panel:not([data-leaving])');
  const leaving = holder.querySelector<HTMLElement>(':scope > .zor-cross-fade-panel[data-leaving]');
  const active = document.activeElement as HTMLElement | null;
  if (leaving && active && leaving.contains(active)) {
    focusLeft.set(leaving.dataset.panel ?? '', [...leaving.querySelectorAll(FOCUSABLE)].indexOf(active));
  }
  if (!shown || (active && shown.contains(active))) return;
  if (active && active !== document.body && !holder.contains(active)) return;
  const controls = [...shown.querySelectorAll<HTMLElement>(FOCUSABLE)];
  (controls[focusLeft.get(shown.dataset.panel ?? '') ?? 0] ?? controls[0])?.focus();
}

/**
 * Two panels in one place, one shown at a time: at a change the shown one fades in over the one
 * leaving, and the holder's height goes from the old panel's to the new one's, in 300 ms. At once
 * under reduced motion. The leaving panel is out of reach of taps, the keyboard and assistive
 * technology; a focus left in it moves to the panel shown, to the control it last left that
 * panel from, or else to its first control.
 */
export function CrossFade(props: {
  showFirst: boolean;
  first: ReactNode;
  second: ReactNode;
  testId?: string;
}) {
  const first = usePresence(props.showFirst, MS);
  const second = usePresence(!props.showFirst, MS);
  const ref = useRef<HTMLDivElement>(null);
  const height = useRef<number | null>(null);
  const seen = useRef(props.showFirst);
  const focusLeft = useRef(new Map<string, number>()).current;
  // The first look has no fade; every change after it has.
  const initial = useRef(props.showFirst);
  const moved = useRef(false);
  if (props.showFirst !== initial.current) moved.current = true;

  // The holder's height as last laid out (or as it stands in its motion), for the next change to
  // start from.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      height.current = el.offsetHeight;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || seen.current === props.showFirst) return;
    seen.current = props.showFirst;
    const before = height.current;
    el.getAnimations().forEach((a) => a.cancel());
    const now = el.offsetHeight;
    height.current = now;
    keepFocusIn(el, focusLeft);
    if (before === null || before === now) return;
    if (prefersReducedMotion() || typeof el.animate !== 'function') return;
    el.animate([{ height: `${before}px` }, { height: `${now}px` }], { duration: MS, easing: EASING });
  });

  const panel = (name: string, content: ReactNode, shown: boolean, leaving: boolean) => (
    <div
      data-panel={name}
      className={`zor-cross-fade-panel${leaving ? ' zor-cross-fade-out' : moved.current ? ' zor-cross-fade-in' : ''}`}
      data-leaving={leaving || undefined}
      aria-hidden={leaving || undefined}
      inert={leaving}
      style={shown ? undefined : { position: 'absolute', top: 0, left: 0, right: 0 }}
    >
      {content}
    </div>
  );
  return (
    <div ref={ref} className="zor-cross-fade" data-testid={props.testId}>
      {first.mounted && panel('first', props.first, props.showFirst, first.leaving)}
      {second.mounted && panel('second', props.second, !props.showFirst, second.leaving)}
    </div>
  );
}
