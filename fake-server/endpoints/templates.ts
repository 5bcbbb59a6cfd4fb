/*
 * Serves project templates and the custom fields of templates and projects. Reads of templates go
 * through visibleTemplates, which applies the access rule once for lists and single lookups alike.
 * A new template is a snapshot of an existing project, and a project's custom fields are checked
 * against their definitions by checkValue before they replace the stored ones.
 */
import {
  type Ctx,
  HttpError,
  json,
  jsonBody,
  jsonObjectBody,
  ok,
  queryIds,
  queryValue,
  refusal,
  type Route,
} from '../http';
import { type CustomFieldDefinitionRec, type CustomFieldValueRec, nextId, type TemplateRec } from '../state';
import { templateApiJson, templateGuiJson } from '../views';
import { canSeeCustomer, projectOf, requireManager, requireNotDeleted } from './access';
import { checkProjectName, optionalInt, optionalText } from './rules';

function visibleTemplates(ctx: Ctx): TemplateRec[] {
  requireManager(ctx);
  // Global templates, those with a null customerId, are visible to every manager; the rest need
  // access to their customer.
  return ctx.state.templates.filter((t) => t.customerId === null || canSeeCustomer(ctx.user, t.customerId));
}

/**
 * Searches only the visible templates, so one that the user may not see gives the same 404 as one
 * that does not exist.
 */
function templateOf(ctx: Ctx): TemplateRec {
  const t = visibleTemplates(ctx).find((x) => x.id === Number(ctx.params.id));
  if (!t) throw new HttpError(404, 'TEMPLATE_NOT_FOUND');
  return t;
}

/**
 * Takes name, description and customer from the body and everything about languages, workflow and
 * fields from the source project. All checks precede the first nextId call, so a refused request
 * uses up no ids.
 */
function createTemplate(ctx: Ctx) {
  requireManager(ctx);
  const o = jsonObjectBody(ctx.req);
  const name = checkProjectName(o.name);
  const description = optionalText(o, 'description') ?? null;
  // Absent and null both become null here, which stands for a global template in the checks that
  // follow.
  const customerId = optionalInt(o, 'customerId') ?? null;
  const sourceProjectId = optionalInt(o, 'sourceProjectId');
  if (o.templateType !== 'CUSTOMER' && o.templateType !== 'GLOBAL')
    throw new HttpError(400, 'INVALID_TEMPLATE_TYPE');
  // Type and customer must agree: CUSTOMER without an id is refused, and so is GLOBAL with one.
  if ((o.templateType === 'CUSTOMER') !== (customerId !== null))
    throw new HttpError(400, 'INVALID_TEMPLATE_TYPE');
  // Unknown, inactive and inaccessible customers share one error, so the answer does not tell
  // which it was.
  if (
    customerId !== null &&
    !ctx.state.customers.some(
      (c) => c.id === customerId && c.activity === 'ACTIVE' && canSeeCustomer(ctx.user, c.id),
    )
  ) {
    throw new HttpError(400, 'CUSTOMER_NOT_FOUND');
  }
  if (typeof sourceProjectId !== 'number') throw new HttpError(400, 'PROJECT_NOT_FOUND');
  // The project id comes from the body, so it is put into a copied context as the path parameter
  // that the lookup uses.
  const p = projectOf({ ...ctx, params: { id: String(sourceProjectId) } });
  requireNotDeleted(p);
  // Names are unique among the global templates and among each customer's.
  if (
    ctx.state.templates.some(
      (t) => t.customerId === customerId && t.name.toLowerCase() === name.toLowerCase(),
    )
  ) {
    return json(409, {
      errorCode: 'TEMPLATE_NAME_ALREADY_EXISTS',
      message: `A template named ${name} exists`,
    });
  }
  // A new source language goes in front of the group languages: en with groups de and fr gives en,
  // de, fr. Custom fields get ids of their own and copied values, so that replacing a property in
  // the template's value leaves the project's alone.
  const t: TemplateRec = {
    id: nextId(ctx.state, 'template'),
    name,
    description,
    customerId,
    creatorId: ctx.user.id,
    createDate: ctx.now,
    scope: customerId === null ? 'GLOBAL' : 'CUSTOMER',
    filterTemplateId: null,
    sourceLanguage: p.sourceLanguage,
    targetLanguages: p.newSourceLanguage
      ? [p.newSourceLanguage, ...p.groups.map((g) => g.languageCode)]
      : p.groups.map((g) => g.languageCode),
    newSourceLanguage: p.newSourceLanguage,
    newSourceType: p.newSourceLanguage ? 'SOURCE_SEGMENTATION' : null,
    subjectMatterId: p.subjectMatterId,
    workflowId: p.workflowDefinitionId,
    customFields: p.customFields.map((f) => ({
      id: nextId(ctx.state, 'templateField'),
      definitionId: f.definitionId,
      value: { ...f.value },
    })),
  };
  ctx.state.templates.push(t);
  return json(201, { id: t.id });
}

/** Checks a custom-field value against its definition's kind. */
function checkValue(def: CustomFieldDefinitionRec, value: unknown): CustomFieldValueRec {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, 'INVALID_CUSTOM_FIELD_VALUE');
  const v = value as Record<string, unknown>;
  // Only the property that belongs to the definition's kind is copied over. A text sent for a
  // CHECKBOX is dropped without an error, and the field then counts as empty.
  const out: CustomFieldValueRec = {};
  const bad = () => new HttpError(400, 'INVALID_CUSTOM_FIELD_VALUE');
  // A definition without values gives an empty set, so every id sent for it is refused.
  const options = new Set((def.values ?? []).map((o) => o.id));
  switch (def.type) {
    case 'CHECKBOX':
      if (v.booleanValue !== undefined && typeof v.booleanValue !== 'boolean') throw bad();
      if (v.booleanValue !== undefined) out.booleanValue = v.booleanValue;
      break;
    case 'DATE':
      // Dates are whole numbers; a date written as text is refused.
      if (v.dateValue !== undefined && !Number.isSafeInteger(v.dateValue)) throw bad();
      if (v.dateValue !== undefined) out.dateValue = v.dateValue as number;
      break;
    case 'DROPDOWN':
    case 'MULTIPLE_SELECTION':
      if (v.ids !== undefined) {
        if (!Array.isArray(v.ids) || v.ids.some((id) => !options.has(id as number))) throw bad();
        // Both kinds take a list of ids, but a DROPDOWN may hold at most one.
        if (def.type === 'DROPDOWN' && v.ids.length > 1) throw bad();
        out.ids = v.ids as number[];
      }
      break;
    default:
      if (v.value !== undefined && typeof v.value !== 'string') throw bad();
      // Numbers stay text and may use a point or a comma: -2.75 and 3,5 pass, .5 and 1. do not. An
      // empty string passes here and is judged by the check for required fields.
      if (
        def.type === 'NUMBER' &&
        typeof v.value === 'string' &&
        v.value !== '' &&
        !/^-?\d+(?:[.,]\d+)?$/.test(v.value)
      )
        throw bad();
      if (v.value !== undefined) out.value = v.value as string;
  }
  // Nothing sent, an empty id list and an empty text all count as empty. A checkbox sent as false
  // does not, so it satisfies a required field.
  const empty =
    Object.keys(out).length === 0 || (out.ids !== undefined && out.ids.length === 0) || out.value === '';
  if (empty && def.obligatory === 'REQUIRED') throw new HttpError(400, 'CUSTOM_FIELD_REQUIRED');
  return out;
}

export const routes: Route[] = [
  {
    method: 'GET',
    base: 'api',
    path: '/projects/templates',
    handler: (ctx) => {
      const scope = queryValue(ctx.req, 'scope') ?? 'ALL';
      const ids = queryIds(ctx.req, 'customerIds');
      let list = visibleTemplates(ctx);
      if (scope === 'CUSTOMERS') {
        // The CUSTOMERS scope needs customer ids and leaves out global templates; with ALL the ids
        // are not used.
        if (!ids) return refusal(400, 'CUSTOMER_IDS_REQUIRED');
        list = list.filter((t) => t.customerId !== null && ids.includes(t.customerId));
      } else if (scope !== 'ALL') {
        return refusal(400, 'INVALID_SCOPE');
      }
      return ok(list.map((t) => templateApiJson(ctx.state, t)));
    },
  },
  {
    method: 'GET',
    base: 'gui',
    path: '/projects/templates',
    handler: (ctx) => {
      const list = visibleTemplates(ctx);
      const raw = queryValue(ctx.req, 'customerId');
      if (raw !== undefined && raw !== '' && !/^\d+$/.test(raw)) return refusal(400, 'INVALID_PARAMETER');
      // Without a customer the second list stays empty, while the global templates are sent either
      // way.
      const customerId = raw ? Number(raw) : null;
      return ok({
        globalTemplates: list.filter((t) => t.customerId === null).map((t) => templateGuiJson(ctx.state, t)),
        customerTemplates: list
          .filter((t) => customerId !== null && t.customerId === customerId)
          .map((t) => templateGuiJson(ctx.state, t)),
      });
    },
  },
  {
    method: 'GET',
    base: 'gui',
    path: '/projects/templates/{id}',
    handler: (ctx) => ok(templateGuiJson(ctx.state, templateOf(ctx))),
  },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/templates/{id}',
    handler: (ctx) => ok(templateApiJson(ctx.state, templateOf(ctx))),
  },
  { method: 'POST', base: 'api', path: '/templates', handler: createTemplate },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/templates/{id}/custom-fields',
    handler: (ctx) => {
      const t = templateOf(ctx);
      // The nulls come first and the stored value is spread over them, so clients find all four
      // value keys whatever the field's kind.
      return ok(
        t.customFields.map((f) => ({
          id: f.id,
          definitionId: f.definitionId,
          name: ctx.state.customFieldDefinitions.find((d) => d.id === f.definitionId)?.name ?? null,
          projectTemplateId: t.id,
          value: { booleanValue: null, dateValue: null, ids: null, value: null, ...f.value },
        })),
      );
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: '/custom-fields/project',
    handler: (ctx) => {
      requireManager(ctx);
      return ok(ctx.state.customFieldDefinitions.map((d) => structuredClone(d)));
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/{id}/custom-fields',
    handler: (ctx) => {
      const p = projectOf(ctx);
      // Here only the value keys actually stored are sent, and a field whose definition is gone
      // has an empty name, where the template listing gives null.
      return ok(
        p.customFields.map((f) => ({
          id: f.id,
          projectId: p.id,
          definitionId: f.definitionId,
          name: ctx.state.customFieldDefinitions.find((d) => d.id === f.definitionId)?.name ?? '',
          value: { ...f.value },
        })),
      );
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: '/projects/{id}/custom-fields',
    handler: (ctx) => {
      const p = projectOf(ctx);
      requireNotDeleted(p);
      const body = jsonBody(ctx.req);
      if (!Array.isArray(body)) return refusal(400, 'INVALID_JSON');
      // The list is the project's fields as the client shows them: it replaces the stored set.
      const fields = body.map((item: unknown) => {
        // The id in each item is that of the definition, not of the stored field. A null item is
        // caught by the next check and gives the same error as an unknown id.
        const o = item as Record<string, unknown> | null;
        const def = ctx.state.customFieldDefinitions.find((d) => d.id === o?.id);
        if (!o || !def) throw new HttpError(400, 'CUSTOM_FIELD_NOT_FOUND');
        if (def.activity !== 'ACTIVE') throw new HttpError(400, 'CUSTOM_FIELD_INACTIVE');
        return { def, value: checkValue(def, o.value) };
      });
      // Two entries for one definition would end up sharing a single stored id below, so repeats
      // are refused before anything is written.
      if (new Set(fields.map((f) => f.def.id)).size !== fields.length)
        return refusal(400, 'DUPLICATE_CUSTOM_FIELD');
      // A field the project already had keeps its id, and only new ones draw a number. The old
      // list is still readable during the map, because the assignment happens after it. Fields
      // left out of the body disappear, and an empty list clears them all.
      p.customFields = fields.map(({ def, value }) => ({
        id:
          p.customFields.find((f) => f.definitionId === def.id)?.id ?? nextId(ctx.state, 'customFieldValue'),
        definitionId: def.id,
        value,
      }));
      // Brings the project into change listings that filter by modifiedDateFrom.
      p.modifiedDate = ctx.now;
      return ok(
        p.customFields.map((f) => ({ id: f.id, definitionId: f.definitionId, value: { ...f.value } })),
      );
    },
  },
];
