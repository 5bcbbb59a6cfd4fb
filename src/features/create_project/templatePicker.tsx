// The template choice: the global templates and the customer's, under their headings, with a
// search. It serves the create-project form and the other screens through the feature's index.

import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useState } from 'react';

import type { ProjectTemplate } from '../../model';
import {
  AndroidSearchHeader,
  brandBlueColor,
  css,
  DialogActionButton,
  dialogWidth,
  IosHeaderButton,
  PlainText,
  SelectionDialog,
  SmallCapsLabel,
  themeTextStyle16,
  tr,
  type UiEnv,
  useUi,
} from '../../ui/common';
import { ROW_STYLE } from './dialogs';
import { templateShownName } from './formState';
import { IosSearchField, nameMatches, NO_SEARCH, type SearchState } from './SearchHeader';

/** The rows of the template choice, top to bottom, for a search text (none: every template). */
export function templateRows(
  globalTemplates: readonly ProjectTemplate[],
  customerTemplates: readonly ProjectTemplate[],
  search: string | null,
): (
  | { kind: 'none' }
  | { kind: 'header'; key: 'global' | 'pd_customer' }
  | { kind: 'template'; template: ProjectTemplate }
)[] {
  // Null skips the name test altogether. Otherwise the search runs on the name the row displays,
  // so a template without a name is still found by its template name.
  const keep = (t: ProjectTemplate) => search === null || nameMatches(templateShownName(t), search);
  // This row goes in before any filtering, so choosing no template stays possible even when a
  // search finds nothing.
  const rows: ReturnType<typeof templateRows> = [{ kind: 'none' }];
  // The order of these pairs puts the global templates first. `as const` keeps the two keys as
  // literal types, which the header row requires.
  for (const [key, list] of [
    ['global', globalTemplates.filter(keep)],
    ['pd_customer', customerTemplates.filter(keep)],
  ] as const) {
    // The test is on the filtered list, so a heading disappears together with its last match: a
    // search for 'zzz' leaves just the row of no template.
    if (list.length === 0) continue;
    rows.push({ kind: 'header', key });
    for (const template of list) rows.push({ kind: 'template', template });
  }
  return rows;
}

type TemplateRow = ReturnType<typeof templateRows>[number];
/**
 * Headings are left out because a section carries its heading as `key`; its rows are only those
 * that can be tapped.
 */
type ChoiceRow = Exclude<TemplateRow, { kind: 'header' }>;

/** The rows grouped under their headings; the row of no template comes first, under none. */
function templateSections(
  rows: readonly TemplateRow[],
): { key: 'global' | 'pd_customer' | null; rows: ChoiceRow[] }[] {
  // Starting with an open section guarantees that a last one exists, which the `!` below relies
  // on. The rows none, global, 1, 2, pd_customer, 3 become null with none, global with 1 and 2,
  // and pd_customer with 3.
  const sections: { key: 'global' | 'pd_customer' | null; rows: ChoiceRow[] }[] = [{ key: null, rows: [] }];
  for (const row of rows) {
    // A header opens a section and every other row joins the latest one, so the result depends on
    // each header preceding its templates.
    if (row.kind === 'header') sections.push({ key: row.key, rows: [] });
    else sections[sections.length - 1]!.rows.push(row);
  }
  return sections;
}

/** Picks a template of the global or the customer's list, or the row of no template (false). */
export function TemplatePicker(props: {
  globalTemplates: readonly ProjectTemplate[];
  customerTemplates: readonly ProjectTemplate[];
  /**
   * The result has three meanings, so a caller must compare with false and undefined separately: a
   * plain truth test would treat "no template" as a cancelled dialog.
   */
  close: (result?: ProjectTemplate | false) => void;
}) {
  const ui = useUi();
  const [search, setSearch] = useState<SearchState>(NO_SEARCH);
  // On Android the text counts only while the search is switched on. The other layout shows its
  // search field permanently, so its text applies at all times, and an empty one arrives as '' and
  // not as null.
  const filtering = !ui.android || search.searching;
  const rows = templateRows(props.globalTemplates, props.customerTemplates, filtering ? search.text : null);
  const testId = 'picker.template';
  // The rows under each heading are a list of their own, named by the heading: a heading is not
  // an item of a list.
  const sections = templateSections(rows);
  // Both layouts place this same list in a column at most 320 high. Taking off 112 or 104 for what
  // surrounds it leaves 208 on Android and 216 otherwise; beyond that the list scrolls by itself
  // while the header stays in place.
  const list = (
    <div
      data-testid={`${testId}.list`}
      style={{
        maxHeight: 320 - (ui.android ? 112 : 104),
        overflowY: 'auto',
        padding: 0,
        background: 'transparent',
      }}
    >
      {sections.map((section) => {
        // The heading and the list's aria-labelledby share this id. The section without a heading
        // gets undefined, so its list has no such attribute pointing at a missing element.
        const headingId = section.key === null ? undefined : `${testId}.heading.${section.key}`;
        // Row keys combine the template's id with its position, so a repeated id within a section
        // does not produce a duplicate React key. A tap closes with the template itself, or with
        // false for the row of no template.
        return (
          <div key={section.key ?? 'none'}>
            {section.key !== null && (
              <div
                id={headingId}
                role="heading"
                aria-level={3}
                data-testid={`${testId}.section.${section.key}`}
                style={{
                  padding: '8px 16px 4px',
                  fontSize: 13,
                  fontWeight: 600,
                  color: css(brandBlueColor(ui)),
                }}
              >
                {tr(ui, section.key)}
              </div>
            )}
            <IonList
              lines="none"
              aria-labelledby={headingId}
              style={{ padding: 0, background: 'transparent' }}
            >
              {section.rows.map((row, i) => (
                <IonItem
                  key={row.kind === 'none' ? 'none' : `t${row.template.id}:${i}`}
                  button
                  detail={false}
                  style={ROW_STYLE}
                  data-testid={row.kind === 'none' ? `${testId}.none` : `${testId}.row.${row.template.id}`}
                  onClick={() => props.close(row.kind === 'none' ? false : row.template)}
                >
                  <IonLabel style={themeTextStyle16(ui)}>
                    <PlainText>
                      {row.kind === 'none' ? tr(ui, 'no_template') : templateShownName(row.template)}
                    </PlainText>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          </div>
        );
      })}
    </div>
  );
  // The layouts differ in where Cancel sits: below the list here, in the header otherwise. Both
  // call close without an argument, which is what distinguishes cancelling from the false of "no
  // template".
  if (ui.android) {
    return (
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', maxHeight: 320 }}>
        <AndroidSearchHeader
          title={tr(ui, 'choose_template')}
          state={search}
          onChange={setSearch}
          testId={testId}
        />
        {list}
        <div className="zor-dialog-actions">
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
            onTap={() => props.close()}
            testId={`${testId}.cancel`}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', maxHeight: 320 }}>
      <SelectionDialog
        title={tr(ui, 'choose_template')}
        leading={
          <IosHeaderButton
            side="start"
            label={tr(ui, 'general_cancel')}
            onTap={() => props.close()}
            testId={`${testId}.cancel`}
          />
        }
      />
      <IosSearchField state={search} onChange={setSearch} testId={testId} />
      {list}
    </div>
  );
}

/** Shows the template choice: a template, false for no template, nothing when cancelled. */
export function showTemplatePicker(
  ui: UiEnv,
  globalTemplates: readonly ProjectTemplate[],
  customerTemplates: readonly ProjectTemplate[],
): Promise<ProjectTemplate | false | undefined> {
  // The width is worked out once, when the dialog is opened, whereas the picker inside reads its
  // surroundings through useUi on each render.
  return ui.dialogs.present<ProjectTemplate | false>({
    dismissible: true,
    testId: 'dialog.template',
    width: dialogWidth(ui.twoPane, ui.windowWidth),
    render: (close) => (
      <TemplatePicker globalTemplates={globalTemplates} customerTemplates={customerTemplates} close={close} />
    ),
  });
}

/** The form's name for the template choice. */
export const showTemplateChooser = showTemplatePicker;
