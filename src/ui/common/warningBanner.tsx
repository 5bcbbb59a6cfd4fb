import { Icon } from './Icon';

import { warningOutline } from 'ionicons/icons';
import { tr, useUi } from './env';
import { rem } from './theme';

/** A strip that warns of a state of the project the page depends on (an analysis still running). */
export function WarningBanner(props: { messageKey: string; testId?: string }) {
  const ui = useUi();
  return (
    <div
      role="status"
      data-testid={props.testId ?? 'warningBanner'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        margin: '10px 0 0',
        background: ui.dark ? '#5c4a12' : '#fff4d6',
        color: ui.dark ? '#ffffff' : '#4d3b00',
        fontSize: rem(14),
      }}
    >
      <Icon icon={warningOutline} style={{ flex: 'none', fontSize: 20 }} />
      <span>{tr(ui, props.messageKey)}</span>
    </div>
  );
}
