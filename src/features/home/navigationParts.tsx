import {
  alertCircle,
  briefcaseOutline,
  businessOutline,
  checkboxOutline,
  copyOutline,
  documentTextOutline,
  ellipse,
  exitOutline,
  peopleOutline,
  settingsOutline,
} from 'ionicons/icons';
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { overlayClosed, overlayOpened } from '../../core/navigation/overlayShield';
import { useAppSelector } from '../../core/store';
import { css, errorRedColor, focusedElement, Icon, returnFocus, tr, useUi } from '../../ui/common';
import { AppSection, type MenuAnchor, SECTION_TITLE_KEYS, type SectionPair } from './sections';

/** The icon of each section and of the logout entry. */
export const SECTION_ICONS: Readonly<Record<AppSection, string>> = {
  [AppSection.projects]: documentTextOutline,
  [AppSection.templates]: copyOutline,
  [AppSection.customers]: briefcaseOutline,
  [AppSection.users]: peopleOutline,
  [AppSection.lsps]: businessOutline,
  [AppSection.tasks]: checkboxOutline,
  [AppSection.settings]: settingsOutline,
};
export const LOGOUT_ICON = exitOutline;

/** The grey of idle icons and titles in the light theme, dark enough to read on the active entry's blue. */
export const IDLE_GREY = 0xff596876;
/** The background of the entry of the active section. */
export const activeBackground = (dark: boolean) => css(dark ? 0xff1c242d : 0xffddf2fb);
/** The background of a two-choice entry while its menu is open. */
export const menuOpenBackground = (dark: boolean) => css(dark ? 0xff424242 : 0xffeeeff1);

/** The translated title of a section (or of the logout entry). */
export function useSectionTitle(): (section: number) => string {
  const ui = useUi();
  return (section) => {
    const key = SECTION_TITLE_KEYS[section];
    return key ? tr(ui, key) : '';
  };
}

/** The red "!" badge of an icon while the device is offline. */
export function OfflineBadge({ size, testId }: { size: number; testId?: string }) {
  const ui = useUi();
  return (
    <span className="zor-offline-badge" data-testid={testId} style={{ width: size, height: size }}>
      <Icon icon={ellipse} style={{ color: css(errorRedColor(ui)), fontSize: size }} />
      <span style={{ fontSize: Math.round(size * 0.6) }}>!</span>
    </span>
  );
}

/** The offline block of the drawer and the side panel: the notice, and when the data was last synchronised. */
export function OfflineInfo() {
  const ui = useUi();
  const lastSync = useAppSelector((s) => s.lastSynchronizationDate);
  const red = css(errorRedColor(ui));
  return (
    <div className="zor-offline-info" data-testid="home.offlineInfo">
      <div className="zor-offline-info-line">
        <Icon icon={alertCircle} style={{ color: red, fontSize: 26, flex: 1 }} />
        <span style={{ color: red, flex: 3 }}>{tr(ui, 'offline_info')}</span>
      </div>
      <div className="zor-offline-info-line">{tr(ui, 'offline_last_sync')}</div>
      <div className="zor-offline-info-line" data-testid="home.offlineInfo.lastSync">
        {lastSync}
      </div>
    </div>
  );
}

/** One item of a two-choice menu. */
export interface ChoiceItem {
  readonly value: number;
  readonly icon: string;
  readonly label: string;
}

/** A request to show a two-choice menu at an anchor; `done` gets the chosen value, or none. */
export interface ChoiceMenuRequest {
  readonly items: readonly ChoiceItem[];
  readonly anchor: Pick<MenuAnchor, 'left' | 'top'>;
  readonly done: (value: number | null) => void;
  readonly testId: string;
}

/** The name of a pair's choice arrow: the two sections it chooses between. */
export function pairLabel(values: SectionPair, title: (s: number) => string): string {
  return `${title(values[0])} / ${title(values[1])}`;
}

/** The items of a pair's menu. */
export function pairChoices(values: SectionPair, title: (s: number) => string): ChoiceItem[] {
  return values.map((value) => ({ value, icon: SECTION_ICONS[value], label: title(value) }));
}

/** Moves the focus between a menu's items with the arrow keys, Home and End. */
function moveMenuFocus(menu: HTMLElement, key: string): boolean {
  const items = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  if (items.length === 0) return false;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next =
    key === 'ArrowDown'
      ? (at + 1) % items.length
      : key === 'ArrowUp'
        ? (at - 1 + items.length) % items.length
        : key === 'Home'
          ? 0
          : key === 'End'
            ? items.length - 1
            : -1;
  if (next < 0) return false;
  items[next]!.focus();
  return true;
}

/**
 * The popup of a two-choice entry; a tap outside or Escape closes it without a choice. It is drawn
 * above the page, which is hidden meanwhile, and gives the focus back to the control that opened it.
 */
export function ChoiceMenu({ request }: { request: ChoiceMenuRequest }) {
  const first = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [opener] = useState(focusedElement);
  useEffect(() => {
    const token = {};
    overlayOpened(token);
    first.current?.focus();
    return () => {
      overlayClosed(token);
      returnFocus(opener, null);
    };
  }, [opener]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape' || e.key === 'Tab') {
      e.preventDefault();
      request.done(null);
    } else if (menu.current && moveMenuFocus(menu.current, e.key)) {
      e.preventDefault();
    }
  };
  const host = typeof document === 'undefined' ? null : (document.querySelector('ion-app') ?? document.body);
  // A modal dialog named by its two choices, as the other popups are: nothing of it is left
  // outside the page's landmarks for a screen reader.
  const name = request.items.map((item) => item.label).join(' / ');
  const popup = (
    <div
      className="zor-choice-menu-backdrop"
      role="dialog"
      aria-modal="true"
      aria-label={name}
      data-testid={`${request.testId}.backdrop`}
      onClick={() => request.done(null)}
    >
      <div
        ref={menu}
        className="zor-choice-menu"
        role="menu"
        aria-label={name}
        data-testid={request.testId}
        // The anchor is kept, but the menu stays inside the window.
        style={{
          left: `min(${request.anchor.left}px, calc(100vw - 196px))`,
          top: `min(${request.anchor.top}px, calc(100vh - 112px))`,
        }}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        {request.items.map((item, i) => (
          <button
            key={item.value}
            ref={i === 0 ? first : undefined}
            type="button"
            role="menuitem"
            className="zor-choice-menu-item"
            data-testid={`${request.testId}.${item.value}`}
            onClick={() => request.done(item.value)}
          >
            <Icon icon={item.icon} />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
  return host ? createPortal(popup, host) : popup;
}

/**
 * A row of an icon box and a title, the base of the drawer's and the panel's entries. The row's
 * tap target is one button; controls of its own (`overlay`, `trailing`) sit beside it, never in it.
 */
export function EntryRow(props: {
  icon: ReactNode;
  title?: ReactNode;
  /** The name of the row's button where its title is not shown whole (a narrow panel). */
  label?: string;
  trailing?: ReactNode;
  /** A control drawn over the icon box (the narrow panel's choice arrow). */
  overlay?: ReactNode;
  background?: string;
  onTap?: () => void;
  testId: string;
  active?: boolean;
  className?: string;
}) {
  return (
    <div
      className={`zor-entry-row ${props.className ?? ''}`}
      data-testid={props.testId}
      data-active={props.active ? 'true' : undefined}
      style={{ background: props.background }}
    >
      <button
        type="button"
        className="zor-entry-main"
        aria-label={props.label}
        aria-current={props.active ? 'page' : undefined}
        data-testid={`${props.testId}.button`}
        onClick={props.onTap}
      >
        {props.icon}
        {props.title !== undefined && <span className="zor-entry-title">{props.title}</span>}
      </button>
      {props.overlay}
      {props.trailing}
    </div>
  );
}
