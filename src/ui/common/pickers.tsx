import { useState } from 'react';

import { tr, type UiEnv, useUi } from './env';
import { PickerFrame, presentPicker } from './PickerFrame';
import {
  fullName,
  type NamedRecord,
  type PersonName,
  subjectMatterLabel,
  workflowLabel,
  workflowSearchText,
} from './search';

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
