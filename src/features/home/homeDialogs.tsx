import { IonSpinner } from '@ionic/react';

import {
  brandBlueColor,
  css,
  errorRedColor,
  SmallCapsLabel,
  themeTextStyle16,
  tr,
  useUi,
} from '../../ui/common';

/** How a timed window ended: by the user's answer, the time running out, or the app being left or locked. */
export type WindowAnswer = 'confirmed' | 'cancelled' | 'timeout' | 'interrupted';

/** The circular progress indicator while a link command runs. */
export function BusyIndicator() {
  const ui = useUi();
  return (
    <div className="zor-home-busy" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" style={{ color: css(brandBlueColor(ui)), width: 40, height: 40 }} />
    </div>
  );
}

/**
 * The five-second window of a link command: the message, a bar that fills in the given time
 * with "5_seconds" on it, and one button. For the cancel kind the button cancels; for the
 * confirm kind (every change of a project) a second button confirms, and the time running out is a no.
 */
export function TimedWindow(props: {
  message: string;
  kind: 'cancel' | 'confirm';
  durationMs: number;
  smallLabel: boolean;
  /** The text of the confirming button; "general_delete" when absent. */
  confirmKey?: string;
  onAnswer: (answer: 'confirmed' | 'cancelled') => void;
}) {
  const ui = useUi();
  const blue = css(brandBlueColor(ui));
  return (
    <div className="zor-timed-window" data-kind={props.kind}>
      <div className="zor-timed-window-message" style={themeTextStyle16(ui)}>
        {props.message}
      </div>
      <div className="zor-timed-window-bar" style={{ borderColor: blue }}>
        <div
          className="zor-timed-window-fill"
          style={{ background: blue, animationDuration: `${props.durationMs}ms` }}
        />
        <span className="zor-timed-window-label" style={{ fontSize: props.smallLabel ? 11 : 13 }}>
          {tr(ui, '5_seconds')}
        </span>
      </div>
      <div className="zor-timed-window-actions">
        <button
          type="button"
          className="zor-flat-button"
          data-testid="home.window.cancel"
          style={{ color: blue }}
          onClick={() => props.onAnswer('cancelled')}
        >
          <SmallCapsLabel text={tr(ui, 'general_cancel')} />
        </button>
        {props.kind === 'confirm' && (
          <button
            type="button"
            className="zor-flat-button"
            data-testid="home.window.confirm"
            style={{ color: css(errorRedColor(ui)) }}
            onClick={() => props.onAnswer('confirmed')}
          >
            <SmallCapsLabel text={tr(ui, props.confirmKey ?? 'general_delete')} />
          </button>
        )}
      </div>
    </div>
  );
}
