import { IonSearchbar } from '@ionic/react';
import { arrowBack, closeCircle, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties } from 'react';
import { Icon, css, surfaceColor, themeTextStyle, tr, useUi } from '../../ui/common';

/** The search state of a searchable dialog. */
export interface SearchState {
  readonly searching: boolean;
  readonly text: string;
}

export const NO_SEARCH: SearchState = { searching: false, text: '' };

/**
 * The Android header of a searchable dialog: the title with a search button, cross-fading in
 * 300 ms to a row with a back button, the search field and (while it holds text) a clear button.
 */
export function AndroidSearchTitle(props: {
  title: string;
  state: SearchState;
  onChange: (s: SearchState) => void;
  testId: string;
}) {
  const ui = useUi();
  const input = useRef<HTMLInputElement>(null);
  const { searching, text } = props.state;
  useEffect(() => {
    if (searching) input.current?.focus();
  }, [searching]);
  const button: CSSProperties = { color: 'inherit' };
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
          style={button}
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
            style={button}
            aria-label={tr(ui, 'general_back')}
            data-testid={`${props.testId}.searchBack`}
            onClick={() => {
              input.current?.blur();
              props.onChange(NO_SEARCH);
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
              fontSize: 16,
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
              style={button}
              aria-label={tr(ui, 'general_cancel')}
              data-testid={`${props.testId}.clear`}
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

/** The iOS search field, always shown. */
export function IosSearchField(props: {
  state: SearchState;
  onChange: (s: SearchState) => void;
  testId: string;
}) {
  const ui = useUi();
  return (
    <IonSearchbar
      mode="ios"
      value={props.state.text}
      placeholder={tr(ui, 'general_search')}
      data-testid={`${props.testId}.field`}
      onIonInput={(e) => props.onChange({ searching: true, text: e.detail.value ?? '' })}
      style={{ '--background': css(surfaceColor(ui)) } as CSSProperties}
    />
  );
}

/** Whether a name passes the search: lower-cased, it holds the lower-cased text. */
export const nameMatches = (name: string, text: string): boolean =>
  name.toLowerCase().includes(text.toLowerCase());
