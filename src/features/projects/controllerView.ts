// Parts of the project list drawn from its controller's fields.

import { type ReactNode, useSyncExternalStore } from 'react';

import type { ProjectListController } from './projectListController';

/**
 * Draws again with what the controller shows (the search field's text, the paging). Only the parts
 * that show it listen: the paging's start and end, while the list scrolls, then draw the footer
 * alone, not the whole page (on a slow phone a frame of its own at the start of a scroll).
 */
export function useControllerState(controller: ProjectListController): void {
  useSyncExternalStore(controller.subscribe, controller.snapshot);
}

/** A part of the page drawn from the controller's fields, again whenever they change. */
export function ControllerView(props: { controller: ProjectListController; children: () => ReactNode }) {
  useControllerState(props.controller);
  return props.children();
}
