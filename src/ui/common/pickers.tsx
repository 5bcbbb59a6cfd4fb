import { IonCheckbox, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/react';
import { arrowBack, closeCircle, search as searchIcon } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import { DialogActionButton, IosHeaderButton, SelectionDialog, SmallCapsLabel } from './dialogs';
import { tr, type UiEnv, useUi } from './env';
import { Icon } from './Icon';
import { languageName, languageSelectionButtons, offeredLanguages, toggleCode } from './languages';
import { PlainText } from './PlainText';
import {
  chooserWidth,
  filterBySearch,
  fullName,
  type NamedRecord,
  type PersonName,
  searchInForce,
  subjectMatterLabel,
  workflowLabel,
  workflowSearchText,
} from './search';
import { checkboxStyle, css, rem, surfaceColor, themeTextStyle, themeTextStyle16 } from './theme';

/** The search state of a searchable dialog: not searching, an empty text. */
export interface SearchFieldState {
  readonly searching: boolean;
  readonly text: string;
}

/** The initial search state of the search dialogs. */
export const initSearchFields = (): SearchFieldState => ({ searching: false, text: '' });

interface PickerFrameProps<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly label: (item: T) => string;
  readonly searchText: (item: T) => string;
  readonly onRow: (item: T) => void;
  /** Absent: no cancel button (the Android done mode of the target languages). */
  readonly onCancel?: () => void;
  /** The label of the cancelling button; "general_cancel" when not given. */
  readonly cancelLabel?: string;
  /** The confirming button of multiple choice; absent for single choice. */
  readonly confirm?: { label: string; enabled: boolean; onTap: () => void } | null;
  readonly checked?: (item: T) => boolean;
  /** A fixed list height; otherwise the list grows up to the frame's maximum. */
  readonly listHeight?: number;
  readonly maxHeight?: number;
  readonly dividers?: boolean;
  readonly testId: string;
}

/**
 * The Android header of a searchable dialog: the title with a search button, cross-fading in
 * 300 ms to a row with a back button, the search field and (while it holds text) a clear button.
 */
export function AndroidSearchHeader(props: {
  title: string;
  state: SearchFieldState;
  onChange: (s: SearchFieldState) => void;
  testId: string;
}) {
  const ui = useUi();
  const input = useRef<HTMLInputElement>(null);
  const { searching, text } = props.state;
  useEffect(() => {
    if (searching) input.current?.focus();
  }, [searching]);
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

/** The shared frame of the searchable pickers: header, search, list and buttons for each platform. */
export function PickerFrame<T>(props: PickerFrameProps<T>) {
  const ui = useUi();
  const [state, setState] = useState<SearchFieldState>(initSearchFields);
  const shown = filterBySearch(
    props.items,
    props.searchText,
    state.text,
    searchInForce(ui.android, state.searching),
  );
  const maxHeight = props.maxHeight ?? 320;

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
        const text = props.label(item);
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
function presentPicker<T>(
  ui: UiEnv,
  testId: string,
  render: (close: (result?: T) => void) => ReactNode,
  /** iOS: rises from the bottom edge as a pop-up, instead of standing as a centred card. */
  iosFromBottom = false,
): Promise<T | undefined> {
  return ui.dialogs.present<T>({
    dismissible: true,
    testId,
    ...(iosFromBottom && !ui.android
      ? { form: 'sheet' as const }
      : { width: chooserWidth(ui.android, ui.twoPane, ui.windowWidth) }),
    render,
  });
}

/** Picks a project manager, listed by first and last name in the given order. */
export function ProjectManagerPicker<U extends PersonName>(props: {
  users: readonly U[];
  close: (u?: U) => void;
}) {
  const ui = useUi();
  return (
    <PickerFrame
      title={tr(ui, 'pd_pm')}
      items={props.users}
      label={fullName}
      searchText={fullName}
      onRow={(u) => props.close(u)}
      onCancel={() => props.close()}
      listHeight={192}
      dividers
      testId="picker.projectManager"
    />
  );
}

export const showProjectManagerPicker = <U extends PersonName>(ui: UiEnv, users: readonly U[]) =>
  presentPicker<U>(
    ui,
    'dialog.projectManager',
    (close) => <ProjectManagerPicker users={users} close={close} />,
    true,
  );

/** Picks a workflow definition: shown translated, searched by its stored name. */
export function WorkflowPicker<D extends NamedRecord>(props: {
  definitions: readonly D[];
  close: (d?: D) => void;
}) {
  const ui = useUi();
  return (
    <PickerFrame
      title={tr(ui, 'pager_header_project_workflow')}
      items={props.definitions}
      label={(d) => workflowLabel(ui.translations, d)}
      searchText={workflowSearchText}
      onRow={(d) => props.close(d)}
      onCancel={() => props.close()}
      testId="picker.workflow"
    />
  );
}

export const showWorkflowPicker = <D extends NamedRecord>(ui: UiEnv, definitions: readonly D[]) =>
  presentPicker<D>(ui, 'dialog.workflow', (close) => (
    <WorkflowPicker definitions={definitions} close={close} />
  ));

/** Picks one text of a caller-given list under a caller-given title. */
export function StringPicker(props: {
  titleKey: string;
  items: readonly string[];
  close: (s?: string) => void;
}) {
  const ui = useUi();
  // The picker keeps its own copy, so a later change of the caller's list does not reach it.
  const [items] = useState(() => [...props.items]);
  return (
    <PickerFrame
      title={tr(ui, props.titleKey)}
      items={items}
      label={(s) => s}
      searchText={(s) => s}
      onRow={(s) => props.close(s)}
      onCancel={() => props.close()}
      testId="picker.string"
    />
  );
}

export const showStringPickerDialog = (ui: UiEnv, titleKey: string, items: readonly string[]) =>
  presentPicker<string>(ui, 'dialog.string', (close) => (
    <StringPicker titleKey={titleKey} items={items} close={close} />
  ));

/** Picks a subject matter, shown and searched by its translated name (else its own). */
export function SubjectMatterPicker<S extends NamedRecord>(props: {
  subjectMatters: readonly S[];
  close: (s?: S) => void;
}) {
  const ui = useUi();
  const label = (s: S) => subjectMatterLabel(ui.translations, s);
  return (
    <PickerFrame
      title={tr(ui, 'pd_subject_matter')}
      items={props.subjectMatters}
      label={label}
      searchText={label}
      onRow={(s) => props.close(s)}
      onCancel={() => props.close()}
      maxHeight={330}
      dividers
      testId="picker.subjectMatter"
    />
  );
}

export const showProjectChoiceDialog = <S extends NamedRecord>(ui: UiEnv, subjectMatters: readonly S[]) =>
  presentPicker<S>(ui, 'dialog.subjectMatter', (close) => (
    <SubjectMatterPicker subjectMatters={subjectMatters} close={close} />
  ));

// The language lists are built after the dialog's first frame, which shows an empty list.
function useOfferedLanguages(
  allowedCodes: ReadonlySet<string> | null,
  excludedCode: string | null,
): string[] {
  const ui = useUi();
  const [offered, setOffered] = useState<string[]>([]);
  const t = ui.translations;
  useEffect(() => {
    setOffered(offeredLanguages(t, allowedCodes, excludedCode));
  }, [t, allowedCodes, excludedCode]);
  return offered;
}

/** Picks one language of the built-in list (or of the allowed codes), sorted by name. */
export function LanguageChoicePicker(props: {
  titleKey: string;
  allowedCodes: ReadonlySet<string> | null;
  close: (code?: string) => void;
}) {
  const ui = useUi();
  const offered = useOfferedLanguages(props.allowedCodes, null);
  const name = (c: string) => languageName(ui.translations, c);
  return (
    <PickerFrame
      title={tr(ui, props.titleKey)}
      items={offered}
      label={name}
      searchText={name}
      onRow={(c) => props.close(c)}
      onCancel={() => props.close()}
      testId="picker.language"
    />
  );
}

export const showLanguageChoicePicker = (
  ui: UiEnv,
  titleKey: string,
  allowedCodes: ReadonlySet<string> | null,
) =>
  presentPicker<string>(ui, 'dialog.language', (close) => (
    <LanguageChoicePicker titleKey={titleKey} allowedCodes={allowedCodes} close={close} />
  ));

export interface LanguageSelectionOptions {
  readonly doneMode?: boolean;
  readonly excludedCode?: string | null;
}

/** Picks a set of target languages with check boxes; confirming needs a non-empty selection. */
export function LanguageSelectionDialog(
  props: {
    selectedCodes: ReadonlySet<string>;
    allowedCodes: ReadonlySet<string> | null;
    close: (codes?: Set<string>) => void;
  } & LanguageSelectionOptions,
) {
  const ui = useUi();
  // A copy: the caller's set is not touched while the dialog is open.
  const [selection, setSelection] = useState(() => new Set(props.selectedCodes));
  const offered = useOfferedLanguages(props.allowedCodes, props.excludedCode ?? null);
  const buttons = languageSelectionButtons(ui.android, props.doneMode ?? false, selection);
  const name = (c: string) => languageName(ui.translations, c);
  const confirm = useMemo(
    () =>
      buttons.confirm
        ? {
            label: tr(ui, buttons.confirm.labelKey),
            enabled: buttons.confirm.enabled,
            onTap: () => props.close(selection),
          }
        : null,
    [buttons.confirm, ui, props, selection],
  );
  return (
    <PickerFrame
      title={tr(ui, 'pd_target_languages')}
      items={offered}
      label={name}
      searchText={name}
      checked={(c) => selection.has(c)}
      onRow={(c) => setSelection((s) => toggleCode(s, c))}
      onCancel={buttons.cancel ? () => props.close() : undefined}
      confirm={confirm}
      testId="picker.targetLanguages"
    />
  );
}

export const showLanguageSelectionDialog = (
  ui: UiEnv,
  selectedCodes: ReadonlySet<string>,
  allowedCodes: ReadonlySet<string> | null,
  options: LanguageSelectionOptions = {},
) =>
  presentPicker<Set<string>>(ui, 'dialog.targetLanguages', (close) => (
    <LanguageSelectionDialog
      selectedCodes={selectedCodes}
      allowedCodes={allowedCodes}
      close={close}
      doneMode={options.doneMode}
      excludedCode={options.excludedCode}
    />
  ));
