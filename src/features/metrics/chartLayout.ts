// How the metrics card's bar chart is laid out: the width it is drawn in, and the category axis
// and height that let every wrapped label fit its row.

import { type RefObject, useEffect, useRef, useState } from 'react';

/** The app's smallest text, which the chart's labels keep at any text size the user sets. */
export const SMALLEST_TEXT = 12;
/** The least height of the bar chart. */
const BAR_CHART_HEIGHT = 300;
/** The least height of one category's row. */
export const CATEGORY_ROW = 24;

/** The width of an element's content box, followed as it changes. */
export function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    setWidth(el.clientWidth);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The widths of texts at a font size, as the page lays them out. */
function textWidths(texts: readonly string[], fontPx: number): number[] {
  const probe = document.createElement('span');
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  probe.style.whiteSpace = 'pre';
  probe.style.fontSize = `${fontPx}px`;
  document.body.appendChild(probe);
  const widths = texts.map((t) => {
    probe.textContent = t;
    return probe.getBoundingClientRect().width;
  });
  probe.remove();
  return widths;
}

/**
 * The lines a label takes when its words are wrapped at a width, as the axis wraps them: a word
 * joins a line while the line, each word counted with a space after it, stays narrower.
 */
function lineCount(words: readonly number[], space: number, width: number): number {
  let lines = 1;
  let used = 0;
  for (const w of words) {
    if (used > 0 && used + w + space >= width) {
      lines++;
      used = w + space;
    } else used += w + space;
  }
  return lines;
}

/**
 * The category axis and the height of the bar chart: the labels at the smallest text size or
 * larger as the user's text size grows, the axis up to 40 % of the card wide, and rows as high as
 * their wrapped labels need, so that no two labels run into each other.
 */
export function barChartLayout(labels: readonly string[], fontPx: number, cardWidth: number) {
  const words = labels.map((l) => l.split(/\s+/).filter(Boolean));
  const flat = words.flat();
  const measured = textWidths([' ', ...flat], fontPx);
  const space = measured[0] ?? 0;
  let at = 1;
  const wordWidths = words.map((ws) => ws.map(() => measured[at++] ?? 0));
  const longest = Math.max(
    0,
    ...wordWidths.map((ws) => ws.reduce((a, w) => a + w, 0) + space * (ws.length - 1)),
  );
  const widest = Math.max(0, ...wordWidths.flat());
  const axisWidth = Math.ceil(Math.max(108, Math.min(longest + 8, cardWidth * 0.4), widest + 8));
  const lines = Math.max(1, ...wordWidths.map((ws) => lineCount(ws, space, axisWidth - 8)));
  const row = Math.max(CATEGORY_ROW, Math.ceil(lines * fontPx * 1.2 + 4));
  const xAxis = Math.ceil(fontPx + 18);
  const height = Math.max(BAR_CHART_HEIGHT, labels.length * row + xAxis + 8);
  return { axisWidth, height, xAxis };
}
