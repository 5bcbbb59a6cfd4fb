/*
 * Builds the demo state and then puts a marker before its texts in place. A table maps each field
 * name to a function that finds the records holding it, and one loop in buildMarked serves them
 * all. File names and custom field texts fall outside the table and are handled after the loop.
 */
import type { ServerState } from '../state';
import { buildDemo } from './demo';

/**
 * The demo company with a marker tag before every name, title and message the server hands out
 * (`<i data-marker="customer.name">Alder & Finch Legal`), for checking that the app shows them as
 * text: a client that parses one makes an element with the `data-marker` attribute.
 */

export const markerTag = (field: string): string => `<i data-marker="${field}">`;

/**
 * The view through which buildMarked reads and writes a property whose name it works out at run
 * time. The functions in FIELDS must return the state's own records, not copies, or the markers
 * would be lost.
 */
type Holder = Record<string, unknown>;

/** Each marked field: where its values stand in the data. */
const FIELDS: Record<string, (s: ServerState) => Holder[]> = {
  'system.companyName': (s) => [s.system as unknown as Holder],
  'user.firstName': (s) => s.users as unknown as Holder[],
  'user.lastName': (s) => s.users as unknown as Holder[],
  'user.jobTitle': (s) => s.users as unknown as Holder[],
  'userGroup.name': (s) => s.userGroups,
  'customer.name': (s) => s.customers as unknown as Holder[],
  'customer.nickname': (s) => s.customers as unknown as Holder[],
  'subjectMatter.name': (s) => s.subjectMatters as unknown as Holder[],
  'lsp.companyName': (s) => s.lsps as unknown as Holder[],
  'lsp.contact.firstName': (s) => s.lsps.map((l) => l.contact),
  'lsp.contact.lastName': (s) => s.lsps.map((l) => l.contact),
  'lsp.projectManager.firstName': (s) => s.lsps.flatMap((l) => (l.projectManager ? [l.projectManager] : [])),
  'lsp.projectManager.lastName': (s) => s.lsps.flatMap((l) => (l.projectManager ? [l.projectManager] : [])),
  'rateCard.name': (s) => s.rateCards.flatMap((o) => o.cards) as unknown as Holder[],
  'rateCard.description': (s) => s.rateCards.flatMap((o) => o.cards) as unknown as Holder[],
  'project.name': (s) => s.projects as unknown as Holder[],
  'project.description': (s) => s.projects as unknown as Holder[],
  'project.referenceId': (s) => s.projects as unknown as Holder[],
  'assignee.name': (s) =>
    [
      ...s.projects.flatMap((p) => p.groups.flatMap((g) => g.steps.flatMap((st) => st.assignees))),
      ...s.workflowTemplates.flatMap((t) => t.assignees),
    ] as unknown as Holder[],
  'cost.createdBy': (s) => s.projects.flatMap((p) => p.costs) as unknown as Holder[],
  'costDetail.firstName': (s) => costDetails(s),
  'costDetail.lastName': (s) => costDetails(s),
  'costDetail.lspName': (s) => costDetails(s),
  'costDetail.filename': (s) => costDetails(s),
  'template.name': (s) => s.templates as unknown as Holder[],
  'template.description': (s) => s.templates as unknown as Holder[],
  'customField.name': (s) => s.customFieldDefinitions as unknown as Holder[],
  'customField.option': (s) => s.customFieldDefinitions.flatMap((d) => d.values ?? []) as unknown as Holder[],
  'workflow.name': (s) => s.workflowDefinitions as unknown as Holder[],
  'workflowTemplate.name': (s) => s.workflowTemplates as unknown as Holder[],
  'filterTemplate.name': (s) => s.filterTemplates as unknown as Holder[],
};

/**
 * Defined after FIELDS, which works because the functions there call it only when buildMarked
 * runs, not while the table is being made.
 */
const costDetails = (s: ServerState): Holder[] =>
  s.projects.flatMap((p) => p.costs.flatMap((c) => c.details)) as unknown as Holder[];

/** The fields marked, by the name their marker carries. */
export const MARKED_FIELDS = [...Object.keys(FIELDS), 'file.name', 'customField.text'];

/**
 * Changes the state it gets from buildDemo, which makes a new one on each call, so the plain demo
 * scenario stays unmarked.
 */
export function buildMarked(): ServerState {
  const state = buildDemo();
  for (const [field, holders] of Object.entries(FIELDS)) {
    // The property is the part after the last dot: 'lsp.contact.firstName' gives 'firstName'. Only
    // 'option' differs from its property, as an option's text is stored under value.
    const key = field.slice(field.lastIndexOf('.') + 1);
    const name = key === 'option' ? 'value' : key;
    for (const holder of holders(state)) {
      const value = holder[name];
      // Null and empty texts stay as they are, so a missing description still reads as missing. A
      // record found twice for one field would be tagged twice, so records must not be shared
      // between holders.
      if (typeof value === 'string' && value !== '') holder[name] = markerTag(field) + value;
    }
  }
  // A project's source files and its jobs name one file alike.
  const fileName = (name: string) => markerTag('file.name') + name;
  // Files and jobs get the same tag, so a job's fileName still equals the name of its file.
  for (const p of state.projects) {
    for (const f of p.files) f.name = fileName(f.name);
    for (const j of p.jobs) j.fileName = fileName(j.fileName);
    for (const c of p.customFields) {
      // Only text fields hold a string here; options, booleans and dates are stored under other
      // keys and are passed over.
      if (typeof c.value.value === 'string' && c.value.value !== '')
        c.value.value = markerTag('customField.text') + c.value.value;
    }
  }
  return state;
}
