/*
 * Presents a column of choices through the ui's dialogs and passes on the promise they give, which
 * the metrics tab awaits before it downloads. Each button closes the dialog with its own value,
 * and that value is the answer.
 */
import type { MetricsDownloadType } from '../../repositories/metrics/projectMetrics';
import { dialogWidth, SmallCapsLabel, tr, type UiEnv, wideDialogWidth } from '../../ui/common';

/** Asks whether the initial or the current metrics are wanted; nothing when cancelled. */
export function showDownloadMetricsDialog(
  ui: UiEnv,
  offerInitial: boolean,
): Promise<MetricsDownloadType | undefined> {
  return ui.dialogs.present<MetricsDownloadType>({
    dismissible: true,
    testId: 'dialog.downloadMetrics',
    // The iOS look takes the wide rule of its dialogs, Android the small one.
    width: ui.android ? dialogWidth(ui.twoPane, ui.windowWidth) : wideDialogWidth(ui.twoPane, ui.windowWidth),
    render: (close) => {
      // Cancel goes through the same helper with undefined as its value, which the metrics tab
      // reads as no download. The initial choice is rendered only when the caller offers it, so
      // 'INITIAL' cannot be answered for a project without that offer.
      const choice = (key: string, value: MetricsDownloadType | undefined, testId: string) => (
        <button
          type="button"
          className="zor-flat-button"
          data-testid={`dialog.downloadMetrics.${testId}`}
          style={{ width: '100%', minHeight: 44 }}
          onClick={() => close(value)}
        >
          <SmallCapsLabel text={tr(ui, key).toLowerCase()} />
        </button>
      );
      return (
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h2 className="zor-dialog-title" style={{ margin: 0 }}>
            <SmallCapsLabel text={tr(ui, 'download_project_metrics').toLowerCase()} />
          </h2>
          <p style={{ fontSize: 14, margin: 0 }}>{tr(ui, 'select_metrics_for_download')}</p>
          {offerInitial && choice('download_project_initial_metrics', 'INITIAL', 'initial')}
          {choice('download_project_current_metrics', 'CURRENT', 'current')}
          {choice('general_cancel', undefined, 'cancel')}
        </div>
      );
    },
  });
}
