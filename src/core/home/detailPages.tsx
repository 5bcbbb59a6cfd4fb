import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Lsp, Project, ProjectDetailViewTab, ProjectTemplate, User } from '../../model';
import { css, listBackgroundColor, useUi } from '../../ui/common';
import { routeTestId } from '../navigation/routeNames';

/** A page shown in the detail pane of the two-pane layout; a new key builds a fresh page. */
export interface DetailPage {
  readonly key: string;
  readonly node: ReactNode;
}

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

/** The detail screens the home screen puts into the detail pane, by what they show. */
export interface DetailPageFactories {
  project(project: Project, initialTab: ProjectDetailViewTab | null): ReactNode;
  user(user: User): ReactNode;
  customer(customerId: number): ReactNode;
  template(template: ProjectTemplate): ReactNode;
  lsp(lsp: Lsp): ReactNode;
  /** One of the settings pages, by its route name. */
  settings(route: string): ReactNode;
}

/** The detail screens; those not built yet show their stand-in. */
export const detailPages: DetailPageFactories = {
  project: (project) => <DetailNotAvailable route="/home/project" itemId={project.id} />,
  user: (user) => <DetailNotAvailable route="/home/user" itemId={user.id} />,
  customer: (customerId) => <DetailNotAvailable route="/home/customer" itemId={customerId} />,
  template: (template) => <DetailNotAvailable route="/home/project_template" itemId={template.id} />,
  lsp: (lsp) => <DetailNotAvailable route="/home/lsp" itemId={lsp.id} />,
  settings: (route) => <DetailNotAvailable route={route} />,
};
