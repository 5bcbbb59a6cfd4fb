// The costs filter dialog: the generation bases to show and the sort, on a copy of the list's
// filter. Apply and reset hand a new filter back; cancel hands nothing back.

import { IonCheckbox, IonRadio, IonRadioGroup } from '@ionic/react';
import { arrowBack, checkmark, chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import type { AppTranslations } from '../../core/i18n/appTranslations';
import { type CostsGenerationBase, SortCostsCriterion } from '../../model';
import {
  brandBlueColor,
  checkboxStyle,
  CrossFade,
  css,
  DialogActionButton,
  filterPageTextColor,
  Icon,
  SmallCapsLabel,
  surfaceColor,
  themeTextStyle16,
  tr,
  type UiEnv,
  useAppDeps,
  useUi,
} from '../../ui/common';
import {
  type CostsFilter,
  filterHeaderShares,
  GENERATION_BASES,
  SORT_CRITERIA,
  toggleBase,
} from './costsList';
import { ACCENT_FILL, accentTextColor, choiceTextStyle, mutedLabelStyle } from './costsParts';

/**
 * The iOS header bar of the panels: cancel or back at the start, the title, reset at the end.
 * The title's share of the width follows the interface language (Japanese takes more room).
 */
function IosHeader(props: {
  titleKey: string;
  languageCode: string;
  leading: { key: string; onTap: () => void; testId: string };
  /**
   * Left out on the sort panel, which has no reset; the column stays in the grid but is empty, and
   * the shares are worked out with that in mind.
   */
  trailing?: { key: string; onTap: () => void; testId: string };
}) {
  const ui = useUi();
  // The shares are used as fr units below, so only their ratio counts: 1, 2 and 1 would give the
  // title half of the free width.
  const [start, middle, end] = filterHeaderShares(
    props.languageCode,
    props.trailing !== undefined,
    ui.twoPane,
  );
  const textColour = css(filterPageTextColor(ui));
  const button = (b: { key: string; onTap: () => void; testId: string }) => (
    <button
      type="button"
      className="zor-flat-button"
      onClick={b.onTap}
      data-testid={b.testId}
      style={{ color: textColour, fontSize: ui.twoPane ? 16 : 13 }}
    >
      {tr(ui, b.key)}
    </button>
  );
  // The minWidth of 0 on all three cells matters: without it a long translation would widen its
  // column beyond its share. The title may break inside a word for the same reason.
  return (
    <div
      data-testid="costs.filter.header"
      style={{
        display: 'grid',
        gridTemplateColumns: `${start}fr ${middle}fr ${end}fr`,
        alignItems: 'center',
        minHeight: 52,
        padding: '0 4px',
        background: ui.dark ? '#0c0b10' : '#ffffff',
      }}
    >
      <div style={{ justifySelf: 'start', minWidth: 0 }}>{button(props.leading)}</div>
      <div
        data-testid="costs.filter.header.title"
        style={{
          ...themeTextStyle16(ui),
          color: textColour,
          fontSize: ui.twoPane ? 18 : 13,
          fontWeight: 600,
          textAlign: 'center',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {tr(ui, props.titleKey)}
      </div>
      <div style={{ justifySelf: 'end', minWidth: 0 }}>{props.trailing && button(props.trailing)}</div>
    </div>
  );
}

/**
 * Holds the edited filter while two panels show it: the main one with the bases and the sort panel
 * behind its sort row. Both write to the same state, so going back from the sort panel has nothing
 * to hand over. The dialog ends through returnFilter with a complete filter or through close
 * without an argument.
 */
function CostsFilterDialog(props: {
  start: CostsFilter;
  labels: Pick<AppTranslations, 'costsGenerationLabel'>;
  /**
   * Called without a result it means cancelled, and the costs home then leaves its filter as it
   * was.
   */
  close: (result?: CostsFilter) => void;
}) {
  const ui = useUi();
  const { preferences } = useAppDeps();
  // The dialog's own copy; the caller's filter is never changed here.
  const [bases, setBases] = useState<CostsGenerationBase[]>(() => [...props.start.bases]);
  const [sort, setSort] = useState<SortCostsCriterion>(props.start.sort);
  const [sortPanel, setSortPanel] = useState(false);
  // The interface language as the header bars take it: "en" until the setting says otherwise.
  const [languageCode, setLanguageCode] = useState('en');
  // The cleanup clears live, so an answer that arrives after the dialog has closed sets no state.
  // A setting that is null, or a read that fails, leaves the header at "en".
  useEffect(() => {
    let live = true;
    preferences.getLanguageCode().then(
      (code) => live && setLanguageCode(code ?? 'en'),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [preferences]);

  // The one way out with a filter, shared by apply and reset, so the event is logged for both and
  // not for a cancel.
  const returnFilter = (result: CostsFilter) => {
    ui.logEvent('projectCostsFilter');
    props.close(result);
  };
  const apply = () => returnFilter({ bases, sort });
  // Closes the dialog at once with the default values instead of clearing the ticks and waiting
  // for a confirmation; edits made so far are dropped.
  const reset = () => returnFilter({ bases: [], sort: SortCostsCriterion.newest_date });

  // Colours the Android radios and the borders of the Android check boxes while they are not
  // chosen.
  const unselected = ui.dark ? css(0xb3ffffff) : css(0x8a000000);
  // From here to the base list the pieces are built once and then placed by whichever main view
  // the platform gets, so a change to one of them shows on both.
  const band = (
    <div
      style={{
        height: 26,
        background: ui.dark ? '#424242' : '#eeeff1',
        borderTop: '0.2px solid #000',
        borderBottom: '0.2px solid #000',
      }}
    />
  );
  // The sort criterion's own value is its translation key, here and in the sort panel, so a new
  // criterion needs a text under that same key.
  const sortRow = (
    <button
      type="button"
      className="zor-costs-row"
      onClick={() => setSortPanel(true)}
      data-testid="costs.filter.sortRow"
    >
      <span style={themeTextStyle16(ui)}>{tr(ui, 'sort_by')}</span>
      <span className="zor-costs-row-value" style={mutedLabelStyle(ui)}>
        <span data-testid="costs.filter.sortRow.value">{tr(ui, sort)}</span>
        <Icon icon={chevronForward} className="zor-mirror-rtl" style={{ fontSize: 15 }} />
      </span>
    </button>
  );
  const heading = (
    <div style={{ ...themeTextStyle16(ui), padding: '12px 16px' }}>{tr(ui, 'project_filters')}</div>
  );
  // The ticks are derived from bases and not stored. With bases empty, "all" is ticked and every
  // other row is not; with one base chosen, that row is ticked and "all" is not. Since "all" is no
  // generation base, it exists only as a row key and as an argument of toggleBase.
  const rows: { key: CostsGenerationBase | 'all'; label: string; checked: boolean }[] = [
    { key: 'all', label: tr(ui, 'all'), checked: bases.length === 0 },
    ...GENERATION_BASES.map((b) => ({
      key: b,
      label: props.labels.costsGenerationLabel(b),
      checked: bases.includes(b),
    })),
  ];
  const divider = <div className="zor-costs-divider" />;
  // Leaves 48 of the window's height free and stops growing at 770: a window 700 high gives 652,
  // one 900 high gives 770 and not 852.
  const frame = { background: css(surfaceColor(ui)), maxHeight: Math.min(770, ui.windowHeight - 48) };

  // Evaluated on every render, also while the main panel is on show, because CrossFade is given
  // both panels. A choice goes straight into sort, so the value in the main panel's sort row is up
  // to date before the user returns.
  const sortView = (() => {
    // Android gets Ionic's radio group, which reports the new value through its change event; the
    // other layout uses plain buttons, which need the radio roles and aria-checked set by hand to
    // be announced as one choice.
    const radios = ui.android ? (
      <IonRadioGroup value={sort} onIonChange={(e) => setSort(e.detail.value as SortCostsCriterion)}>
        {SORT_CRITERIA.map((c) => (
          <div key={c} className="zor-costs-row" style={{ cursor: 'default' }}>
            <IonRadio
              value={c}
              labelPlacement="end"
              justify="start"
              data-testid={`costs.filter.sort.${c}`}
              style={
                { '--color': unselected, '--color-checked': css(brandBlueColor(ui)) } as React.CSSProperties
              }
            >
              <span style={themeTextStyle16(ui)}>{tr(ui, c)}</span>
            </IonRadio>
          </div>
        ))}
      </IonRadioGroup>
    ) : (
      <div role="radiogroup">
        {SORT_CRITERIA.map((c, i) => (
          <div key={c}>
            {i > 0 && divider}
            <button
              type="button"
              role="radio"
              aria-checked={c === sort}
              className="zor-costs-row"
              onClick={() => setSort(c)}
              data-testid={`costs.filter.sort.${c}`}
            >
              <span style={{ ...choiceTextStyle(ui, c === sort), flex: 1 }}>{tr(ui, c)}</span>
              {c === sort && (
                <Icon icon={checkmark} style={{ color: css(brandBlueColor(ui)), fontSize: 22 }} />
              )}
            </button>
          </div>
        ))}
      </div>
    );
    // The maxHeight has to follow the spread of frame, as the later key wins; in the other order
    // the panel would take the main panel's height limit.
    return (
      <div
        className="zor-costs-filter"
        style={{ ...frame, maxHeight: ui.android ? 290 : 280 }}
        data-testid="costs.filter.sortPanel"
      >
        {ui.android ? (
          <>
            <button
              type="button"
              className="zor-costs-row"
              onClick={() => setSortPanel(false)}
              data-testid="costs.filter.back"
            >
              <Icon icon={arrowBack} className="zor-mirror-rtl" style={{ fontSize: 22 }} />
              <span style={themeTextStyle16(ui)}>{tr(ui, 'sort_by')}</span>
            </button>
            {divider}
          </>
        ) : (
          <IosHeader
            titleKey="sort_by"
            languageCode={languageCode}
            leading={{ key: 'general_back', onTap: () => setSortPanel(false), testId: 'costs.filter.back' }}
          />
        )}
        <div className="zor-costs-filter-list">{radios}</div>
      </div>
    );
  })();

  // The two layouts report a tap differently. The Android check box delivers its new state, which
  // is passed on as it is. The plain buttons work it out: a base passes the opposite of its
  // present tick, while "all" passes true each time, so tapping a ticked "all" asks for it again
  // and does not turn it off. The updater form lets each tap build on the latest bases, even if
  // several come before the next render.
  const baseList = (
    <div className="zor-costs-filter-list" data-testid="costs.filter.bases">
      {rows.map((r, i) =>
        ui.android ? (
          <div key={r.key} className="zor-costs-row" style={{ cursor: 'default', minHeight: 44 }}>
            <IonCheckbox
              checked={r.checked}
              labelPlacement="end"
              justify="start"
              onIonChange={(e) => setBases((b) => toggleBase(b, r.key, e.detail.checked))}
              data-testid={`costs.filter.base.${r.key}`}
              style={{ ...checkboxStyle(ui), '--border-color': unselected } as React.CSSProperties}
            >
              <span style={themeTextStyle16(ui)}>{r.label}</span>
            </IonCheckbox>
          </div>
        ) : (
          <div key={r.key}>
            {i > 0 && divider}
            <button
              type="button"
              role="checkbox"
              aria-checked={r.checked}
              className="zor-costs-row"
              onClick={() =>
                setBases((b) =>
                  r.key === 'all' ? toggleBase(b, 'all', true) : toggleBase(b, r.key, !r.checked),
                )
              }
              data-testid={`costs.filter.base.${r.key}`}
            >
              <span style={{ ...choiceTextStyle(ui, r.checked), flex: 1 }}>{r.label}</span>
              {r.checked && <Icon icon={checkmark} style={{ color: css(0xff009dde), fontSize: 22 }} />}
            </button>
          </div>
        ),
      )}
    </div>
  );

  // Both layouts offer the same four actions under the same test ids (sort row, reset, cancel, ok)
  // but place them differently: Android has reset beside the title and the other two in a bottom
  // row, the other layout has cancel and reset in its header and a single button below. An action
  // added to one has to be added to the other as well.
  const mainView = ui.android ? (
    <div className="zor-costs-filter" style={frame} data-testid="costs.filter.main">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 16px',
        }}
      >
        <span style={themeTextStyle16(ui)}>{tr(ui, 'project_filters')}</span>
        <button
          type="button"
          className="zor-flat-button"
          style={{ color: accentTextColor(ui) }}
          onClick={reset}
          data-testid="costs.filter.reset"
        >
          {tr(ui, 'reset').toUpperCase()}
        </button>
      </div>
      {divider}
      {sortRow}
      {band}
      {heading}
      {divider}
      {baseList}
      {divider}
      <div className="zor-dialog-actions">
        <DialogActionButton
          testId="costs.filter.cancel"
          label={<SmallCapsLabel text={tr(ui, 'general_cancel').toLowerCase()} />}
          onTap={() => props.close()}
        />
        <DialogActionButton
          testId="costs.filter.ok"
          label={<SmallCapsLabel text={tr(ui, 'general_ok').toLowerCase()} />}
          onTap={apply}
        />
      </div>
    </div>
  ) : (
    <div className="zor-costs-filter" style={frame} data-testid="costs.filter.main">
      <IosHeader
        titleKey="project_filters"
        languageCode={languageCode}
        leading={{ key: 'general_cancel', onTap: () => props.close(), testId: 'costs.filter.cancel' }}
        trailing={{ key: 'reset', onTap: reset, testId: 'costs.filter.reset' }}
      />
      {sortRow}
      {band}
      {heading}
      {divider}
      {baseList}
      {divider}
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <button
          type="button"
          className="zor-flat-button"
          onClick={apply}
          data-testid="costs.filter.ok"
          style={{
            background: ACCENT_FILL,
            color: '#fff',
            borderRadius: 20,
            padding: '8px 24px',
          }}
        >
          {tr(ui, 'show_results')}
        </button>
      </div>
    </div>
  );

  // The main and the sort panel cross-fade into each other.
  return (
    <div data-testid="costs.filter.dialog">
      <CrossFade showFirst={!sortPanel} first={mainView} second={sortView} />
    </div>
  );
}

/**
 * Opens the costs filter with a copy of `start`; resolves to the new filter, or nothing when
 * cancelled. On Android a tap beside it cancels; on iOS only its buttons close it.
 */
export function showCostsFilterDialog(
  ui: UiEnv,
  labels: Pick<AppTranslations, 'costsGenerationLabel'>,
  start: CostsFilter,
): Promise<CostsFilter | undefined> {
  // The width keeps 80 of the window free up to a limit of 400: a window 360 wide gives 280, one
  // 600 wide gives 400. A dismissal without a result reaches the caller as undefined, just like
  // the cancel button.
  return ui.dialogs.present<CostsFilter>({
    dismissible: ui.android,
    testId: 'costs.filter.modal',
    width: Math.min(400, ui.windowWidth - 80),
    bare: !ui.android,
    render: (close) => <CostsFilterDialog start={start} labels={labels} close={close} />,
  });
}
