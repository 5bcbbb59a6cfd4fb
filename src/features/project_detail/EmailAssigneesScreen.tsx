// "/home/email-assignees" (or the detail pane): the creator, the manager and the linguists of a
// project, any of whom the user picks to write to in the device's mail app.

import './projectDetail.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { useState } from 'react';

import { useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames, routeTestId } from '../../core/navigation/routeNames';
import {
  composeEmail,
  css,
  failureKind,
  Icon,
  listBackgroundColor,
  mutedTextColor,
  reportFailure,
  SelectionSectionHeader,
  tr,
  useAppDeps,
  useDidMount,
  UserAvatarView,
  useStillShown,
  useUi,
} from '../../ui/common';
import {
  allLinguistsSelected,
  anySelected,
  type AssigneeGroups,
  type AssigneeRow,
  selectedAddresses,
  setAllLinguists,
  toggleRow,
} from './emailAssignees';
import { ANY_CONNECTION_FAILURE } from './useProjectDetail';

/**
 * Loads a project's assignees, holds them as groups of rows with a selected flag, and hands the
 * addresses of the selected ones to the mail app. The groups stay null until the load succeeds,
 * and a spinner stands in their place. Taps on rows and section headers replace the groups with a
 * new value built by the selection helpers; the ticks and the send button are worked out from it
 * on each render. The same view serves as a full route and as a detail pane, which differ in
 * header, in back action and in how a lost connection is handled.
 */
const T = 'emailAssignees';

/**
 * Keeps no state of its own: the tick and aria-checked come from the row passed in, and a tap is
 * only reported through onTap. The whole row is one button with the checkbox role, so the drawn
 * check mark is hidden from screen readers, which already get the state from the button.
 */
function Row(props: { row: AssigneeRow; testId: string; onTap: () => void }) {
  const ui = useUi();
  const p = props.row.person;
  // Either name may be missing, and trim removes the space that is then left over: null and 'Lee'
  // give 'Lee', and two missing names give an empty string.
  const name = `${p.firstName ?? ''} ${p.lastName ?? ''}`.trim();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.row.selected}
      className="zor-email-row"
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span className="zor-email-avatar">
        <UserAvatarView userId={p.id} radius={20} nameText={null} highlighted={false} />
        <span className={`zor-email-check${props.row.selected ? ' on' : ''}`} aria-hidden="true">
          <Icon icon={checkmark} style={{ fontSize: 24 }} />
        </span>
      </span>
      <span className="zor-email-names">
        <div style={{ fontSize: 16 }}>{name}</div>
        <div style={{ color: css(mutedTextColor(ui)) }}>{p.username ?? ''}</div>
      </span>
    </button>
  );
}

/**
 * The load is tied to mounting and not to projectId, so showing another project takes a fresh
 * mount of this view.
 */
export function EmailAssigneesView(props: { projectId: number; pane: boolean }) {
  const ui = useUi();
  const deps = useAppDeps();
  const { projectDetail } = deps.repositories;
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // Null means not loaded. That differs from loaded groups without a creator, manager or
  // linguists, which end the spinner and simply show no sections.
  const [groups, setGroups] = useState<AssigneeGroups | null>(null);

  // Once per opening.
  useDidMount(() => {
    projectDetail
      .loadProjectAssignees(props.projectId)
      .then((a) => {
        // The answer can arrive after the user has left; it is then dropped.
        if (!stillShown()) return;
        // Everyone starts unselected, so nobody is written to without having been picked.
        const row = (person: AssigneeRow['person']) => ({ person, selected: false });
        // The linguists keep the order of the answer. Their position matters afterwards, because a
        // tap passes the row's index to toggleRow.
        setGroups({
          creator: a.creator ? row(a.creator) : null,
          manager: a.manager ? row(a.manager) : null,
          linguists: a.others.map(row),
        });
      })
      .catch(async (error: unknown) => {
        // This guard matters more than the one for success: once the view is gone, the pop below
        // would close whatever screen is on top by then.
        if (!stillShown()) return;
        // Without a connection the route has nothing to show and closes before the failure is
        // reported. The pane was not pushed as a screen of its own, so a pop there would remove
        // something else.
        if (failureKind(error, ANY_CONNECTION_FAILURE) === 'noConnection' && !props.pane) navigator.pop();
        await reportFailure(ui, error, ANY_CONNECTION_FAILURE);
      });
  });

  // The null check narrows the type; the button that calls this is rendered only once the groups
  // exist. The event is logged after composeEmail has resolved, so a rejection there leaves it
  // unlogged.
  const send = async () => {
    if (!groups) return;
    await composeEmail(ui, selectedAddresses(groups));
    ui.logEvent('emailAssignees');
  };

  const title = tr(ui, 'email_assignees');
  // The pane gets a plain heading, with a back button on Android only, and that button returns to
  // the home route instead of popping. The optional call does nothing when there is no current
  // home. Capitals are platform-dependent and run opposite ways: the pane heading is upper case
  // off Android, the send button upper case on Android.
  const header = props.pane ? (
    <div className="zor-detail-heading" style={{ padding: '8px 8px 0' }}>
      {ui.android && (
        <IonButton
          fill="clear"
          data-testid={`${T}.back`}
          aria-label={tr(ui, 'general_back')}
          onClick={() => void deps.home.current()?.returnToHomeRoute()}
        >
          <Icon slot="icon-only" icon={arrowBack} />
        </IonButton>
      )}
      <span>{ui.android ? title : title.toUpperCase()}</span>
    </div>
  ) : (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton
            data-testid={`${T}.back`}
            aria-label={tr(ui, 'general_back')}
            onClick={() => navigator.pop()}
          >
            <Icon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );

  // The null check must come first, as anySelected needs loaded groups. When this is false the
  // wrapper stays in the layout with zero opacity, but the button itself is not rendered and so
  // cannot be tapped or focused.
  const show = groups !== null && anySelected(groups);
  // The section headers act only when the reported value differs from the current one. This
  // matters for the creator and the manager, whose handler toggles: with selected true,
  // onChange(true) is ignored and onChange(false) clears the tick. Linguist keys combine id and
  // index, so they stay unique even if a person is listed twice.
  return (
    <IonPage
      data-testid={
        props.pane
          ? `home.detail.${routeTestId(RouteNames.emailAssignees)}`
          : routeTestId(RouteNames.emailAssignees)
      }
      data-item-id={props.projectId}
      className="zor-email-page"
      data-layout={props.pane ? 'pane' : 'route'}
      style={{ background: css(listBackgroundColor(ui)) }}
    >
      {header}
      <IonContent style={{ '--background': css(listBackgroundColor(ui)) } as React.CSSProperties}>
        {groups === null ? (
          <div className="zor-spinner-column" data-testid={`${T}.loading`}>
            <IonSpinner name="circular" />
          </div>
        ) : (
          <>
            {groups.creator && (
              <section data-testid={`${T}.creator`}>
                <SelectionSectionHeader
                  label={tr(ui, 'pd_creator')}
                  ticked={groups.creator.selected}
                  testId={`${T}.creator.header`}
                  onChange={(v) => v !== groups.creator?.selected && setGroups(toggleRow(groups, 'creator'))}
                />
                <Row
                  row={groups.creator}
                  testId={`${T}.creator.row`}
                  onTap={() => setGroups(toggleRow(groups, 'creator'))}
                />
              </section>
            )}
            {groups.manager && (
              <section data-testid={`${T}.manager`}>
                <SelectionSectionHeader
                  label={tr(ui, 'pd_pm')}
                  ticked={groups.manager.selected}
                  testId={`${T}.manager.header`}
                  onChange={(v) => v !== groups.manager?.selected && setGroups(toggleRow(groups, 'manager'))}
                />
                <Row
                  row={groups.manager}
                  testId={`${T}.manager.row`}
                  onTap={() => setGroups(toggleRow(groups, 'manager'))}
                />
              </section>
            )}
            {groups.linguists.length > 0 && (
              <section data-testid={`${T}.linguists`}>
                <SelectionSectionHeader
                  label={tr(ui, 'linguists')}
                  ticked={allLinguistsSelected(groups)}
                  testId={`${T}.linguists.header`}
                  onChange={(v) =>
                    v !== allLinguistsSelected(groups) && setGroups(setAllLinguists(groups, v))
                  }
                />
                {groups.linguists.map((row, i) => (
                  <Row
                    key={`${row.person.id}-${i}`}
                    row={row}
                    testId={`${T}.linguists.row.${row.person.id}`}
                    onTap={() => setGroups(toggleRow(groups, i))}
                  />
                ))}
              </section>
            )}
            <div className="zor-email-send" style={{ opacity: show ? 1 : 0 }}>
              {show && (
                <IonButton expand="block" data-testid={`${T}.send`} onClick={() => void send()}>
                  {ui.android ? title.toUpperCase() : title}
                </IonButton>
              )}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The route "/home/email-assignees"; its argument is the project id. */
export function EmailAssigneesScreen(props: { arguments: unknown }) {
  // The cast is not checked at run time, so the opener has to pass the id as a number.
  return <EmailAssigneesView projectId={props.arguments as number} pane={false} />;
}
