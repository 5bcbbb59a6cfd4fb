import { IonCheckbox, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  add,
  addCircleOutline,
  checkmark,
  closeCircle,
  ellipsisVertical,
  removeCircle,
  search,
} from 'ionicons/icons';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

import type { ListType } from '../../model';
import { assetUrl, tr, useUi } from './env';
import { Icon } from './Icon';
import {
  type EmptyStateFlags,
  emptyStateLayout,
  multiSelectHeight,
  noResultsLayout,
  splitEmptyStateMessage,
} from './layoutRules';
import { PlainText } from './PlainText';
import {
  adaptiveTextStyle,
  brandBlueColor,
  checkboxStyle,
  choiceRowTextStyle,
  css,
  errorRedColor,
  greyTextColor,
  Palette,
  rem,
  themeTextStyle16,
} from './theme';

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

export const EMPTY_STATE_IMAGES = [
  'customer_empty_state',
  'lsp_empty_state',
  'project_template_empty_state',
  'project_listing_empty_state',
  'costs_empty_state',
  'files_empty_state',
  'workflow_empty_state',
  'metrics_empty_state',
  'search_empty_state',
] as const;

/** The block a list shows when it has nothing to show. */
export function EmptyStateView(
  props: {
    imageName: string;
    title: string;
    message: string;
    scrollable: boolean;
    action?: ReactNode;
    testId?: string;
  } & EmptyStateFlags,
) {
  const ui = useUi();
  const layout = emptyStateLayout(
    { width: ui.windowWidth, height: ui.windowHeight, twoPane: ui.twoPane },
    props,
  );
  const message = splitEmptyStateMessage(props.message);
  const messageColour = css(ui.dark ? Palette.emptyStateTextDark : Palette.emptyStateMessageLight);
  const column = (
    <div className="zor-empty-state" data-testid={props.testId ?? 'emptyState'}>
      <img
        src={assetUrl(`assets/graphics/${props.imageName}.svg`)}
        alt=""
        width={layout.image}
        height={layout.image}
        style={{ objectFit: 'contain' }}
      />
      <div
        style={{
          fontSize: rem(layout.titleSize),
          fontWeight: 600,
          color: css(ui.dark ? Palette.emptyStateTextDark : Palette.emptyStateTitleLight),
          padding: `0 ${layout.titlePadding}px`,
        }}
      >
        {props.title}
      </div>
      <div
        style={{
          ...adaptiveTextStyle(ui),
          color: messageColour,
          fontSize: rem(layout.messageSize),
          padding: `${layout.messagePaddingTop}px ${layout.messagePaddingX}px 0`,
        }}
      >
        {message.first}
        {message.icon && (
          <Icon
            icon={message.icon === 'plus' ? add : ellipsisVertical}
            style={{
              fontSize: rem(layout.messageSize),
              color: messageColour,
              verticalAlign: 'middle',
              position: 'relative',
              top: -layout.iconLift,
            }}
          />
        )}
        {message.last}
      </div>
      {props.action}
    </div>
  );
  if (!props.scrollable) return column;
  return (
    <div style={{ overflowY: 'auto', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {column}
    </div>
  );
}

/** The empty state of a search that found nothing; it takes the rest of the column. */
export function SearchEmptyState(props: { twoPane: boolean; filtersActive?: boolean }) {
  const ui = useUi();
  const t = ui.translations;
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <EmptyStateView
        imageName="search_empty_state"
        title={t.emptyStateText('search')}
        message={t.emptyStateText(props.filtersActive ? 'adjust_filters' : 'adjust_search')}
        compact={props.twoPane}
        inProjectTab={false}
        scrollable
        testId="searchEmptyState"
      />
    </div>
  );
}

/** The no-results block of the project templates list. */
export function NoResultsView(props: { title: string; message: string; hasInset?: boolean }) {
  const ui = useUi();
  const layout = noResultsLayout(
    { width: ui.windowWidth, height: ui.windowHeight, twoPane: ui.twoPane },
    props.hasInset ?? false,
  );
  return (
    <div className="zor-empty-state" data-testid="noResults">
      <img
        src={assetUrl('assets/graphics/search_empty.svg')}
        alt=""
        width={layout.image}
        height={layout.image}
        style={{ opacity: ui.dark ? 0.5 : 1 }}
      />
      <div
        style={{
          fontSize: rem(layout.titleSize),
          color: css(ui.dark ? Palette.emptyStateTextDark : Palette.nearBlack),
        }}
      >
        {props.title}
      </div>
      <div
        style={{
          ...adaptiveTextStyle(ui),
          fontSize: rem(layout.messageSize),
          color: css(ui.dark ? Palette.emptyStateTextDark : greyTextColor(ui)),
        }}
      >
        {props.message}
      </div>
    </div>
  );
}

/** A check-box row whose unchecked box follows the theme's brightness. */
export function ThemedCheckboxRow(props: {
  value: boolean;
  onChange: (value: boolean) => void;
  title: string;
  checkboxSide?: 'start' | 'end';
  testId?: string;
}) {
  const ui = useUi();
  return (
    <IonItem
      lines="none"
      data-testid={props.testId}
      style={{ '--background': 'transparent' } as CSSProperties}
    >
      <IonCheckbox
        checked={props.value}
        labelPlacement={props.checkboxSide === 'end' ? 'start' : 'end'}
        justify="start"
        onIonChange={(e) => props.onChange(e.detail.checked)}
        style={checkboxStyle(ui)}
      >
        <span style={themeTextStyle16(ui)}>{props.title}</span>
      </IonCheckbox>
    </IonItem>
  );
}

/** A list of options with a selection: check boxes on Android, check marks on iOS. */
export function MultiSelectOptionList<T>(props: {
  selected: readonly T[];
  options: readonly T[];
  label: (option: T) => string;
  onChange: (selected: boolean, option: T) => void;
  android: boolean;
}) {
  const ui = useUi();
  const height = multiSelectHeight(ui.windowHeight, props.options.length);
  return (
    <IonList
      lines={props.android ? 'none' : 'full'}
      style={{ height, overflowY: 'auto', background: 'transparent' }}
    >
      {props.options.map((option, i) => {
        const selected = props.selected.includes(option);
        return props.android ? (
          <ThemedCheckboxRow
            key={i}
            value={selected}
            title={props.label(option)}
            onChange={(value) => props.onChange(value, option)}
          />
        ) : (
          <IonItem
            key={i}
            button
            detail={false}
            onClick={() => props.onChange(!selected, option)}
            style={{ '--background': 'transparent' } as CSSProperties}
          >
            <IonLabel style={choiceRowTextStyle(ui, selected)}>
              <PlainText>{props.label(option)}</PlainText>
            </IonLabel>
            <Icon
              slot="end"
              icon={checkmark}
              style={{ color: css(brandBlueColor(ui)), visibility: selected ? 'visible' : 'hidden' }}
            />
          </IonItem>
        );
      })}
    </IonList>
  );
}

/** The add row of forms; the caller wraps it in its own tap area. */
export function AddLabel(props: { disabled?: boolean }) {
  const ui = useUi();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <Icon
        icon={addCircleOutline}
        style={{
          width: 24,
          height: 24,
          color: props.disabled ? 'var(--ion-color-step-400, #9e9e9e)' : '#009dde',
        }}
      />
      <span style={{ ...themeTextStyle16(ui), padding: '0 8px' }}>{tr(ui, 'general_add')}</span>
    </div>
  );
}

/** The chosen items of a form, each with its remove button (named after its item); a highlighted row stands out. */
export function RemovableItemsField<T>(props: {
  items: readonly T[];
  label: (item: T) => string;
  onRemove: (item: T) => void;
  canRemove?: (item: T) => boolean;
  highlight?: (item: T) => boolean;
  testId?: string;
}) {
  const ui = useUi();
  const canRemove = props.canRemove ?? (() => true);
  const highlight = props.highlight ?? (() => false);
  return (
    <table data-testid={props.testId} style={{ width: 400, maxWidth: '100%', borderCollapse: 'collapse' }}>
      <tbody>
        {props.items.map((item, i) => (
          <tr
            key={i}
            data-highlighted={highlight(item) || undefined}
            style={{ background: highlight(item) ? css(Palette.removableHighlight) : undefined }}
          >
            <td style={{ ...themeTextStyle16(ui), width: '100%', padding: '4px 0' }}>{props.label(item)}</td>
            <td style={{ padding: '0 4px' }}>
              {canRemove(item) ? (
                <button
                  type="button"
                  aria-label={`${tr(ui, 'general_delete')}: ${props.label(item)}`}
                  onClick={() => props.onRemove(item)}
                  style={{
                    background: 'none',
                    border: 'none',
                    padding: 0,
                    display: 'flex',
                    cursor: 'pointer',
                  }}
                >
                  <Icon
                    icon={removeCircle}
                    style={{ width: 20, height: 20, color: css(errorRedColor(ui)) }}
                  />
                </button>
              ) : (
                <span style={{ display: 'inline-block', width: 20, height: 20 }} />
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
