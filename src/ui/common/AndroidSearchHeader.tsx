/*
 * Draws a dialog header that switches between a title and a search field without keeping any
 * search state itself. The parent passes in the current state, and each tap or keystroke hands a
 * complete new state back through the change callback. The parent must store that state and render
 * again, since the field shows just what it is given. Opening and leaving the search both reset
 * the text to empty, so no old query comes back the next time.
 */
import { arrowBack, closeCircle, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

import { tr, useUi } from './env';
import { Icon } from './Icon';
import { css, rem, surfaceColor, themeTextStyle } from './theme';

/** The search state of a searchable dialog: not searching, an empty text. */
export interface SearchFieldState {
  readonly searching: boolean;
  /**
   * Typing "ab" reports searching true with "ab"; the clear button then empties the text but keeps
   * searching true, and the back button resets both.
   */
  readonly text: string;
}

/** The initial search state of the search dialogs. */
export const initSearchFields = (): SearchFieldState => ({ searching: false, text: '' });

/**
 * The Android header of a searchable dialog: the title with a search button, cross-fading in
 * 300 ms to a row with a back button, the search field and (while it holds text) a clear button.
 */
export function AndroidSearchHeader(props: {
  title: string;
  state: SearchFieldState;
  onChange: (s: SearchFieldState) => void;
  /**
   * Prefix of the test ids: "users" gives "users.search", "users.back" and "users.field".
   */
  testId: string;
}) {
  const ui = useUi();
  const input = useRef<HTMLInputElement>(null);
  const { searching, text } = props.state;
  // The input exists only while searching, so focus has to wait for the effect, which runs after
  // the row is mounted. Depending on the flag alone keeps each keystroke from focusing again.
  useEffect(() => {
    if (searching) input.current?.focus();
  }, [searching]);
  // The title stays in the layout at zero opacity while the search row lies over it with absolute
  // positioning, so the fade does not move the content below.
  return (
    <div
      style={{
        position: 'relative',
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        padding: '8px 8px 4px 24px',
      }}
    >
      <div
        style={{
          ...themeTextStyle(ui),
          flex: 1,
          opacity: searching ? 0 : 1,
          transition: 'opacity 300ms',
          pointerEvents: searching ? 'none' : undefined,
        }}
      >
        {props.title}
      </div>
      {!searching && (
        <button
          type="button"
          className="zor-header-button"
          aria-label={tr(ui, 'general_search')}
          data-testid={`${props.testId}.search`}
          style={{ color: 'inherit' }}
          onClick={() => props.onChange({ searching: true, text: '' })}
        >
          <Icon icon={searchIcon} style={{ fontSize: 24 }} />
        </button>
      )}
      {searching && (
        <div
          style={{
            position: 'absolute',
            inset: '8px 8px 4px 8px',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            animation: 'zor-fade-in 300ms',
          }}
        >
          <button
            type="button"
            className="zor-header-button"
            style={{ color: 'inherit', transform: document.dir === 'rtl' ? 'scaleX(-1)' : undefined }}
            aria-label={tr(ui, 'general_cancel')}
            data-testid={`${props.testId}.back`}
            onClick={() => {
              // Blur comes first, while the field is still mounted; once the parent renders the
              // closed state, the ref is null.
              input.current?.blur();
              props.onChange({ searching: false, text: '' });
            }}
          >
            <Icon icon={arrowBack} style={{ fontSize: 24 }} />
          </button>
          <input
            ref={input}
            value={text}
            aria-label={tr(ui, 'general_search')}
            placeholder={tr(ui, 'general_search')}
            data-testid={`${props.testId}.field`}
            onChange={(e) => props.onChange({ searching: true, text: e.target.value })}
            style={{
              flex: 1,
              font: 'inherit',
              fontSize: rem(16),
              border: 'none',
              outline: 'none',
              background: css(surfaceColor(ui)),
              color: 'inherit',
              minHeight: 40,
            }}
          />
          {text !== '' && (
            <button
              type="button"
              className="zor-header-button"
              style={{ color: 'inherit' }}
              aria-label={tr(ui, 'general_cancel')}
              onClick={() => props.onChange({ searching: true, text: '' })}
            >
              <Icon icon={closeCircle} style={{ fontSize: 22 }} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
