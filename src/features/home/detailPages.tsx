import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { css, listBackgroundColor, useUi } from '../../ui/common';
import { routeTestId } from '../../core/navigation/routeNames';
import type { DetailPageFactories } from '../../ui/common/featureModule';

export type { DetailPage, DetailPageFactories } from '../../ui/common/featureModule';

/**
 * Stands in, in the detail pane, for a detail screen that a later version of the app brings: it
 * names the route the phone layout opens and the item it was opened for.
 */
export function DetailNotAvailable({ route, itemId }: { route: string; itemId?: number | null }) {
  const ui = useUi();
  return (
    <IonPage
      data-testid={`home.detail.${routeTestId(route)}`}
      data-item-id={itemId ?? undefined}
      style={{ background: css(listBackgroundColor(ui)) }}
    >
      <IonHeader>
        <IonToolbar color="primary" />
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

/** The detail screens before any feature brings its own: each shows its stand-in. */
export const standInDetailPages: DetailPageFactories = {
  project: (project) => <DetailNotAvailable route="/home/project" itemId={project.id} />,
  user: (user) => <DetailNotAvailable route="/home/user" itemId={user.id} />,
  customer: (customerId) => <DetailNotAvailable route="/home/customer" itemId={customerId} />,
  template: (template) => <DetailNotAvailable route="/home/project_template" itemId={template.id} />,
  lsp: (lsp) => <DetailNotAvailable route="/home/lsp" itemId={lsp.id} />,
  settings: (route) => <DetailNotAvailable route={route} />,
  emailAssignees: (projectId) => <DetailNotAvailable route="/home/email-assignees" itemId={projectId} />,
};
