import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { type ReactNode } from 'react';

import { useAppSelector } from '../../core/store';
import type { User } from '../../model';
import { assetUrl, css, listBackgroundColor, useListModel, useUi } from '../../ui/common';
import { AppSection, isFilterActive } from './sections';

// --- Detail placeholder -----------------------------------------------------------------------

/** Whether the detail pane's placeholder shows its image: not over a filtered, empty project list. */
export function placeholderShowsImage(state: {
  activeAppSection: number | null;
  projectList: readonly unknown[];
  projectSearchFilter: Parameters<typeof isFilterActive>[0];
}): boolean {
  return !(
    state.activeAppSection === AppSection.projects &&
    state.projectList.length === 0 &&
    isFilterActive(state.projectSearchFilter)
  );
}

/** The detail pane while nothing is opened in it. */
export function DetailPlaceholderPage() {
  const ui = useUi();
  const showImage = useAppSelector(placeholderShowsImage);
  return (
    <IonPage data-testid="home.detailPlaceholder" style={{ background: css(listBackgroundColor(ui)) }}>
      <IonHeader>
        <IonToolbar color="primary" />
      </IonHeader>
      <IonContent style={{ '--background': css(listBackgroundColor(ui)) } as React.CSSProperties}>
        {showImage && (
          <div className="zor-detail-placeholder">
            <img src={assetUrl('assets/images/x_placeholder.svg')} alt="" width={128} height={128} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

// --- Users view builder -----------------------------------------------------------------------

/** Builds a users view from the users list model, again each time the model changes. */
export function UserListConsumer(props: { children: (users: readonly User[]) => ReactNode }) {
  const model = useListModel('users');
  return <>{props.children(model.items ?? [])}</>;
}
