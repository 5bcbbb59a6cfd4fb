// One cost entry: collapsed, when and by whom it was generated; expanded, its summary, the details
// of each user or LSP it covers, and the entry to a custom purchase order.

import { chevronDown, chevronForward, chevronUp, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useAppSelector } from '../../core/store';
import type { CostPerUser, Project, ProjectCosts } from '../../model';
import {
  css,
  errorRedColor,
  Icon,
  themeTextStyle16,
  tr,
  useAppDeps,
  UserAvatarView,
  useStillShown,
  useUi,
} from '../../ui/common';
import {
  clampSelection,
  costMessages,
  detailRows,
  errorText,
  formatDay,
  formatTime,
  generationEventKey,
  lineName,
  summaryRows,
  type ValueRow,
} from './costCard';
import { CostsRoutes, useIsProjectManager } from './costsNav';
import { ACCENT_FILL, mutedLabelStyle } from './costsParts';

const log = new Logger('CostCard');

/**
 * Pairs with TAB_IDS by position: TABS holds the translation keys of the tab buttons, TAB_IDS the
 * endings of their test ids. The tab state is an index into both, and the card's last lines pick
 * the body by number (0 summary, 1 details, anything else the purchase order), so a change of
 * order has to be made in all three places.
 */
const TABS = ['general_general', 'general_details', 'purchase_order'] as const;
const TAB_IDS = ['summary', 'details', 'po'] as const;

/** The text of things that are not available (a shade darker than the design, to stay readable). */
const secondaryText = { fontSize: 14, color: 'var(--zor-secondary-text)' };

/**
 * Draws rows that were worked out beforehand; a row whose labelKey is null shows its value alone.
 * The newline is a text node between the two spans, which keeps label and value apart in the text
 * content. Row ids serve as React keys and as part of the test ids, so they must be unique within
 * one call.
 */
function ValueRows(props: { rows: readonly ValueRow[]; testId: string }) {
  const ui = useUi();
  return (
    <>
      {props.rows.map((r) => (
        <div key={r.id} className="zor-costs-value" data-testid={`${props.testId}.${r.id}`}>
          {r.labelKey !== null && (
            <>
              <span style={mutedLabelStyle(ui)}>{tr(ui, r.labelKey)}</span>
              {'\n'}
            </>
          )}
          <span style={themeTextStyle16(ui)} data-testid={`${props.testId}.${r.id}.value`}>
            {r.value}
          </span>
        </div>
      ))}
    </>
  );
}

/**
 * Everything the user changes on a card (expanded, tab, chosen line) is state of this component,
 * not of the collapsible part, so collapsing and reopening a card returns to the same tab and
 * line. The list keys its cards by cost id, which lets that state survive a new sort order.
 */
export function CostCard(props: {
  cost: ProjectCosts;
  /**
   * Null means no lines are known for this cost, and the details and purchase order tabs stay
   * blank; an empty list means it has none, and both tabs say that nothing is available.
   */
  lines: readonly CostPerUser[] | null;
  project: Project;
}) {
  const ui = useUi();
  const deps = useAppDeps();
  const { costs, currencyRates } = deps.repositories;
  const { preferences } = deps;
  const t = useAppTranslations();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const isPm = useIsProjectManager();
  const online = useAppSelector((s) => s.isNetwork);
  const [expanded, setExpanded] = useState(false);
  const [tab, setTab] = useState(0);
  const [selected, setSelected] = useState(0);
  // Stays null until the setting has been read, and also when it is unset or unreadable; the
  // detail rows are then built with null.
  const [preferredCurrency, setPreferredCurrency] = useState<string | null>(null);
  const { cost, lines } = props;
  const testId = `costs.card.${cost.id}`;

  // The read may finish after the card has gone, hence the stillShown check before the state is
  // set. A failure is only logged, since the card can be shown without the preference.
  useEffect(() => {
    void preferences.getPreferredCurrency().then(
      (code) => {
        if (code && stillShown()) setPreferredCurrency(code);
      },
      (error: unknown) => log.warning('The preferred currency could not be read', error),
    );
  }, [stillShown, preferences]);

  // A reload can deliver fewer lines than before while selected still holds the old position.
  // Chips, details and the purchase order therefore read index, worked out anew on each render,
  // and not selected itself. Lines that are null count as length 0.
  const index = clampSelection(selected, lines?.length ?? 0);

  // Resolves the assignees first and opens the page only when that worked. The index is the one of
  // the render in which the button was tapped, so a choice made while the assignees load does not
  // alter this call.
  const openCustomPo = async () => {
    if (!lines || lines.length === 0) return;
    // Declared outside the try so that the push below stays out of it: the catch answers only for
    // assignees that could not be resolved.
    let assignees;
    try {
      assignees = await costs.loadAssignees(lines);
    } catch (error) {
      // A line whose user or LSP is not stored: the page cannot start, the card stays.
      log.warning('The assignees of the cost lines could not be resolved', error);
      await ui.toasts.show(tr(ui, 'general_error'), 'short');
      return;
    }
    // The position of the chosen line is applied to the assignees, so the right one is preselected
    // only while both lists run in the same order. A position without an assignee gives null.
    void navigator.pushNamed(CostsRoutes.generateCustomPO, {
      projectCostsId: cost.id,
      project: props.project,
      assignees,
      selectedAssignee: assignees[index] ?? null,
    });
  };

  // Built on each render, even while the card is collapsed; details and purchaseOrder are
  // functions and run only when their tab is on show.
  const summary = (
    <div className="zor-costs-values" data-testid={`${testId}.summary`}>
      <ValueRows rows={summaryRows(t, cost)} testId={`${testId}.summary`} />
      {costMessages(cost).map((m, i) => (
        <div key={i} className="zor-costs-message" data-testid={`${testId}.message.${i}`}>
          <Icon
            icon={informationCircleOutline}
            style={{ color: css(errorRedColor(ui)), fontSize: 20, flex: 'none' }}
          />
          <span style={themeTextStyle16(ui)}>{errorText(t, m)}</span>
        </div>
      ))}
    </div>
  );

  const details = () => {
    if (lines === null) return null;
    if (lines.length === 0)
      return (
        <div className="zor-costs-unavailable" style={secondaryText} data-testid={`${testId}.details.none`}>
          {tr(ui, 'cost_details_unavailable')}
        </div>
      );
    // The empty list has been dealt with above, so the assertion relies on clampSelection keeping
    // index within the lines.
    const current = lines[index]!;
    return (
      <div className="zor-costs-values" data-testid={`${testId}.details`}>
        <div className="zor-costs-chips" role="tablist">
          {lines.map((l, i) => (
            <button
              key={l.id}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="zor-costs-chip"
              style={{ background: i === index ? ACCENT_FILL : css(0xff757575) }}
              onClick={() => setSelected(i)}
              data-testid={`${testId}.chip.${i}`}
            >
              <UserAvatarView userId={l.userId} radius={16} nameText={l.lspName} highlighted={i === index} />
              {lineName(l)}
            </button>
          ))}
        </div>
        <ValueRows
          rows={detailRows(currencyRates, current, preferredCurrency)}
          testId={`${testId}.details`}
        />
      </div>
    );
  };

  // The button needs both at least one line and a project manager; if either is lacking, the same
  // text says that no purchase order is available. Being offline does not hide the button but
  // disables it.
  const purchaseOrder = () => {
    if (lines === null) return null;
    if (lines.length > 0 && isPm)
      return (
        <button
          type="button"
          className="zor-costs-row"
          onClick={() => void openCustomPo()}
          disabled={!online}
          data-testid={`${testId}.customPo`}
        >
          <span style={{ ...themeTextStyle16(ui), flex: 1 }}>{tr(ui, 'generate_custom_po')}</span>
          <Icon icon={chevronForward} className="zor-mirror-rtl" style={{ fontSize: 15 }} />
        </button>
      );
    return (
      <div className="zor-costs-unavailable" style={secondaryText} data-testid={`${testId}.po.none`}>
        {tr(ui, 'purchase_order_unavailable')}
      </div>
    );
  };

  return (
    <div className="zor-costs-card" data-testid={testId}>
      <button
        type="button"
        className="zor-costs-card-header"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        data-testid={`${testId}.header`}
      >
        <div>
          <span style={{ ...themeTextStyle16(ui), width: 100, flex: 'none' }}>
            {formatDay(cost.createdDate)}
          </span>
          <span style={{ ...themeTextStyle16(ui), flex: 1 }} data-testid={`${testId}.createdBy`}>
            {cost.createdBy ?? ''}
          </span>
          <Icon icon={expanded ? chevronUp : chevronDown} />
        </div>
        {expanded && (
          <div style={mutedLabelStyle(ui)}>
            <span style={{ width: 100, flex: 'none' }}>{formatTime(cost.createdDate)}</span>
            <span>{tr(ui, generationEventKey(cost.measureHistory?.endEventType))}</span>
          </div>
        )}
      </button>
      {expanded && (
        <div>
          <div className="zor-costs-divider" />
          <div className="zor-costs-tabs" role="tablist">
            {TABS.map((key, i) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className="zor-costs-tab-button"
                onClick={() => setTab(i)}
                data-testid={`${testId}.tab.${TAB_IDS[i]}`}
              >
                {tr(ui, key).toLowerCase()}
              </button>
            ))}
          </div>
          {tab === 0 ? summary : tab === 1 ? details() : purchaseOrder()}
        </div>
      )}
    </div>
  );
}
