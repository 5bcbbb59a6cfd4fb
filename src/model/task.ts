// A workflow task of the signed-in user: a step of a project (or of one of its files) waiting for them.

import { DateTimeValue } from './dateTime';
import {
  dateToJson,
  type JsonObject,
  objectToJson,
  optDate,
  optInt,
  optObject,
  optString,
  readObject,
} from './json';
import { readRow, type Row, rowOptInt, rowOptText } from './row';
import { User, UserAddress } from './users';

export interface Task {
  readonly workflowTaskId: number | null;
  readonly projectId: number | null;
  readonly projectName: string | null;
  /** As the server writes it. */
  readonly dueDate: string | null;
  readonly fileName: string | null;
  readonly stepName: string | null;
  readonly projectManager: User | null;
  readonly modifiedDate: DateTimeValue | null;
}

const T = 'Task';

export const Task = {
  fromJson(value: unknown): Task {
    const o = readObject(value, T);
    return {
      workflowTaskId: optInt(o, T, 'workflowTaskId'),
      projectId: optInt(o, T, 'projectId'),
      projectName: optString(o, T, 'projectName'),
      dueDate: optString(o, T, 'dueDate'),
      fileName: optString(o, T, 'fileName'),
      stepName: optString(o, T, 'stepName'),
      projectManager: optObject(o, T, 'projectManager', User.fromJson),
      modifiedDate: optDate(o, T, 'modifiedDate'),
    };
  },

  toJson(t: Task): JsonObject {
    return {
      workflowTaskId: t.workflowTaskId,
      projectId: t.projectId,
      projectName: t.projectName,
      dueDate: t.dueDate,
      fileName: t.fileName,
      stepName: t.stepName,
      projectManager: objectToJson(t.projectManager, User.toJson),
      modifiedDate: dateToJson(t.modifiedDate),
    };
  },

  /** Row of the table "task": the manager flattened into four columns, the date as epoch milliseconds. */
  toMap(t: Task): Row {
    const pm = t.projectManager;
    return {
      workflowTaskId: t.workflowTaskId,
      projectId: t.projectId,
      projectName: t.projectName,
      dueDate: t.dueDate,
      fileName: t.fileName,
      stepName: t.stepName,
      projectManagerId: pm?.id ?? null,
      projectManagerEmail: pm?.email ?? null,
      projectManagerPhone: pm?.address?.phone ?? null,
      projectManagerMobilePhone: pm?.address?.mobilePhone ?? null,
      modifiedDate: t.modifiedDate === null ? null : t.modifiedDate.epochMs,
    };
  },

  /**
   * A stored task. It always has a manager with an address, holding only the four stored values. The
   * two ids may be null, as the JSON form allows and the writer then stores.
   */
  fromMap(value: unknown): Task {
    const row = readRow(value, T);
    const modified = rowOptInt(row, T, 'modifiedDate');
    return {
      workflowTaskId: rowOptInt(row, T, 'workflowTaskId'),
      projectId: rowOptInt(row, T, 'projectId'),
      projectName: rowOptText(row, T, 'projectName'),
      dueDate: rowOptText(row, T, 'dueDate'),
      fileName: rowOptText(row, T, 'fileName'),
      stepName: rowOptText(row, T, 'stepName'),
      projectManager: User.create({
        id: rowOptInt(row, T, 'projectManagerId'),
        email: rowOptText(row, T, 'projectManagerEmail'),
        address: UserAddress.create({
          phone: rowOptText(row, T, 'projectManagerPhone'),
          mobilePhone: rowOptText(row, T, 'projectManagerMobilePhone'),
        }),
      }),
      modifiedDate: modified === null ? null : DateTimeValue.fromEpochMs(modified),
    };
  },
};
