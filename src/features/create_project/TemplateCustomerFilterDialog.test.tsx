// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

import { Customer } from '../../model';
import { UiEnvContext } from '../../ui/common/env';
import { fakeTranslations, fakeUi } from '../../ui/common/testing/fakeUi';
import {
  selectionSummary,
  shownCustomers,
  TemplateCustomerFilterDialog,
  toggleCustomer,
} from './TemplateCustomerFilterDialog';

// React's act logs a warning unless this global marks the environment as one that supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The three records cover the ways a list name arises: ALDER has only a customerName, BETA only a
 * name, and CORA both, where customerName wins and "ignored" must not show up.
 */
const ALDER = Customer.create({ id: 1, customerName: 'Alder & Finch Legal' });
const BETA = Customer.create({ id: 2, name: 'ABC Legal' });
const CORA = Customer.create({ id: 3, customerName: 'Cora Travel', name: 'ignored' });

describe('the selection of the customer filter', () => {
  it.each([
    ['nothing', [], 'All'],
    ['one customer', [CORA], 'Cora Travel'],
    ['two, in the order ticked', [BETA, ALDER], 'ABC Legal, Alder & Finch Legal'],
  ])('%s selected reads %j', (_, selected, text) => {
    expect(selectionSummary(selected, 'All')).toBe(text);
  });

  it('appends in the order ticked and removes a ticked one', () => {
    let selected = toggleCustomer([], CORA);
    selected = toggleCustomer(selected, ALDER);
    expect(selected.map((c) => c.id)).toEqual([3, 1]);
    // The record passed here is a new object that carries only the id 3, so the removal proves
    // that customers are matched by id and not by object identity.
    expect(toggleCustomer(selected, Customer.create({ id: 3 })).map((c) => c.id)).toEqual([1]);
  });

  // Null and the empty text both keep everyone, because every string contains the empty one.
  // "legal" finds customer 1 through its customerName and customer 2 through its name, in spite of
  // the capital L in both.
  it.each([
    [null, [1, 2, 3]],
    ['', [1, 2, 3]],
    ['legal', [1, 2]],
    ['abc', [2]],
    ['nothing', []],
  ])('the search %j keeps %j', (text, ids) => {
    expect(shownCustomers([ALDER, BETA, CORA], text).map((c) => c.id)).toEqual(ids);
  });
});

describe('the customer filter dialog', () => {
  let root: Root | null = null;
  let host: HTMLElement;
  // Unmounting inside act lets React finish its cleanup before the host element goes. The root is
  // cleared so that the next test cannot unmount it a second time.
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
    root = null;
  });

  function render(android: boolean) {
    const { ui } = fakeUi({
      android,
      translations: fakeTranslations({
        texts: {
          project_filters: 'Filters',
          actionbar_customers: 'Customers',
          all: 'All',
          general_cancel: 'Cancel',
          general_ok: 'OK',
          general_back: 'Back',
          general_search: 'Search',
          show_results: 'Show results',
        },
      }),
    });
    // Collects one entry per onApply call, so a test can check both how often a selection was
    // handed over and its order.
    const applied: Customer[][] = [];
    let cancelled = 0;
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() =>
      root!.render(
        <UiEnvContext.Provider value={ui}>
          <TemplateCustomerFilterDialog
            availableCustomers={[ALDER, BETA, CORA]}
            onApply={(s) => applied.push(s)}
            onCancel={() => cancelled++}
          />
        </UiEnvContext.Provider>,
      ),
    );
    // Looks the element up anew on each call, since moving between the summary and the list page
    // replaces the elements.
    const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // act flushes the state update of the click, so the next lookup already sees the new page or
    // tick.
    const click = (id: string) => act(() => byId(id)!.click());
    return { applied, cancelled: () => cancelled, byId, click };
  }

  it.each([true, false])(
    'ticks customers, "all" empties the choice, and the summary follows (Android %s)',
    (android) => {
      const d = render(android);
      expect(d.byId('templates.filter.row.customers.value')?.textContent).toBe('All');
      d.click('templates.filter.row.customers');
      expect(d.byId('templates.filter.customer.all')?.getAttribute('data-selected')).toBe('true');
      d.click('templates.filter.customer.3');
      d.click('templates.filter.customer.1');
      expect(d.byId('templates.filter.customer.all')?.getAttribute('data-selected')).toBe('false');
      d.click('templates.filter.back');
      expect(d.byId('templates.filter.row.customers.value')?.textContent).toBe(
        'Cora Travel, Alder & Finch Legal',
      );
      d.click('templates.filter.ok');
      // The ids come out as 3, 1 because customer 3 was ticked first. The callback here only
      // records, so the dialog stays mounted on its summary page and the steps below go on with
      // the same selection.
      expect(d.applied.map((s) => s.map((c) => c.id))).toEqual([[3, 1]]);

      d.click('templates.filter.row.customers');
      d.click('templates.filter.customer.all');
      d.click('templates.filter.back');
      expect(d.byId('templates.filter.row.customers.value')?.textContent).toBe('All');
      d.click('templates.filter.cancel');
      expect(d.cancelled()).toBe(1);
    },
  );

  it('on Android filters only in search mode, and a search that matches nothing leaves "all"', () => {
    const d = render(true);
    d.click('templates.filter.row.customers');
    expect(d.byId('templates.filter.customer.2')).not.toBeNull();
    d.click('templates.filter.search.search');
    const field = d.byId('templates.filter.search.field') as HTMLInputElement;
    act(() => {
      // React overrides the value property on the input itself to track changes. Calling the
      // prototype's setter goes round that tracking, so the input event counts as a real change
      // and the handler runs.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(field, 'zzz');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // The "all" row is drawn outside the filtered customers, so it stays when "zzz" matches none
    // of them.
    expect(d.byId('templates.filter.customer.all')).not.toBeNull();
    expect(d.byId('templates.filter.customer.1')).toBeNull();
    d.click('templates.filter.search.back');
    expect(d.byId('templates.filter.customer.1')).not.toBeNull();
  });

  it('on Android turns the search back arrow round in a right-to-left language', () => {
    // The direction belongs to the document shared by the tests in this file, so it is put back in
    // the finally block even when an expectation fails.
    document.dir = 'rtl';
    try {
      const d = render(true);
      d.click('templates.filter.row.customers');
      d.click('templates.filter.search.search');
      expect(d.byId('templates.filter.search.back')!.style.transform).toBe('scaleX(-1)');
    } finally {
      document.dir = '';
    }
  });
});
