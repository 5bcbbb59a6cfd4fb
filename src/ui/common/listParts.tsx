import { closeCircle, search } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

import type { ListType } from '../../model';
import { tr, useUi } from './env';
import { Icon } from './Icon';
import { css, Palette } from './theme';

/** The four kinds of the app's scrolling container. */
export type AppListKind = ListType;

export interface AppListViewProps {
  readonly kind: AppListKind;
  readonly children?: ReactNode;
  readonly itemCount?: number;
  readonly itemBuilder?: (index: number) => ReactNode;
  readonly separatorBuilder?: (index: number) => ReactNode;
  readonly padding?: CSSProperties['padding'];
  /** Inside another column: the list sizes itself to its rows instead of filling the space. */
  readonly nested?: boolean;
  /** A scroll container the screen drives itself. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly testId?: string;
  readonly style?: CSSProperties;
}

/**
 * Whether the list is scrolled away from its top: false at offset 0, true strictly between the
 * edges, unchanged at the far edge.
 */
export function nextScrolledAway(current: boolean, offset: number, maxOffset: number): boolean {
  if (offset <= 0) return false;
  if (offset >= maxOffset) return current;
  return true;
}

/** The app's scrolling list; the scroll bar stays visible while the list is scrolled away from its top. */
export function AppListView(props: AppListViewProps) {
  const own = useRef<HTMLDivElement>(null);
  const ref = props.scrollRef ?? own;
  const [scrolledAway, setScrolledAway] = useState(false);

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const onScroll = () =>
      setScrolledAway((s) => nextScrolledAway(s, el.scrollTop, el.scrollHeight - el.clientHeight));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [ref]);

  let content: ReactNode;
  switch (props.kind) {
    case 'listView':
    case 'singleChildScrollView':
      content = props.children;
      break;
    case 'listViewBuilder':
    case 'listViewSeparated': {
      const rows: ReactNode[] = [];
      const count = props.itemCount ?? 0;
      for (let i = 0; i < count; i++) {
        rows.push(<div key={`item-${i}`}>{props.itemBuilder?.(i)}</div>);
        if (props.kind === 'listViewSeparated' && i < count - 1) {
          rows.push(<div key={`sep-${i}`}>{props.separatorBuilder?.(i)}</div>);
        }
      }
      content = rows;
    }
  }

  return (
    <div
      ref={ref}
      data-testid={props.testId}
      data-scrolled-away={scrolledAway}
      className={scrolledAway ? 'zor-list zor-list-scrolled' : 'zor-list'}
      style={{
        overflowY: 'auto',
        padding: props.padding,
        flex: props.nested ? undefined : 1,
        minHeight: 0,
        ...props.style,
      }}
    >
      {content}
    </div>
  );
}

/** The search field of the list screens; the clear button shows while there is text. */
export function ListSearchBar(props: {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  inputMode?: 'text' | 'decimal';
  /** Drops the characters a screen does not accept (the project list's search by id). */
  accept?: (text: string) => string;
  inputRef?: RefObject<HTMLInputElement | null>;
  testId?: string;
}) {
  const ui = useUi();
  const grey = css(Palette.grey);
  return (
    <div
      className="zor-search-bar"
      data-testid={props.testId}
      style={{
        background: ui.dark ? css(Palette.searchFillDark) : '#ffffff',
        border: `1px solid ${ui.dark ? css(Palette.searchBorderDark) : '#ffffff'}`,
      }}
    >
      <Icon icon={search} style={{ width: 15, height: 15, color: grey }} />
      <input
        ref={props.inputRef}
        value={props.value}
        inputMode={props.inputMode}
        placeholder={props.hint ?? tr(ui, 'general_search')}
        aria-label={props.hint ?? tr(ui, 'general_search')}
        onChange={(e) => props.onChange(props.accept ? props.accept(e.target.value) : e.target.value)}
      />
      {props.value !== '' && (
        <button type="button" aria-label={tr(ui, 'general_cancel')} onClick={() => props.onChange('')}>
          <Icon icon={closeCircle} style={{ width: 20, height: 20, color: grey }} />
        </button>
      )}
    </div>
  );
}
