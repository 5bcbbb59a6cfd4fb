// What the project screen's first opening would otherwise set up while the user waits: the
// toolkit's one-time set-up of the tab bar's element kinds (their style sheets, their first
// connection) and the reading of the screen's icons, which the toolkit keeps once read. Done
// once, while the page is idle after sign-in, in a holder that is not displayed (nothing is laid
// out, drawn, focused or read out) and that is taken away again.

import { IonLabel, IonSegment, IonSegmentButton, IonSpinner } from '@ionic/react';
import {
  arrowBack,
  calendarOutline,
  clipboardOutline,
  createOutline,
  informationCircleOutline,
  pencilOutline,
  star,
  starHalf,
  starOutline,
} from 'ionicons/icons';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { Icon, PlainText } from '../../ui/common';

/** The icons of the screen's bar and of its general tab (sections, edit link, creation status). */
const SCREEN_ICONS = [
  arrowBack,
  calendarOutline,
  clipboardOutline,
  createOutline,
  informationCircleOutline,
  pencilOutline,
  star,
  starHalf,
  starOutline,
] as const;

/** As many tab buttons as the screen shows at most, so the bar's set-up is the one it needs. */
const TAB_BUTTONS = 5;

/** How long the holder stays: the toolkit draws its elements and reads its icons a few frames later. */
export const PREPARATION_HOLD_MS = 500;

function Preparation() {
  return (
    <>
      <IonSegment value="0" scrollable>
        {Array.from({ length: TAB_BUTTONS }, (_, i) => (
          <IonSegmentButton key={i} value={String(i)}>
            <IonLabel>
              <PlainText>{'\u00a0'}</PlainText>
            </IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonSpinner />
      {SCREEN_ICONS.map((icon) => (
        <Icon key={icon} icon={icon} />
      ))}
    </>
  );
}

/** Sets up what the first opening of the project screen would set up; resolves once the holder is gone. */
export async function prepareFirstOpen(
  doc: Document = document,
  holdMs = PREPARATION_HOLD_MS,
): Promise<void> {
  const holder = doc.createElement('div');
  holder.hidden = true;
  holder.setAttribute('inert', '');
  holder.setAttribute('aria-hidden', 'true');
  doc.body.append(holder);
  const root = createRoot(holder);
  try {
    flushSync(() => root.render(<Preparation />));
    await new Promise((resolve) => setTimeout(resolve, holdMs));
  } finally {
    root.unmount();
    holder.remove();
  }
}
