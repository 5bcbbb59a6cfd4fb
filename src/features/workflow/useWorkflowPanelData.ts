// What one language panel of the workflow tab reads beside the project: the progress of the
// language and of each step, the names of the steps' linguists, the language's workflow
// templates and the steps' due dates.

import { useCallback, useEffect, useState } from 'react';

import { Logger } from '../../core/logger';
import {
  type Project,
  type TargetLanguage,
  UnauthorizedException,
  type WorkflowStep,
  type WorkflowStepDueDate,
  type WorkflowTemplate,
} from '../../model';
import { useAppDeps, useDidMount, useStillShown, useUi } from '../../ui/common';
import { linguistLabel } from './assigneeRules';
import { metricsProgress } from './workflowRules';

const log = new Logger('WorkflowPanel');

export interface WorkflowPanelData {
  readonly progress: { overall: number; steps: Map<number, number> };
  readonly names: ReadonlyMap<number, string>;
  readonly templates: readonly WorkflowTemplate[];
  readonly dueDates: readonly WorkflowStepDueDate[];
  /** Reads the steps' due dates again (after they were edited). */
  loadDueDates(): void;
  /** Shows the linguist just assigned to a step. */
  setName(id: number, label: string): void;
}

/**
 * The panel's rows for the language of `projectId` and `code`. They are read again whenever the
 * tab has a newer copy of the project; the templates once per panel.
 */
export function useWorkflowPanelData(args: {
  project: Project;
  projectId: number;
  code: string;
  steps: readonly WorkflowStep[];
  /** The language the panel was made for, whose templates it offers. */
  panelLanguage: TargetLanguage;
  canAssign: boolean;
}): WorkflowPanelData {
  const { project, projectId, code, steps, canAssign } = args;
  const ui = useUi();
  const { workflow } = useAppDeps().repositories;
  const stillShown = useStillShown();
  const [progress, setProgress] = useState<{ overall: number; steps: Map<number, number> }>({
    overall: 0,
    steps: new Map(),
  });
  const [names, setNames] = useState<ReadonlyMap<number, string>>(new Map());
  const [templates, setTemplates] = useState<readonly WorkflowTemplate[]>([]);
  const [dueDates, setDueDates] = useState<readonly WorkflowStepDueDate[]>([]);

  const loadDueDates = useCallback(() => {
    workflow.loadStepDueDates(projectId, code).then(
      (rows) => stillShown() && setDueDates(rows),
      (error: unknown) => log.severe('Unexpected failure', error),
    );
  }, [workflow, projectId, code, stillShown]);

  // Loaded again whenever the tab has a newer copy of the project.
  useEffect(() => {
    workflow.loadMetricsProgress(projectId, code).then(
      (rows) => stillShown() && setProgress(metricsProgress(rows)),
      (error: unknown) => log.severe('Unexpected failure', error),
    );
    loadDueDates();
    if (canAssign) {
      workflow.loadLinguistAssignees(steps).then(
        (users) =>
          stillShown() &&
          setNames((old) => {
            const next = new Map(old);
            for (const [id, u] of users) next.set(id, linguistLabel(u));
            return next;
          }),
        (error: unknown) => log.severe('Unexpected failure', error),
      );
    }
  }, [workflow, project, projectId, code, steps, canAssign, loadDueDates, stillShown]);

  // The templates are asked for once per panel (and then kept by the database).
  // The templates belong to the language, which the panel keeps for its life.
  useDidMount(() => {
    if (!canAssign) return;
    workflow.loadWorkflowTemplates(args.panelLanguage).then(
      (list) => stillShown() && setTemplates(list),
      (error: unknown) => {
        if (error instanceof UnauthorizedException) void ui.logout();
      },
    );
  });

  const setName = useCallback(
    (id: number, label: string) => setNames((old) => new Map(old).set(id, label)),
    [],
  );
  return { progress, names, templates, dueDates, loadDueDates, setName };
}
