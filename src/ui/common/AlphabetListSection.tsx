import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { Logger } from '../../core/logger';
import { AlphabetIndexedList } from './AlphabetIndexedList';
import type { AlphabetListState } from './alphabetListState';
import { SearchEmptyState } from './emptyStates';
import { tr, useUi } from './env';
import { ListCount } from './ListCount';
import { ListSearchBar } from './listParts';
import { RefreshAction } from './RefreshAction';
import { accentColorIfDark, brandBlueColor, css, listBackgroundColor } from './theme';

const log = new Logger('AlphabetListSection');

/**
 * The layout the alphabet-indexed list screens share: the search bar on top, below it the
 * grouped list (under a pull-to-refresh) with the letter bar at its right, the list's own empty
 * state when it has no records, and the search's when the search finds none.
 */
export function AlphabetListSection<T>(props: {
  /** The root of the section's test ids ("customers" gives "customers.search", "customers.list"). */
  testId: string;
  state: AlphabetListState<T>;
  renderRow: (item: T) => ReactNode;
  /** The list's empty state, shown when there are no records and no search. */
  emptyState: ReactNode;
  /** The pull-to-refresh's work; its failure is the screen's to handle. */
  onRefresh: () => Promise<void>;
  /** Shown between the search bar and the list (the templates list's filter). */
  belowSearch?: ReactNode;
  appBarHeight?: number;
  templatesList?: boolean;
}) {
  const ui = useUi();
  const { state } = props;
  let empty: ReactNode = null;
  if (state.content === 'empty') empty = props.emptyState;
  else if (state.content === 'searchEmpty') empty = <SearchEmptyState twoPane={ui.twoPane} />;
  return (
    <div
      className="zor-alphabet-section"
      data-testid={`${props.testId}.page`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: css(listBackgroundColor(ui)),
      }}
    >
      <div style={{ padding: '8px 8px 4px' }}>
        <ListSearchBar
          testId={`${props.testId}.search`}
          value={state.searchText}
          hint={tr(ui, 'general_search')}
          onChange={state.setSearchText}
        />
      </div>
      {props.belowSearch}
      {state.content === 'entries' && (
        <ListCount
          count={state.index.entries.filter((e) => e.kind !== 'header').length}
          testId={`${props.testId}.count`}
        />
      )}
      <IonContent scrollY={false} style={{ flex: 1, '--background': 'transparent' } as CSSProperties}>
        <IonRefresher
          slot="fixed"
          pullMin={40}
          onIonRefresh={(e) => {
            props
              .onRefresh()
              .catch((error: unknown) => log.severe('Unexpected failure', error))
              .finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent style={{ color: css(accentColorIfDark(ui) ?? brandBlueColor(ui)) }} />
        </IonRefresher>
        <RefreshAction
          testId={`${props.testId}.refresh`}
          onRefresh={() =>
            props.onRefresh().catch((error: unknown) => log.severe('Unexpected failure', error))
          }
        />
        {state.content !== 'loading' && (
          <div style={{ height: '100%', paddingLeft: 2, boxSizing: 'border-box' }}>
            <AlphabetIndexedList
              index={state.index}
              rowHeight={state.rowHeight}
              renderRow={props.renderRow}
              empty={empty}
              appBarHeight={props.appBarHeight}
              templatesList={props.templatesList}
              testId={`${props.testId}.list`}
            />
          </div>
        )}
      </IonContent>
    </div>
  );
}
