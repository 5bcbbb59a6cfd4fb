// The menu of a project row: a popup at its button on two panes, a panel from the bottom otherwise.

import { IonActionSheet, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { Fragment, useEffect, useRef, useState } from 'react';

import type { Project } from '../../model';
import { Icon, PlainText, tr, type UiEnv, useUi } from '../../ui/common';
import { ACTION_ICONS } from './ProjectRow';
import type { ProjectListActionType } from './projectRows';

/** The menu texts come from their own table; a shared-parts texts object has only the main one. */
function menuChoiceText(ui: UiEnv, entry: ProjectListActionType): string {
  if (entry === 'EMAIL_ASSIGNEES') return tr(ui, 'email_assignees');
  const t = ui.translations as UiEnv['translations'] & { projectMenuChoiceLabel?: (key: string) => string };
  return t.projectMenuChoiceLabel ? t.projectMenuChoiceLabel(entry) : tr(ui, entry);
}

export interface OpenMenu {
  readonly index: number;
  readonly project: Project;
  readonly event: Event;
  readonly entries: readonly ProjectListActionType[];
  /** The menu button that opened it, for focus to return to. */
  readonly button: HTMLElement;
  /** The menu's name: what the button is named ("Actions for" and the project's name). */
  readonly label: string;
  /** Tells this opening of a menu from every other one. */
  readonly serial: number;
}

let menuSerial = 0;

/** The menu of row `index`'s project, opened by `event` on its menu button. */
export function openMenuOf(
  index: number,
  project: Project,
  event: Event,
  button: HTMLElement,
  entries: readonly ProjectListActionType[],
): OpenMenu {
  return {
    index,
    project,
    event,
    button,
    label: button.getAttribute('aria-label') ?? '',
    serial: ++menuSerial,
    entries,
  };
}

/**
 * Puts focus back on the menu button of the menu's project once the menu has closed: on the same
 * element when it still shows that project, else on the button the list now draws for it (rows
 * hand their elements on while the list scrolls or reloads). Nothing when the row is gone, or
 * when the chosen entry has opened a dialog of its own, which keeps the focus.
 */
export function returnFocus(menu: OpenMenu, closing: EventTarget | null) {
  const active = document.activeElement;
  const overlay = active?.closest('ion-modal, ion-alert, ion-popover, ion-action-sheet, [role="dialog"]');
  if (overlay && overlay !== closing && !(closing instanceof Node && closing.contains(overlay))) return;
  const testId = `projects.list.item.${menu.project.id}.menu`;
  const target =
    menu.button.isConnected && menu.button.dataset.testid === testId
      ? menu.button
      : document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  target?.focus();
}

/** The toolkit's elements, which draw themselves some frames after they are added to the page. */
type DrawnLater = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * The two-pane row menu: a popup at the menu button. The popup takes its place (below the button,
 * or above it when there is no room below) from its size when it opens, so it opens only once its
 * entries are drawn: opened earlier, it measured a few bare lines and grew past the window's
 * bottom. When neither side has room it keeps to the window and scrolls inside.
 */
function RowPopover(props: {
  menu: OpenMenu;
  onClose: (closed: OpenMenu, closing: EventTarget | null) => void;
  onChoose: (m: OpenMenu, entry: string) => void;
}) {
  const ui = useUi();
  const { menu } = props;
  const ref = useRef<HTMLIonPopoverElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    const parts = [
      ...(ref.current?.querySelectorAll<DrawnLater>('ion-list, ion-item, ion-label, ion-icon') ?? []),
    ];
    void Promise.all(parts.map((part) => part.componentOnReady?.())).then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonPopover
      ref={ref}
      isOpen={drawn}
      keepContentsMounted
      event={menu.event}
      onDidDismiss={(e) => props.onClose(menu, e.target)}
      data-testid="projects.menu"
      role="dialog"
      aria-label={menu.label}
    >
      <IonList lines="none">
        {menu.entries.map((entry, i) => (
          <Fragment key={entry}>
            {i > 0 && entry === 'EMAIL_ASSIGNEES' && (
              // A line for the eye only, as the panel's border is: a list may hold only its entries.
              <div aria-hidden="true" className="zor-menu-divider" data-testid="projects.menu.divider" />
            )}
            <IonItem
              button
              detail={false}
              data-testid={`projects.menu.${entry}`}
              style={{ '--min-height': '60px' } as React.CSSProperties}
              onClick={(e) => {
                props.onClose(menu, e.currentTarget.closest('ion-popover'));
                props.onChoose(menu, entry);
              }}
            >
              <Icon slot="start" icon={ACTION_ICONS[entry]} style={{ fontSize: 20 }} />
              <IonLabel style={{ fontSize: 16 }}>
                <PlainText>{menuChoiceText(ui, entry)}</PlainText>
              </IonLabel>
            </IonItem>
          </Fragment>
        ))}
      </IonList>
    </IonPopover>
  );
}

/** The row menu: a popup beside the button on two panes, a panel from the bottom otherwise. */
export function RowMenu(props: {
  menu: OpenMenu | null;
  /** The menu `closed` has closed; `closing` is its overlay element. */
  onClose: (closed: OpenMenu, closing: EventTarget | null) => void;
  onChoose: (m: OpenMenu, entry: string) => void;
}) {
  const ui = useUi();
  const { menu } = props;
  if (menu === null) return null;
  // Each opening is an overlay of its own: one whose closing ends late (after a choice that
  // opened another screen) then closes only itself, not the menu opened after it.
  if (ui.twoPane)
    return <RowPopover key={menu.serial} menu={menu} onClose={props.onClose} onChoose={props.onChoose} />;
  return (
    <IonActionSheet
      key={menu.serial}
      isOpen
      header={menu.project.name ?? ''}
      cssClass="zor-row-action-panel"
      data-testid="projects.menu"
      onDidDismiss={(e) => props.onClose(menu, e.target)}
      buttons={menu.entries.map((entry, i) => ({
        text: menuChoiceText(ui, entry),
        // The mail to the assignees is set apart from the actions on the project itself.
        cssClass: i > 0 && entry === 'EMAIL_ASSIGNEES' ? 'zor-menu-divided' : undefined,
        icon: ACTION_ICONS[entry],
        htmlAttributes: { 'data-testid': `projects.menu.${entry}` },
        handler: () => props.onChoose(menu, entry),
      }))}
    />
  );
}
