/*
 * Draws the rows and lists with which forms pick options and show what was picked. The parts keep
 * no selection of their own: the caller passes the current values in, a tap is reported through a
 * callback, and the change shows once the caller renders again with new props. The option list
 * builds its Android rows from the check-box row and draws its iOS rows itself. Colours and text
 * styles come from the theme helpers, mostly fed with the UI settings that each part reads through
 * useUi.
 */
import { IonCheckbox, IonItem, IonLabel, IonList } from '@ionic/react';
import { addCircleOutline, checkmark, removeCircle } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { tr, useUi } from './env';
import { Icon } from './Icon';
import { multiSelectHeight } from './layoutRules';
import { PlainText } from './PlainText';
import {
  brandBlueColor,
  checkboxStyle,
  choiceRowTextStyle,
  css,
  errorRedColor,
  Palette,
  themeTextStyle16,
} from './theme';

/** A check-box row whose unchecked box follows the theme's brightness. */
export function ThemedCheckboxRow(props: {
  value: boolean;
  onChange: (value: boolean) => void;
  title: string;
  /**
   * The side of the box, not of the text. Ionic places the label instead, so the value is turned
   * round below: 'end' puts the label at the start, and leaving it out puts the box first.
   */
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
  /**
   * Compared with the options by includes, which means identity for objects. Pass the same
   * instances as in the options; an equal copy would show as not selected.
   */
  selected: readonly T[];
  options: readonly T[];
  label: (option: T) => string;
  /**
   * Gets the wanted new state first, then the option. The caller adds or removes the option
   * accordingly.
   */
  onChange: (selected: boolean, option: T) => void;
  android: boolean;
}) {
  const ui = useUi();
  // The height depends on the window and the number of options; rows that do not fit are reached
  // by scrolling inside the list.
  const height = multiSelectHeight(ui.windowHeight, props.options.length);
  return (
    <IonList
      lines={props.android ? 'none' : 'full'}
      style={{ height, overflowY: 'auto', background: 'transparent' }}
    >
      {props.options.map((option, i) => {
        const selected = props.selected.includes(option);
        // The Android check box reports its own new value, whereas an iOS row has no such value
        // and sends the opposite of the state it was drawn with. The iOS check mark is hidden by
        // visibility, so it keeps its space and the label does not shift when the row is selected.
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
  // The disabled flag greys the icon and nothing else: the text keeps its style, and ignoring taps
  // is up to the caller's tap area.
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
  /**
   * Serves as the row's text and, after the translated word for deleting, as the accessible name
   * of its button, so distinct labels keep the buttons distinguishable for screen readers.
   */
  label: (item: T) => string;
  /**
   * Gets the item, not its position, so a caller with equal primitive items cannot tell which of
   * the rows was tapped.
   */
  onRemove: (item: T) => void;
  /**
   * Asked for each item while rendering. Where it gives false, an empty box of 20 by 20, the size
   * of the icon, takes the button's place and keeps the column aligned.
   */
  canRemove?: (item: T) => boolean;
  /**
   * Sets the row's background and its data-highlighted attribute. A false result is turned into
   * undefined there, so that the attribute is left out instead of being written as "false".
   */
  highlight?: (item: T) => boolean;
  testId?: string;
}) {
  const ui = useUi();
  // Without a rule from the caller, the items can all be removed and none is highlighted.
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
