import { type KeyboardEvent, type ReactNode, useRef, useState } from 'react';

import { type AlphabetIndex, HEADER_HEIGHT, INDEX_LETTERS } from './alphabet';
import { tr, useUi } from './env';
import { letterCellHeight, useAlphabetIndexedList } from './screenState';
import { useTextScale } from './textScale';
import {
  adaptiveTextStyle,
  brandBlueColor,
  css,
  dividerColor,
  letterHeaderBackgroundColor,
  listBackgroundColor,
} from './theme';

function scaledOffsets(offsets: ReadonlyMap<number, number>, scale: number): Map<number, number> {
  return new Map([...offsets].map(([key, offset]) => [key, offset * scale]));
}

/** The letter the arrow key moves to from `at`: up and down by one, Home and End to the ends. */
export function letterAfterKey(key: string, at: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return Math.min(count - 1, at + 1);
    case 'ArrowUp':
    case 'ArrowLeft':
      return Math.max(0, at - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The bar of the 27 index letters at the list's right edge. For the keyboard it is one stop: Tab
 * reaches the letter last used, the arrow keys move between the letters, Enter jumps.
 */
export function AlphabetLetterBar(props: { cellHeight?: number; onLetter: (letter: string) => void }) {
  const ui = useUi();
  const tall = ui.windowHeight >= 700;
  const [current, setCurrent] = useState(0);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = letterAfterKey(e.key, current, INDEX_LETTERS.length);
    if (next === null) return;
    e.preventDefault();
    setCurrent(next);
    buttons.current[next]?.focus();
  };
  return (
    <div
      className="zor-letter-bar"
      data-testid="alphabet.bar"
      role="toolbar"
      aria-orientation="vertical"
      aria-label={tr(ui, 'alphabet_index')}
      onKeyDown={onKeyDown}
      style={{
        background: css(listBackgroundColor(ui)),
        // Without a cell height (low screens) the bar scrolls on its own; it never spills over.
        overflowY: 'auto',
        maxHeight: '100%',
      }}
    >
      {INDEX_LETTERS.map((letter, i) => (
        <button
          key={letter}
          ref={(el) => {
            buttons.current[i] = el;
          }}
          type="button"
          tabIndex={i === current ? 0 : -1}
          data-testid={`alphabet.letter.${letter}`}
          onClick={() => {
            setCurrent(i);
            props.onLetter(letter);
          }}
          style={{
            color: css(brandBlueColor(ui)),
            height: props.cellHeight,
            // A target of at least 24 by 24: where the room is less (a low screen), the bar scrolls.
            minWidth: 24,
            minHeight: 24,
            padding: tall ? 2 : '1px 2px',
            fontSize: 12,
            lineHeight: 1,
          }}
        >
          {letter}
        </button>
      ))}
    </div>
  );
}

/**
 * A list grouped under letter headers, with the letter bar and the bubble of the tapped letter.
 * Rows are drawn at the heights the index was built with, so that the jumps land on the headers.
 */
export function AlphabetIndexedList<T>(props: {
  index: AlphabetIndex<T>;
  rowHeight: number;
  renderRow: (item: T) => ReactNode;
  /** Shown instead of the list when there are no entries. */
  empty?: ReactNode;
  appBarHeight?: number;
  templatesList?: boolean;
  testId?: string;
}) {
  const ui = useUi();
  const { scrollRef, selectedLetter, bubbleRun, jumpTo } = useAlphabetIndexedList();
  const hasEntries = props.index.entries.length > 0;
  // Headers and rows grow with the user's text size, and the jumps with them.
  const scale = useTextScale();
  const headerHeight = HEADER_HEIGHT * scale;
  const cellHeight = letterCellHeight({
    screenHeight: ui.windowHeight,
    topInset: 0,
    bottomInset: 0,
    ios: !ui.android,
    appBarHeight: props.appBarHeight ?? 56,
    templatesList: props.templatesList,
  });

  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', display: 'flex', flex: 1, minHeight: 0, height: '100%' }}
    >
      {/* The one scroll container, also while empty, so that a pull-to-refresh around the list
          (which looks for it by its class) always finds it. */}
      <div
        ref={scrollRef}
        // The scroll rule sits in the style sheet: a pull-to-refresh sets and then removes an
        // inline overflow on this element, which would take an inline rule with it.
        className="ion-content-scroll-host zor-alphabet-scroll"
        style={{ flex: 1, position: 'relative' }}
        data-testid={hasEntries ? 'alphabet.list' : undefined}
      >
        {hasEntries
          ? props.index.entries.map((entry, i) =>
              entry.kind === 'header' ? (
                // A 24-high row with the letter over a divider 2 high: the 26 the index counts.
                <div
                  key={`h${i}`}
                  data-testid={`alphabet.header.${entry.letter}`}
                  style={{
                    height: headerHeight,
                    background: css(letterHeaderBackgroundColor(ui)),
                    boxSizing: 'border-box',
                  }}
                >
                  <div
                    style={{
                      ...adaptiveTextStyle(ui),
                      height: headerHeight - 2,
                      lineHeight: `${headerHeight - 2}px`,
                      padding: '0 16px',
                    }}
                  >
                    {entry.letter}
                  </div>
                  <div style={{ height: 2, background: css(dividerColor(ui)) }} />
                </div>
              ) : (
                <div
                  key={`r${i}`}
                  style={{ height: props.rowHeight * scale, boxSizing: 'border-box', overflow: 'hidden' }}
                >
                  {props.renderRow(entry.item)}
                </div>
              ),
            )
          : props.empty}
      </div>
      {hasEntries && (
        <AlphabetLetterBar
          cellHeight={cellHeight}
          onLetter={(letter) =>
            jumpTo(letter, scale === 1 ? props.index.offsets : scaledOffsets(props.index.offsets, scale))
          }
        />
      )}
      {bubbleRun > 0 && (
        <div key={bubbleRun} className="zor-letter-bubble" data-testid="alphabet.bubble">
          {selectedLetter ?? ''}
        </div>
      )}
    </div>
  );
}
