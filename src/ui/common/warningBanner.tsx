import { IonButton } from '@ionic/react';
import { alertCircleOutline, close } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

import { useUi } from './env';
import { Icon } from './Icon';
import { type Argb, css, type ThemeFlags } from './theme';

/** The colour of warnings: 0xFFFFAB40 in the dark theme, 0xFFF9A107 in the light one. */
export const warningColor = (flags: ThemeFlags): Argb => (flags.dark ? 0xffffab40 : 0xfff9a107);

/**
 * One warning in an outlined box with a close button; closed, it folds away for as long as it
 * stays at its place in the page. The project tabs put it above their pages, so that a tab's
 * own navigator never covers it.
 */
export function WarningBanner(props: { text: string; testId?: string; style?: CSSProperties }) {
  const ui = useUi();
  const [dismissed, setDismissed] = useState(false);
  // Folded once the closing fade has ended: from then on the banner takes no height at all.
  const [folded, setFolded] = useState(false);
  const colour = css(warningColor(ui));
  const testId = props.testId ?? 'warningBanner';
  if (folded) {
    return <div className="zor-warning-banner-folded" data-testid={testId} data-dismissed />;
  }
  const dismiss = () => {
    setDismissed(true);
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) setFolded(true);
  };
  return (
    <div
      className={`zor-warning-banner${dismissed ? ' zor-warning-banner-dismissed' : ''}`}
      data-testid={testId}
      data-dismissed={dismissed}
      role="status"
      aria-hidden={dismissed || undefined}
      style={props.style}
      onTransitionEnd={(e) => {
        if (dismissed && e.target === e.currentTarget) setFolded(true);
      }}
    >
      <div className="zor-warning-banner-box" style={{ borderColor: colour }}>
        <Icon icon={alertCircleOutline} style={{ color: colour, fontSize: 24, flex: 'none' }} />
        <div className="zor-warning-banner-text">{props.text}</div>
        <IonButton
          fill="clear"
          size="small"
          aria-label={ui.translations.translate('general_cancel')}
          data-testid={`${testId}.close`}
          disabled={dismissed}
          onClick={dismiss}
        >
          <Icon slot="icon-only" icon={close} />
        </IonButton>
      </div>
    </div>
  );
}
