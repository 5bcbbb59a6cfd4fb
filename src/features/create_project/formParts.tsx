// The list rows and the add row of the form, with their icons hidden from assistive technology:
// the buttons around them carry the text.

import { addCircleOutline, removeCircle } from 'ionicons/icons';
import { Icon, css, errorRedColor, Palette, themeTextStyle16, tr, useUi } from '../../ui/common';

/** The add row's content: the add icon and "general_add", greyed while disabled. */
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

/** The chosen items, each with its remove button; a highlighted row stands out. */
export function RemovableItemsField<T>(props: {
  items: readonly T[];
  label: (item: T) => string;
  onRemove: (item: T) => void;
  highlight?: (item: T) => boolean;
  testId?: string;
}) {
  const ui = useUi();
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
              <button
                type="button"
                aria-label={`${tr(ui, 'general_delete')}: ${props.label(item)}`}
                onClick={() => props.onRemove(item)}
                style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
              >
                <Icon icon={removeCircle} style={{ width: 20, height: 20, color: css(errorRedColor(ui)) }} />
              </button>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
