/*
 * Presents workflow templates as a scrolling list in a dialog and hands the caller the id of the
 * clicked one, or undefined when Cancel is pressed.
 */
import type { WorkflowTemplate } from '../../model';
import { SmallCapsLabel, tr, type UiEnv } from '../../ui/common';

/** The template list; closes with the chosen template's id. */
export function showWorkflowTemplateDialog(
  ui: UiEnv,
  templates: readonly WorkflowTemplate[],
): Promise<number | undefined> {
  // The width leaves 16 pixels on either side of a narrow window: 360 gives 328, while 432 and
  // above give 400.
  return ui.dialogs.present<number>({
    dismissible: true,
    testId: 'dialog.workflowTemplates',
    width: Math.min(400, ui.windowWidth - 32),
    // Both the rows and Cancel end the dialog through done, and only a row passes a value. The
    // height limit makes the middle part scroll while the title and Cancel stay in view.
    render: (done) => (
      <div style={{ display: 'flex', flexDirection: 'column', maxHeight: 330 }}>
        <div className="zor-dialog-title">{tr(ui, 'workflow_templates')}</div>
        <hr style={{ margin: 0, opacity: 0.3 }} />
        <div style={{ overflowY: 'auto' }} role="list" aria-label={tr(ui, 'workflow_templates')}>
          {templates.map((t) => (
            <div key={t.id} role="listitem">
              <button
                type="button"
                className="zor-flat-button zor-workflow-template-row"
                data-testid={`workflow.templates.row.${t.id}`}
                onClick={() => done(t.id)}
              >
                {t.name}
              </button>
            </div>
          ))}
        </div>
        <hr style={{ margin: 0, opacity: 0.3 }} />
        <div className="zor-dialog-actions">
          <button type="button" className="zor-flat-button" onClick={() => done()}>
            <SmallCapsLabel text={tr(ui, 'general_cancel').toLowerCase()} />
          </button>
        </div>
      </div>
    ),
  });
}
