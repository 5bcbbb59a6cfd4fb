// The end of the project list: the paging footer and the slot that places it after the rows.

import { IonSpinner } from '@ionic/react';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

import { useAppSelector } from '../../core/store';
import { css, errorRedColor, tr, useUi } from '../../ui/common';
import { useControllerState } from './controllerView';
import type { ProjectListController } from './projectListController';
import type { SlotMeasurer } from './slotMeasurer';

/** The footer after the last row: nothing, a spinner while a page loads, or the offline notice. */
export function PagingFooter(props: {
  controller: ProjectListController;
  filtered: boolean;
  allLoaded: boolean;
}) {
  const ui = useUi();
  const isNetwork = useAppSelector((s) => s.isNetwork);
  const c = props.controller;
  useControllerState(c);
  if (props.filtered && props.allLoaded) return null;
  if (!props.filtered && c.cachedRowsExhausted && c.oldestProjectsFetched) return null;
  if (!c.pagingLock.isHeld) return null;
  if (isNetwork) {
    return (
      <div className="zor-list-footer" data-testid="projects.list.footer.loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <div className="zor-list-footer">
      <div
        className="zor-offline-box"
        data-testid="projects.list.offline"
        style={{ background: css(errorRedColor(ui)), width: ui.twoPane ? 320 : '95%' }}
      >
        {tr(ui, 'offline_no_internet')}
      </div>
    </div>
  );
}

/** The footer's slot, placed by its offset. */
export function FooterSlot(props: {
  index: number;
  start: number;
  measurer: SlotMeasurer;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { index, measurer } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return () => measurer.left(el);
  }, [measurer]);
  useLayoutEffect(() => {
    if (ref.current) measurer.took(ref.current, index);
  }, [index, measurer]);
  return (
    <div
      ref={ref}
      className="zor-virtual-row"
      data-index={index}
      style={{ transform: `translateY(${props.start}px)` }}
    >
      {props.children}
    </div>
  );
}
