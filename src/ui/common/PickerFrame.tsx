/*
 * Draws a searchable list of choices for either platform and opens such content as a modal dialog.
 * The search state lives in the frame, while the items, the ticked state and the outcome of a tap
 * belong to the caller. On each render the items are filtered by the typed text, turned into rows
 * and set between that platform's header and buttons. Taps go back through callbacks, and the
 * caller's render function for the dialog receives the close function that ends it with a result.
 */
import { IonCheckbox, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/react';
import { type ReactNode, useState } from 'react';

import { AndroidSearchHeader, initSearchFields, type SearchFieldState } from './AndroidSearchHeader';
import { DialogActionButton, IosHeaderButton, SelectionDialog, SmallCapsLabel } from './dialogButtons';
import { tr, type UiEnv, useUi } from './env';
import { PlainText } from './PlainText';
import { chooserWidth, filterBySearch, searchInForce } from './search';
import { checkboxStyle, css, surfaceColor, themeTextStyle16 } from './theme';

/**
 * The frame does not tie the optional parts together: the check boxes depend on the checked
 * function alone and the confirming button on confirm alone, so a multiple choice has to pass
 * both.
 */
interface PickerFrameProps<T> {
  readonly title: string;
  readonly items: readonly T[];
  /**
   * The visible text of the row, which also becomes part of its React key.
   */
  readonly label: (item: T) => string;
  /**
   * The text the query is matched against; it may differ from the label, so a row can be found by
   * words it does not show.
   */
  readonly searchText: (item: T) => string;
  /**
   * Called with the item on a tap, or on a change of its check box. The new ticked state is not
   * passed, so the caller flips its own record of the item.
   */
  readonly onRow: (item: T) => void;
  /** Absent: no cancel button (the Android done mode of the target languages). */
  readonly onCancel?: () => void;
  /** The label of the cancelling button; "general_cancel" when not given. */
  readonly cancelLabel?: string;
  /** The confirming button of multiple choice; absent for single choice. */
  readonly confirm?: { label: string; enabled: boolean; onTap: () => void } | null;
  /**
   * Its presence turns the rows into check boxes; when absent, each row is a button. It is asked
   * again for each shown row on every render.
   */
  readonly checked?: (item: T) => boolean;
  /** A fixed list height; otherwise the list grows up to the frame's maximum. */
  readonly listHeight?: number;
  /**
   * Limits the whole frame, header and buttons included, and is 320 pixels when not given.
   */
  readonly maxHeight?: number;
  readonly dividers?: boolean;
  readonly testId: string;
}

/** The shared frame of the searchable pickers: header, search, list and buttons for each platform. */
export function PickerFrame<T>(props: PickerFrameProps<T>) {
  const ui = useUi();
  // The initializer is passed uncalled, so React runs it on the first render only and the typed
  // text survives later renders of the caller.
  const [state, setState] = useState<SearchFieldState>(initSearchFields);
  // Filtering changes only what is drawn. A ticked item that the query hides keeps its state,
  // because that state is held by the caller.
  const shown = filterBySearch(
    props.items,
    props.searchText,
    state.text,
    searchInForce(ui.android, state.searching),
  );
  // With the default of 320, a list without a fixed height may grow to 320 - 112 = 208 pixels on
  // Android and 320 - 104 = 216 on iOS; the rest is left for header and buttons.
  const maxHeight = props.maxHeight ?? 320;

  // Built once here and placed in both platform layouts below, so a change to the rows affects
  // Android and iOS alike.
  const list = (
    <IonList
      lines="none"
      data-testid={`${props.testId}.list`}
      style={{
        height: props.listHeight,
        maxHeight: props.listHeight === undefined ? maxHeight - (ui.android ? 112 : 104) : undefined,
        overflowY: 'auto',
        padding: 0,
        borderTop: props.dividers ? '1px solid rgba(128,128,128,0.3)' : undefined,
        borderBottom: props.dividers ? '1px solid rgba(128,128,128,0.3)' : undefined,
        background: 'transparent',
      }}
    >
      {shown.map((item, i) => {
        // The index keeps keys distinct when labels repeat: two rows "Anna" become "0:Anna" and
        // "3:Anna". It counts the filtered rows, so a new query can mount a row afresh; rows
        // should hold no state of their own.
        const text = props.label(item);
        // The toolkit's item takes these looks from CSS custom properties, which React's style
        // type does not know, hence the cast.
        const style = { '--background': 'transparent', '--min-height': '44px' } as React.CSSProperties;
        const labelStyle = {
          ...themeTextStyle16(ui),
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        } as const;
        // A row of multiple choice is its check box, labelled by the row's text and carrying the
        // checked state itself; a row of single choice is a button.
        if (props.checked) {
          const checked = props.checked(item);
          return (
            <IonItem
              key={`${i}:${text}`}
              className="zor-picker-row"
              data-testid={`${props.testId}.row`}
              data-checked={checked}
              style={style}
            >
              <IonCheckbox
                checked={checked}
                labelPlacement="end"
                justify="start"
                onIonChange={(e) => {
                  // Reports only a value that differs from the one drawn, since the caller toggles
                  // on each call and an event repeating the current state would flip the item
                  // back.
                  if (e.detail.checked !== checked) props.onRow(item);
                }}
                style={checkboxStyle(ui)}
              >
                <span style={labelStyle} className="zor-picker-row-text">
                  {text}
                </span>
              </IonCheckbox>
            </IonItem>
          );
        }
        return (
          <IonItem
            key={`${i}:${text}`}
            button
            detail={false}
            className="zor-picker-row"
            data-testid={`${props.testId}.row`}
            onClick={() => props.onRow(item)}
            style={style}
          >
            <IonLabel style={labelStyle}>
              <PlainText>{text}</PlainText>
            </IonLabel>
          </IonItem>
        );
      })}
    </IonList>
  );

  // Here a confirming button that is not enabled stays in place and merely loses its tap handler;
  // the iOS layout below leaves the button out until it is enabled.
  if (ui.android) {
    return (
      <div data-testid={props.testId} style={{ display: 'flex', flexDirection: 'column', maxHeight }}>
        <AndroidSearchHeader title={props.title} state={state} onChange={setState} testId={props.testId} />
        {list}
        <div className="zor-dialog-actions">
          {props.onCancel && (
            <DialogActionButton
              label={<SmallCapsLabel text={props.cancelLabel ?? tr(ui, 'general_cancel')} />}
              onTap={props.onCancel}
              testId={`${props.testId}.cancel`}
            />
          )}
          {props.confirm && (
            <DialogActionButton
              label={<SmallCapsLabel text={props.confirm.label} />}
              onTap={props.confirm.enabled ? props.confirm.onTap : undefined}
              testId={`${props.testId}.confirm`}
            />
          )}
        </div>
      </div>
    );
  }

  return (
    <div data-testid={props.testId} style={{ display: 'flex', flexDirection: 'column', maxHeight }}>
      <SelectionDialog
        title={props.title}
        leading={
          props.onCancel && (
            <IosHeaderButton
              side="start"
              label={props.cancelLabel ?? tr(ui, 'general_cancel')}
              onTap={props.onCancel}
              testId={`${props.testId}.cancel`}
            />
          )
        }
        trailing={
          props.confirm?.enabled && (
            <IosHeaderButton
              side="end"
              label={props.confirm.label}
              onTap={props.confirm.onTap}
              testId={`${props.testId}.confirm`}
            />
          )
        }
      />
      <IonSearchbar
        mode="ios"
        value={state.text}
        data-testid={`${props.testId}.field`}
        onIonInput={(e) => setState({ searching: true, text: e.detail.value ?? '' })}
        style={{ '--background': css(surfaceColor(ui)) } as React.CSSProperties}
      />
      {list}
    </div>
  );
}

/** Presents a picker as a modal chooser of the platform's width; resolves with the choice or nothing. */
export function presentPicker<T>(
  ui: UiEnv,
  testId: string,
  render: (close: (result?: T) => void) => ReactNode,
  /** iOS: rises from the bottom edge as a pop-up, instead of standing as a centred card. */
  iosFromBottom = false,
): Promise<T | undefined> {
  // The bottom sheet is used only off Android, and no width is passed with it; on Android the flag
  // has no effect and the chooser keeps its computed width.
  return ui.dialogs.present<T>({
    dismissible: true,
    testId,
    ...(iosFromBottom && !ui.android
      ? { form: 'sheet' as const }
      : { width: chooserWidth(ui.android, ui.twoPane, ui.windowWidth) }),
    render,
  });
}
