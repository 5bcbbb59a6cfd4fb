import { IonSearchbar } from '@ionic/react';
import { type CSSProperties } from 'react';

import { css, initSearchFields, type SearchFieldState, surfaceColor, tr, useUi } from '../../ui/common';

/** The search state of a searchable dialog (the shared pickers' own). */
export type SearchState = SearchFieldState;

export const NO_SEARCH: SearchState = initSearchFields();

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
