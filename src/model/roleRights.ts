// The custom rights the server defines for a limited manager role: which sub-tabs, form elements,
// general-tab fields and context-menu options the user sees, and which workflow form they get. The
// tests at the end answer for a signed-in user; the store's selectors call them with its user and
// rights.

import type { CreateProjectElement, ProjectElement } from './enums';
import {
  type JsonInput,
  type JsonObject,
  objectToJson,
  optBool,
  optInt,
  optObject,
  optString,
  optStringList,
  readObject,
} from './json';
import { inColumn, jsonText, readRow, type Row, rowJson, rowOptInt } from './row';
import { Role, User } from './users';

type List = readonly string[] | null;

function listJson(list: List): string[] | null {
  return list === null ? null : [...list];
}

export interface ProjectsGeneralRights {
  readonly visibleSubTabs: List;
}

export const ProjectsGeneralRights = {
  fromJson(value: unknown): ProjectsGeneralRights {
    const o = readObject(value, 'ProjectsGeneralRights');
    return { visibleSubTabs: optStringList(o, 'ProjectsGeneralRights', 'visibleSubTabs') };
  },
  toJson(r: ProjectsGeneralRights): JsonObject {
    return { visibleSubTabs: listJson(r.visibleSubTabs) };
  },
};

export interface CreateProjectRights {
  readonly visibleFormElements: List;
}

export const CreateProjectRights = {
  fromJson(value: unknown): CreateProjectRights {
    const o = readObject(value, 'CreateProjectRights');
    return { visibleFormElements: optStringList(o, 'CreateProjectRights', 'visibleFormElements') };
  },
  toJson(r: CreateProjectRights): JsonObject {
    return { visibleFormElements: listJson(r.visibleFormElements) };
  },
};

export interface ProjectsListingRights {
  readonly availableContextMenuOptions: List;
}

export const ProjectsListingRights = {
  fromJson(value: unknown): ProjectsListingRights {
    const o = readObject(value, 'ProjectsListingRights');
    return {
      availableContextMenuOptions: optStringList(o, 'ProjectsListingRights', 'availableContextMenuOptions'),
    };
  },
  toJson(r: ProjectsListingRights): JsonObject {
    return { availableContextMenuOptions: listJson(r.availableContextMenuOptions) };
  },
};

export interface ProjectEditorRights {
  readonly visibleGeneralTabFields: List;
  readonly editableGeneralTabFields: List;
  /** For example "MINIMAL" or "TRUSTED_WITH_LINGUISTS". */
  readonly workflowFormType: string | null;
  readonly workflowStartButtonVisible: boolean | null;
}

export const ProjectEditorRights = {
  fromJson(value: unknown): ProjectEditorRights {
    const o = readObject(value, 'ProjectEditorRights');
    return {
      visibleGeneralTabFields: optStringList(o, 'ProjectEditorRights', 'visibleGeneralTabFields'),
      editableGeneralTabFields: optStringList(o, 'ProjectEditorRights', 'editableGeneralTabFields'),
      workflowFormType: optString(o, 'ProjectEditorRights', 'workflowFormType'),
      workflowStartButtonVisible: optBool(o, 'ProjectEditorRights', 'workflowStartButtonVisible'),
    };
  },
  toJson(r: ProjectEditorRights): JsonObject {
    return {
      visibleGeneralTabFields: listJson(r.visibleGeneralTabFields),
      editableGeneralTabFields: listJson(r.editableGeneralTabFields),
      workflowFormType: r.workflowFormType,
      workflowStartButtonVisible: r.workflowStartButtonVisible,
    };
  },
};

export interface ProjectRights {
  readonly projectsGeneral: ProjectsGeneralRights | null;
  readonly createProject: CreateProjectRights | null;
  readonly projectsListing: ProjectsListingRights | null;
  readonly projectEditor: ProjectEditorRights | null;
}

export const ProjectRights = {
  fromJson(value: unknown): ProjectRights {
    const o = readObject(value, 'ProjectRights');
    return {
      projectsGeneral: optObject(o, 'ProjectRights', 'projectsGeneral', ProjectsGeneralRights.fromJson),
      createProject: optObject(o, 'ProjectRights', 'createProject', CreateProjectRights.fromJson),
      projectsListing: optObject(o, 'ProjectRights', 'projectsListing', ProjectsListingRights.fromJson),
      projectEditor: optObject(o, 'ProjectRights', 'projectEditor', ProjectEditorRights.fromJson),
    };
  },
  toJson(r: ProjectRights): JsonObject {
    return {
      projectsGeneral: objectToJson(r.projectsGeneral, ProjectsGeneralRights.toJson),
      createProject: objectToJson(r.createProject, CreateProjectRights.toJson),
      projectsListing: objectToJson(r.projectsListing, ProjectsListingRights.toJson),
      projectEditor: objectToJson(r.projectEditor, ProjectEditorRights.toJson),
    };
  },
};

export interface UsersGeneralRights {
  readonly visible: boolean | null;
  readonly visibleSubTabs: List;
}

export const UsersGeneralRights = {
  fromJson(value: unknown): UsersGeneralRights {
    const o = readObject(value, 'UsersGeneralRights');
    return {
      visible: optBool(o, 'UsersGeneralRights', 'visible'),
      visibleSubTabs: optStringList(o, 'UsersGeneralRights', 'visibleSubTabs'),
    };
  },
  toJson(r: UsersGeneralRights): JsonObject {
    return { visible: r.visible, visibleSubTabs: listJson(r.visibleSubTabs) };
  },
};

export interface UsersRights {
  readonly usersGeneral: UsersGeneralRights | null;
}

export const UsersRights = {
  fromJson(value: unknown): UsersRights {
    const o = readObject(value, 'UsersRights');
    return { usersGeneral: optObject(o, 'UsersRights', 'usersGeneral', UsersGeneralRights.fromJson) };
  },
  toJson(r: UsersRights): JsonObject {
    return { usersGeneral: objectToJson(r.usersGeneral, UsersGeneralRights.toJson) };
  },
};

/** The custom rights of the signed-in user's limited manager role. */
export interface RoleRights {
  readonly id: number | null;
  /** JSON key "projectsRights", column "projectRights". */
  readonly projectsRights: ProjectRights | null;
  readonly usersRights: UsersRights | null;
}

const R = 'RoleRights';

function fromColumn<T>(row: JsonInput, name: string, read: (value: unknown) => T): T | null {
  const decoded = rowJson(row, R, name);
  return decoded === null ? null : inColumn(R, name, () => read(decoded));
}

function contains(list: List, item: string): boolean {
  return list !== null && list.includes(item);
}

function holds(user: User, role: string): boolean {
  return user.roles !== null && user.roles.includes(role);
}

export const RoleRights = {
  fromJson(value: unknown): RoleRights {
    const o = readObject(value, R);
    return {
      id: optInt(o, R, 'id'),
      projectsRights: optObject(o, R, 'projectsRights', ProjectRights.fromJson),
      usersRights: optObject(o, R, 'usersRights', UsersRights.fromJson),
    };
  },

  toJson(r: RoleRights): JsonObject {
    return {
      id: r.id,
      projectsRights: objectToJson(r.projectsRights, ProjectRights.toJson),
      usersRights: objectToJson(r.usersRights, UsersRights.toJson),
    };
  },

  /** Row of "roleCustomRights": the two parts as JSON texts, an absent part as the text null. */
  toMap(r: RoleRights): Row {
    return {
      id: r.id,
      projectRights: jsonText(objectToJson(r.projectsRights, ProjectRights.toJson)),
      usersRights: jsonText(objectToJson(r.usersRights, UsersRights.toJson)),
    };
  },

  fromMap(value: unknown): RoleRights {
    const row = readRow(value, R);
    return {
      id: rowOptInt(row, R, 'id'),
      projectsRights: fromColumn(row, 'projectRights', ProjectRights.fromJson),
      usersRights: fromColumn(row, 'usersRights', UsersRights.fromJson),
    };
  },

  // What the rights grant. A role shortcut grants at once; otherwise an absent record, part or list
  // anywhere on the path counts as not granted, unless said otherwise.

  /** Add users: "PROJECT_MANAGER", or "ADD_USER" among the users' visible sub-tabs. */
  canAddUser(user: User, rights: RoleRights | null): boolean {
    if (User.isProjectManager(user)) return true;
    return contains(rights?.usersRights?.usersGeneral?.visibleSubTabs ?? null, 'ADD_USER');
  },

  /** Create projects: any project manager role, or "CREATE_PROJECT" among the projects' visible sub-tabs. */
  canCreateProject(user: User, rights: RoleRights | null): boolean {
    if (User.hasProjectManagerRole(user)) return true;
    return contains(rights?.projectsRights?.projectsGeneral?.visibleSubTabs ?? null, 'CREATE_PROJECT');
  },

  /** Show one element of the create-project form. */
  canEditCreateProjectElement(user: User, rights: RoleRights | null, element: CreateProjectElement): boolean {
    if (User.isProjectManager(user)) return true;
    return contains(rights?.projectsRights?.createProject?.visibleFormElements ?? null, element);
  },

  /** Show one field of a project's general tab. */
  isProjectFieldVisible(user: User, rights: RoleRights | null, element: ProjectElement): boolean {
    if (User.isProjectManager(user)) return true;
    return contains(rights?.projectsRights?.projectEditor?.visibleGeneralTabFields ?? null, element);
  },

  /** Offer project metrics: "METRICS" among the projects listing's context-menu options. */
  canSeeWorkflowProgress(user: User, rights: RoleRights | null): boolean {
    if (User.isProjectManager(user)) return true;
    return contains(rights?.projectsRights?.projectsListing?.availableContextMenuOptions ?? null, 'METRICS');
  },

  /** Assign linguists in a workflow: the workflow form type "TRUSTED_WITH_LINGUISTS". */
  canAssignLinguists(user: User, rights: RoleRights | null): boolean {
    if (User.isProjectManager(user)) return true;
    return rights?.projectsRights?.projectEditor?.workflowFormType === 'TRUSTED_WITH_LINGUISTS';
  },

  /**
   * The full workflow form: any workflow form type but "MINIMAL", an absent one included. A limited
   * or creator manager whose rights record is missing (not loaded, or failed to load) gets the
   * minimal form: a limited role never gains a right because its rights are unknown.
   */
  canExpandWorkflow(user: User, rights: RoleRights | null): boolean {
    if (User.isProjectManager(user)) return true;
    if (rights === null) return !(holds(user, Role.PM_LIMITED) || holds(user, Role.PM_CREATOR));
    return rights.projectsRights?.projectEditor?.workflowFormType !== 'MINIMAL';
  },
};
