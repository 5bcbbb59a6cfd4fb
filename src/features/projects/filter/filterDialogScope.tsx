// What the filter dialog's pages share: the nested route names, the dialog's size, the scope its
// pages read and the focus a page takes when it opens (the standalone criterion pages use them too).

import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

import type { AppPreferences } from '../../../core/settings/appPreferences';
import type { CustomerSummary } from '../../../model';
import type { UiEnv } from '../../../ui/common';
import type { ApplyFilterEnv } from '../applyFilter';
import type { ProjectsBackend } from '../backend';

/** The nested route names of the filter dialog. */
export const FilterRoutes = {
  home: 'projectFilterDialog/home',
  sort: 'projectFilterDialog/sort',
  ownership: 'projectFilterDialog/ownership',
  status: 'projectFilterDialog/status',
  activity: 'projectFilterDialog/activity',
  customers: 'projectFilterDialog/customers',
  dateRange: 'projectFilterDialog/dateRange',
  searchBy: 'projectFilterDialog/searchBy',
} as const;

/** What the dialog card leaves free on each side of the window. */
const DIALOG_WINDOW_MARGIN = 24;

/** The size of the dialog's content: larger on the two-pane layout, never beyond the window's margins. */
export function filterDialogSize(ui: Pick<UiEnv, 'twoPane' | 'windowWidth' | 'windowHeight'>): {
  width: number;
  height: number;
} {
  const [w, h] = ui.twoPane ? [600, 800] : [400, 530];
  return {
    width: Math.min(w, ui.windowWidth - 2 * DIALOG_WINDOW_MARGIN),
    height: Math.min(h, ui.windowHeight - 2 * DIALOG_WINDOW_MARGIN),
  };
}

/** What the dialog's pages share: the environment, the opener's reset callback and the close. */
export interface FilterDialogScope {
  readonly env: ApplyFilterEnv & { readonly backend: ProjectsBackend };
  readonly onReset: () => void;
  /** Closes the whole dialog. */
  readonly close: () => void;
  /**
   * The customers for the customers page, read once per opening of the dialog however often its
   * home page runs its effects.
   */
  readonly customers: () => Promise<CustomerSummary[]>;
  /** The id of the dialog's title, which names the dialog. */
  readonly titleId?: string;
}

export const FilterDialogContext = createContext<FilterDialogScope | null>(null);

export function useFilterDialog(): FilterDialogScope {
  const scope = useContext(FilterDialogContext);
  if (!scope) throw new Error('the filter pages run inside the filter dialog');
  return scope;
}

/** The control a page that has just opened gives the focus to: its chosen option, or its first control. */
const PAGE_FOCUS_TARGETS = [
  '[aria-pressed="true"]',
  'ion-radio[aria-checked="true"]',
  'ion-radio',
  'button:not([disabled]), input, [tabindex="0"]',
];

/** Moves the focus into a page that has just opened, once the toolkit's controls are drawn. */
export function focusPage(page: HTMLElement): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      if (page.contains(document.activeElement)) return;
      for (const selector of PAGE_FOCUS_TARGETS) {
        const target = page.querySelector<HTMLElement>(selector);
        if (target) {
          target.focus();
          return;
        }
      }
    });
  });
  return () => cancelAnimationFrame(frame);
}

/** Holds a criterion page that has just opened and gives it the focus. */
export function FocusedPage(props: { className: string; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => (frame.current ? focusPage(frame.current) : undefined), []);
  return (
    <div ref={frame} className={props.className}>
      {props.children}
    </div>
  );
}

/** The interface language as the pages take it: "en" until the setting says otherwise. */
export async function interfaceLanguage(
  preferences: Pick<AppPreferences, 'getLanguageCode'>,
): Promise<string> {
  return (await preferences.getLanguageCode()) ?? 'en';
}
