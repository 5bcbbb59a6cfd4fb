/*
 * Renders the settings menu of the home screen and carries out the action of a tapped row. The
 * rows are computed on each render from the user's role, the platform and the network state, and
 * each carries an action whose kind decides both how it is drawn and what a tap does. The
 * highlighted row is kept in the store as an index into these rows.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

import { Logger } from '../../core/logger';
import { RouteNames } from '../../core/navigation/routeNames';
import { SetSelectedItemIdAction, useAppDispatch, useAppSelector } from '../../core/store';
import { User } from '../../model';
import {
  css,
  errorRedColor,
  Icon,
  listBackgroundColor,
  PlainText,
  type SectionPageProps,
  selectedRowColor,
  showConfirmDialog,
  tr,
  useUi,
} from '../../ui/common';
import { rowIndexOfKey, settingsMenuRows, type SettingsRow } from './settingsMenu';

const log = new Logger('SettingsMenu');

/** The settings section of the home screen: the list of settings pages. */
export function SettingsMenu({ home }: SectionPageProps) {
  const ui = useUi();
  const dispatch = useAppDispatch();
  const selectedItemId = useAppSelector((s) => s.selectedItemId);
  // Anything other than true counts as offline, including a network state that is not known yet.
  const online = useAppSelector((s) => s.isNetwork) === true;
  const lastSync = useAppSelector((s) => s.lastSynchronizationDate) ?? '';
  const user = useAppSelector((s) => s.user);
  // Without a user the project manager flag is false. The position of a row in this array is what
  // the store's selected index refers to, so the array rendered below and the one searched in run
  // have to be the same.
  const rows = settingsMenuRows({
    projectManager: user !== null && User.isProjectManager(user),
    ios: !ui.android,
    online,
  });

  // Rejections are not handled here; the click handler catches and logs them for all kinds of
  // action.
  const run = async (row: SettingsRow) => {
    switch (row.action.kind) {
      case 'profile':
        // The profile page always covers the window, so nothing stays highlighted.
        dispatch(SetSelectedItemIdAction(-1));
        await home.push(RouteNames.profileEdit);
        return;
      case 'page':
        // The home screen is told the route and shows the page itself, so nothing is awaited. The
        // highlight then follows from the row's key: if that key is found at position 2, the row
        // drawn with i equal to 2 is marked.
        home.onSettingsNavigate(row.action.route);
        dispatch(SetSelectedItemIdAction(rowIndexOfKey(rows, row.keyValue ?? '')));
        return;
      case 'logout': {
        const answer = await showConfirmDialog(ui, {
          message: tr(ui, 'logout_confirmation'),
          confirmLabel: tr(ui, 'actionbar_logout'),
          align: 'center',
          destructive: true,
        });
        // Only an explicit true logs out; any other answer leaves the session as it is.
        if (answer === true) await ui.logout();
        return;
      }
      // These rows are drawn as the offline notice without a click handler, so this case is here
      // to cover the remaining kind.
      case 'none':
        return;
    }
  };

  return (
    <div
      className="zor-home-section-page zor-settings-menu"
      data-testid="settings.menu"
      style={{ background: css(listBackgroundColor(ui)) }}
    >
      <IonList lines="full" style={{ paddingTop: 2, paddingBottom: 2 }}>
        {rows.map((row, i) =>
          row.action.kind === 'none' ? (
            <IonItem key={row.testId} data-testid={row.testId} lines="full">
              <div className="zor-settings-offline">
                <div className="zor-settings-offline-line" style={{ color: css(errorRedColor(ui)) }}>
                  <Icon icon={alertCircleOutline} style={{ width: 24, height: 24, flex: 1 }} />
                  <span style={{ flex: 2 }}>{tr(ui, 'offline_info')}</span>
                </div>
                <div className="zor-settings-offline-line">{tr(ui, 'offline_last_sync')}</div>
                <div className="zor-settings-offline-line" data-testid="settings.menu.offline.date">
                  {lastSync}
                </div>
              </div>
            </IonItem>
          ) : (
            <IonItem
              key={row.testId}
              button
              detail={false}
              data-testid={row.testId}
              aria-current={ui.windowWidth > 600 && selectedItemId === i ? 'page' : undefined}
              data-selected={ui.windowWidth > 600 && selectedItemId === i ? 'true' : 'false'}
              style={{ '--background': css(selectedRowColor(ui, selectedItemId === i)) }}
              onClick={() =>
                void run(row).catch((error: unknown) => log.severe('A settings action failed', error))
              }
            >
              <IonLabel style={{ fontSize: 16, padding: '10px 8px' }}>
                <PlainText>{tr(ui, row.labelKey ?? '')}</PlainText>
              </IonLabel>
            </IonItem>
          ),
        )}
      </IonList>
    </div>
  );
}
