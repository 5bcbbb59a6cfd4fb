// Custom fields that the server's administrators define for projects: the definitions with their
// allowed options (cached in "projectCustomField"), a project's values, and a template's values.

import { combineHashes, hashValue } from './identity';
import {
  type JsonObject,
  listToJson,
  objectToJson,
  optBool,
  optInt,
  optIntList,
  optObject,
  optObjectList,
  optString,
  readObject,
  reqInt,
  reqObject,
  reqString,
} from './json';
import { jsonText, readRow, type Row, rowJsonList, rowReqInt, rowReqText } from './row';

/** Kinds of custom field, as the definition's `type` names them. */
export const CustomFieldType = {
  CHECKBOX: 'CHECKBOX',
  DATE: 'DATE',
  MULTIPLE_SELECTION: 'MULTIPLE_SELECTION',
  DROPDOWN: 'DROPDOWN',
  NUMBER: 'NUMBER',
  TEXTFIELD: 'TEXTFIELD',
  HYPERLINK: 'HYPERLINK',
} as const;

/** One allowed option of a custom field. */
export interface CustomFieldOption {
  readonly id: number;
  readonly value: string;
}

export const CustomFieldOption = {
  fromJson(value: unknown): CustomFieldOption {
    const o = readObject(value, 'CustomFieldOption');
    return { id: reqInt(o, 'CustomFieldOption', 'id'), value: reqString(o, 'CustomFieldOption', 'value') };
  },

  toJson(o: CustomFieldOption): JsonObject {
    return { id: o.id, value: o.value };
  },
};

/** One custom field that projects may have. Two are equal when their ids are. */
export interface CustomFieldDefinition {
  readonly id: number;
  readonly activity: string;
  readonly module: string;
  /** The label of the field. */
  readonly name: string;
  /** The server's text, kept unchanged. */
  readonly obligatory: string;
  /** One of `CustomFieldType`. */
  readonly type: string;
  readonly values: readonly CustomFieldOption[] | null;
}

const CD = 'CustomFieldDefinition';

export const CustomFieldDefinition = {
  fromJson(value: unknown): CustomFieldDefinition {
    const o = readObject(value, CD);
    return {
      id: reqInt(o, CD, 'id'),
      activity: reqString(o, CD, 'activity'),
      module: reqString(o, CD, 'module'),
      name: reqString(o, CD, 'name'),
      obligatory: reqString(o, CD, 'obligatory'),
      type: reqString(o, CD, 'type'),
      values: optObjectList(o, CD, 'values', CustomFieldOption.fromJson),
    };
  },

  toJson(d: CustomFieldDefinition): JsonObject {
    return {
      id: d.id,
      activity: d.activity,
      module: d.module,
      name: d.name,
      obligatory: d.obligatory,
      type: d.type,
      values: listToJson(d.values, CustomFieldOption.toJson),
    };
  },

  /** Row of "projectCustomField"; the options as JSON text under "fieldValues" ("null" for none). */
  toMap(d: CustomFieldDefinition): Row {
    return {
      id: d.id,
      activity: d.activity,
      module: d.module,
      name: d.name,
      obligatory: d.obligatory,
      type: d.type,
      fieldValues: jsonText(listToJson(d.values, CustomFieldOption.toJson)),
    };
  },

  fromMap(value: unknown): CustomFieldDefinition {
    const row = readRow(value, CD);
    return {
      id: rowReqInt(row, CD, 'id'),
      activity: rowReqText(row, CD, 'activity'),
      module: rowReqText(row, CD, 'module'),
      name: rowReqText(row, CD, 'name'),
      obligatory: rowReqText(row, CD, 'obligatory'),
      type: rowReqText(row, CD, 'type'),
      values: rowJsonList(row, CD, 'fieldValues', CustomFieldOption.fromJson),
    };
  },

  equals(a: CustomFieldDefinition, b: CustomFieldDefinition): boolean {
    return a.id === b.id;
  },

  hashCode(d: CustomFieldDefinition): number {
    return combineHashes([hashValue(d.id)]);
  },
};

/** The value of one custom field of a project; which part is used depends on the field's kind. */
export interface CustomFieldValue {
  readonly booleanValue: boolean | null;
  readonly value: string | null;
  /** Epoch milliseconds. */
  readonly dateValue: number | null;
  /** Ids of the chosen options. */
  readonly ids: readonly number[] | null;
}

export const CustomFieldValue = {
  fromJson(value: unknown): CustomFieldValue {
    const o = readObject(value, 'CustomFieldValue');
    return {
      booleanValue: optBool(o, 'CustomFieldValue', 'booleanValue'),
      value: optString(o, 'CustomFieldValue', 'value'),
      dateValue: optInt(o, 'CustomFieldValue', 'dateValue'),
      ids: optIntList(o, 'CustomFieldValue', 'ids'),
    };
  },

  /** Only the parts that are present; a value with nothing present is an empty object. */
  toJson(v: CustomFieldValue): JsonObject {
    const json: JsonObject = {};
    if (v.booleanValue !== null) json.booleanValue = v.booleanValue;
    if (v.value !== null) json.value = v.value;
    if (v.dateValue !== null) json.dateValue = v.dateValue;
    if (v.ids !== null) json.ids = [...v.ids];
    return json;
  },
};

/** A project's value of one custom field. */
export interface ProjectCustomField {
  readonly id: number;
  readonly projectId: number;
  /** The `id` of the `CustomFieldDefinition`. */
  readonly definitionId: number;
  readonly name: string;
  readonly value: CustomFieldValue;
}

const PCF = 'ProjectCustomField';

export const ProjectCustomField = {
  fromJson(value: unknown): ProjectCustomField {
    const o = readObject(value, PCF);
    return {
      id: reqInt(o, PCF, 'id'),
      projectId: reqInt(o, PCF, 'projectId'),
      definitionId: reqInt(o, PCF, 'definitionId'),
      name: reqString(o, PCF, 'name'),
      value: reqObject(o, PCF, 'value', CustomFieldValue.fromJson),
    };
  },

  toJson(f: ProjectCustomField): JsonObject {
    return {
      id: f.id,
      projectId: f.projectId,
      definitionId: f.definitionId,
      name: f.name,
      value: CustomFieldValue.toJson(f.value),
    };
  },
};

/** A project template's value of one custom field. */
export interface TemplateCustomFieldValue {
  readonly booleanValue: boolean | null;
  readonly dateValue: number | null;
  readonly ids: readonly number[] | null;
  readonly value: string | null;
}

export const TemplateCustomFieldValue = {
  fromJson(value: unknown): TemplateCustomFieldValue {
    const o = readObject(value, 'TemplateCustomFieldValue');
    return {
      booleanValue: optBool(o, 'TemplateCustomFieldValue', 'booleanValue'),
      dateValue: optInt(o, 'TemplateCustomFieldValue', 'dateValue'),
      ids: optIntList(o, 'TemplateCustomFieldValue', 'ids'),
      value: optString(o, 'TemplateCustomFieldValue', 'value'),
    };
  },

  /** All four keys, absent parts as null. */
  toJson(v: TemplateCustomFieldValue): JsonObject {
    return {
      booleanValue: v.booleanValue,
      dateValue: v.dateValue,
      ids: v.ids === null ? null : [...v.ids],
      value: v.value,
    };
  },
};

export interface TemplateCustomField {
  readonly id: number;
  readonly definitionId: number | null;
  readonly name: string | null;
  readonly projectTemplateId: number | null;
  readonly value: TemplateCustomFieldValue | null;
}

const TCF = 'TemplateCustomField';

export const TemplateCustomField = {
  fromJson(value: unknown): TemplateCustomField {
    const o = readObject(value, TCF);
    return {
      id: reqInt(o, TCF, 'id'),
      definitionId: optInt(o, TCF, 'definitionId'),
      name: optString(o, TCF, 'name'),
      projectTemplateId: optInt(o, TCF, 'projectTemplateId'),
      value: optObject(o, TCF, 'value', TemplateCustomFieldValue.fromJson),
    };
  },

  toJson(f: TemplateCustomField): JsonObject {
    return {
      id: f.id,
      definitionId: f.definitionId,
      name: f.name,
      projectTemplateId: f.projectTemplateId,
      value: objectToJson(f.value, TemplateCustomFieldValue.toJson),
    };
  },
};

/** One edited field in the body of a project's custom-field update: the definition's id and the value. */
export function customFieldUpdateJson(definitionId: number, value: CustomFieldValue): JsonObject {
  return { id: definitionId, value: CustomFieldValue.toJson(value) };
}
