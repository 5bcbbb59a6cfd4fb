/*
 * Shows one rate card, handed over as the route's argument, without any way to edit it. The page
 * writes the general data, the calculation and the fixed prices as labelled texts, and the rates
 * of the workflow steps as a table with one column for each step. What the rows say comes from
 * rateCardRules; the code here decides on layout, text size and which blocks are open. The page
 * owns the open or closed state and passes it down, and the table reports a tap on a block's
 * heading back through onToggle.
 */
import { IonContent } from '@ionic/react';
import {
  arrowBack,
  calculator,
  cash,
  chevronDown,
  chevronUp,
  informationCircle,
  shuffle,
} from 'ionicons/icons';
import { type CSSProperties, Fragment, type ReactNode, useState } from 'react';

import { useAppTranslations } from '../../../core/i18n/TranslationsContext';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import type { RateCard } from '../../../model';
import {
  brandBlueColor,
  cardBackgroundColor,
  css,
  FadeCollapse,
  Icon,
  showWholeText,
  themeTextStyle,
  themeTextStyle16,
  tr,
  useTextScale,
  useUi,
} from '../../../ui/common';
import { labelTextStyle } from '../detailParts';
import {
  calculationRows,
  coversAllLanguages,
  coversAllSubjectMatters,
  fixedPriceRows,
  type LabelledValue,
  languagePairLines,
  type RateCardSectionFlags,
  STEP_TABLE_ROWS,
  stepCellText,
  stepTableGroups,
  type StepTableRow,
  subjectMatterLines,
} from './rateCardRules';
import { useSubjectMatters } from './rateCardsScope';

/**
 * The value keeps its line breaks (pre-line), which the languages and subject matters rely on:
 * they arrive as one string joined with "\n". The text can be selected for copying.
 */
function LabelledText(props: { label: string; children: ReactNode; testId?: string }) {
  const ui = useUi();
  return (
    <div
      data-testid={props.testId}
      className="zor-selectable"
      style={{ paddingBottom: 8, userSelect: 'text' }}
    >
      <div style={labelTextStyle(ui)}>{props.label}</div>
      <div style={{ ...themeTextStyle16(ui), whiteSpace: 'pre-line' }}>{props.children}</div>
    </div>
  );
}

function SectionTitle(props: { icon: string; title: string }) {
  const ui = useUi();
  return (
    <h3 style={{ display: 'flex', alignItems: 'center', gap: 18, margin: '8px 0', ...themeTextStyle(ui) }}>
      <Icon icon={props.icon} style={{ width: 24, height: 24, color: css(brandBlueColor(ui)) }} />
      {props.title}
    </h3>
  );
}

/**
 * The label key serves as the React key and as the end of the test id, so a key may appear only
 * once within the rows given.
 */
function Rows({ rows, testId }: { rows: readonly LabelledValue[]; testId: string }) {
  const ui = useUi();
  return (
    <div style={{ paddingLeft: 42 }}>
      {rows.map((r) => (
        <LabelledText key={r.labelKey} label={tr(ui, r.labelKey)} testId={`${testId}.${r.labelKey}`}>
          {r.value}
        </LabelledText>
      ))}
    </div>
  );
}

/** A table cell cut to one line; a tap on a cut one shows its whole text, in place of any toast shown. */
function ValueCell(props: { text: string; width: number; style: CSSProperties; testId?: string }) {
  // The content is wider than its box only when the ellipsis has cut it, so a tap on a text that
  // fits does nothing. The check runs at the tap, since the widths depend on the window and the
  // text size.
  const onTap = (el: HTMLElement) => {
    if (el.scrollWidth <= el.clientWidth) return;
    showWholeText(el.ownerDocument, props.text);
  };
  return (
    <div
      data-testid={props.testId}
      onClick={(e) => onTap(e.currentTarget)}
      style={{
        width: props.width,
        padding: 8,
        boxSizing: 'content-box',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        ...props.style,
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * Column widths in pixels at a text scale of 1; the table multiplies both by the user's scale.
 */
const LABEL_COLUMN = 200;
const STEP_COLUMN = 90;

/**
 * Draws the label column and the step columns as separate stacks, not as an HTML table, so that
 * the labels stay in place while the steps scroll sideways. Nothing but equal heights keeps a
 * label level with its values: a change to the height, padding or border of a row on one side has
 * to be made on the other side too.
 */
function StepRatesTable({
  card,
  flags,
  onToggle,
}: {
  card: RateCard;
  flags: RateCardSectionFlags;
  onToggle: (block: 'fixedPrices' | 'fuzzyMatches') => void;
}) {
  const ui = useUi();
  const t = useAppTranslations();
  // The table is laid out in pixels; its text, rows and columns grow with the user's text size
  // (the label column up to 45 % of the window, its cut labels shown whole on a tap).
  const scale = useTextScale();
  // Japanese text starts from 12 px instead of 14 px before scaling. The row height follows from
  // this size, so the whole table gets denser with it.
  const fontSize = (t.languageCode === 'ja' ? 12 : 14) * scale;
  // The scaled width is capped by 45 % of the window, but the cap itself never falls below 200. At
  // scale 1.5 a window of 800 allows 360, so the column is 300 wide; a window of 400 would allow
  // only 180, so the cap is 200 and the column stays at 200.
  const labelColumn = Math.min(LABEL_COLUMN * scale, Math.max(LABEL_COLUMN, ui.windowWidth * 0.45));
  const stepColumn = STEP_COLUMN * scale;
  const line = ui.dark ? '#646466' : '#9e9e9e';
  const groups = stepTableGroups(flags);
  // A card without rates gets no step columns; the label column is still drawn.
  const steps = card.rates ?? [];
  // 14 px text gives rows of 36 px. Cells take 16 off for their padding of 8 above and below: 20 +
  // 16 = 36.
  const rowHeight = fontSize + 22;
  // A toggle row becomes a button across the full row height that opens or closes its block; any
  // other row becomes a cell whose label is shown whole on a tap when it is cut.
  const labelOf = (row: StepTableRow) => {
    if (row.kind === 'toggle') {
      const open = row.block === 'fixedPrices' ? flags.fixedPricesExpanded : flags.fuzzyMatchesExpanded;
      return (
        <button
          type="button"
          aria-expanded={open}
          data-testid={`rateCard.steps.toggle.${row.block}`}
          onClick={() => onToggle(row.block)}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height: rowHeight,
            padding: '0 8px',
            fontWeight: 700,
            fontSize,
            color: 'inherit',
            background: 'transparent',
          }}
        >
          <span style={{ flex: 1, textAlign: 'start' }}>{tr(ui, row.labelKey)}</span>
          <Icon icon={open ? chevronUp : chevronDown} style={{ fontSize: 20 }} />
        </button>
      );
    }
    // Rows inside a block are indented by 26 px and set lighter than those outside. The cell's
    // width excludes its padding, so the padding is taken off first: with a column of 200, a plain
    // row is 184 + 16 = 200 wide, and a row in a block is 156 + 26 + 8 = 190.
    const inBlock = row.block !== null;
    return (
      <ValueCell
        text={tr(ui, row.labelKey)}
        width={labelColumn - (inBlock ? 44 : 16)}
        style={{
          fontSize,
          fontWeight: inBlock ? 600 : 700,
          paddingLeft: inBlock ? 26 : 8,
          height: rowHeight - 16,
          lineHeight: `${rowHeight - 16}px`,
        }}
      />
    );
  };
  // Every row but the table's last has a line under it.
  const lastRow = STEP_TABLE_ROWS[STEP_TABLE_ROWS.length - 1];
  // Compares by identity, so the groups have to hand out the very row objects of STEP_TABLE_ROWS;
  // with copies, the last row would get a line as well.
  const divider = (row: StepTableRow) => (row === lastRow ? undefined : `1px solid ${line}`);
  // A block shows and hides with a fade and a change of height, in every column at once.
  const grouped = (column: string, cells: (row: StepTableRow) => ReactNode) =>
    groups.map((g, i) =>
      g.block === null ? (
        <Fragment key={i}>{g.rows.map(cells)}</Fragment>
      ) : (
        <FadeCollapse key={i} shown={g.shown} testId={`rateCard.steps.block.${g.block}.${column}`}>
          {g.rows.map(cells)}
        </FadeCollapse>
      ),
    );
  // The empty box at the top left matches the height of the step names' row. In the step columns a
  // toggle row renders an empty cell of full height, since leaving it out would move the values
  // below it up by one row. From the second step on, a cell gives up 1 px to the column's left
  // border: at scale 1 that is 73 + 16 + 1 = 90.
  return (
    <div
      data-testid="rateCard.steps"
      style={{ display: 'flex', border: `1px solid ${line}`, borderRadius: 4 }}
    >
      <div style={{ width: labelColumn, flex: '0 0 auto', borderRight: `1px solid ${line}` }}>
        <div style={{ height: rowHeight, borderBottom: `1px solid ${line}` }} />
        {grouped('label', (row) => (
          <div
            key={row.labelKey}
            style={{ borderBottom: divider(row) }}
            data-testid={`rateCard.steps.label.${row.labelKey}`}
          >
            {labelOf(row)}
          </div>
        ))}
      </div>
      <div
        style={{ display: 'flex', overflowX: 'auto' }}
        data-testid="rateCard.steps.columns"
        // The step columns scroll sideways; the keyboard reaches them too.
        tabIndex={0}
        role="region"
        aria-label={tr(ui, 'ud_workflow_steps')}
      >
        {steps.map((step, s) => (
          <div
            key={s}
            style={{
              width: stepColumn,
              flex: '0 0 auto',
              borderLeft: s > 0 ? `1px solid ${line}` : undefined,
            }}
            data-testid={`rateCard.steps.column.${s}`}
          >
            <div style={{ height: rowHeight, borderBottom: `1px solid ${line}` }}>
              <ValueCell
                text={step.stepName}
                width={stepColumn - 16 - (s > 0 ? 1 : 0)}
                style={{ fontWeight: 700, height: rowHeight - 16, lineHeight: `${rowHeight - 16}px` }}
              />
            </div>
            {grouped(String(s), (row) => (
              <div
                key={row.labelKey}
                data-testid={`rateCard.steps.row.${s}.${row.labelKey}`}
                // As high as the label's row beside it: the line comes below the row's height.
                style={{ height: rowHeight, boxSizing: 'content-box', borderBottom: divider(row) }}
              >
                {row.kind === 'value' && (
                  <ValueCell
                    testId={`rateCard.steps.cell.${s}.${row.field}`}
                    text={stepCellText(row, step, card.currency)}
                    width={stepColumn - 16 - (s > 0 ? 1 : 0)}
                    style={{
                      fontSize,
                      fontWeight: 600,
                      height: rowHeight - 16,
                      lineHeight: `${rowHeight - 16}px`,
                    }}
                  />
                )}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One rate card, read-only: its general data, how prices are worked out, its fixed prices and its step rates. */
export function RateCardDetailPage() {
  const ui = useUi();
  const t = useAppTranslations();
  const navigator = useNavigator();
  // The cast is not checked at run time: whoever opens this route has to pass a RateCard as its
  // argument, as RateCardsHomePage does.
  const card = useRoute().arguments as RateCard;
  const subjectMatters = useSubjectMatters();
  // The page keeps the blocks' state, so that it outlives rebuilds of the table.
  const [flags, setFlags] = useState<RateCardSectionFlags>({
    fixedPricesExpanded: false,
    fuzzyMatchesExpanded: false,
  });
  // Flips one flag and copies the other, so both blocks can be open at once. Working from the
  // previous flags keeps two quick taps from overwriting each other.
  const toggle = (block: 'fixedPrices' | 'fuzzyMatches') =>
    setFlags((f) =>
      block === 'fixedPrices'
        ? { ...f, fixedPricesExpanded: !f.fixedPricesExpanded }
        : { ...f, fuzzyMatchesExpanded: !f.fuzzyMatchesExpanded },
    );
  const all = tr(ui, 'all');
  // The names come from the scope's subject matters, not from the card alone. The lines are shown
  // only when the card does not cover all subject matters; otherwise the page writes "all".
  const subjectLines = subjectMatterLines(t, card, subjectMatters);

  // A missing name leaves its field blank, whereas a missing or empty description reads "-". Any
  // activity other than "ACTIVE" is shown as inactive.
  return (
    <IonContent
      data-testid="rateCard.detail"
      style={{ '--background': css(cardBackgroundColor(ui)) } as CSSProperties}
    >
      <div style={{ padding: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <button
            type="button"
            aria-label={tr(ui, 'general_back')}
            data-testid="rateCard.back"
            onClick={() => navigator.pop()}
            style={{ padding: 8, background: 'transparent', color: 'inherit' }}
          >
            <Icon icon={arrowBack} style={{ fontSize: 24 }} />
          </button>
          <h2 style={{ fontSize: 16, fontWeight: 600, margin: 0 }}>{tr(ui, 'rate_cards')}</h2>
        </div>
        <SectionTitle icon={informationCircle} title={tr(ui, 'pager_header_project_general')} />
        <div style={{ paddingLeft: 42 }}>
          <LabelledText label={tr(ui, 'rate_card_name')} testId="rateCard.name">
            {card.name ?? ''}
          </LabelledText>
          <LabelledText label={tr(ui, 'pd_description')} testId="rateCard.description">
            {card.description ? card.description : '-'}
          </LabelledText>
          <LabelledText label={tr(ui, 'activity')} testId="rateCard.activity">
            {tr(ui, card.activity === 'ACTIVE' ? 'user_active' : 'user_inactive')}
          </LabelledText>
          <LabelledText label={tr(ui, 'ud_languages')} testId="rateCard.languages">
            {coversAllLanguages(card) ? all : languagePairLines(t, card).join('\n')}
          </LabelledText>
          <LabelledText label={tr(ui, 'pd_subject_matter')} testId="rateCard.subjectMatters">
            {coversAllSubjectMatters(card) ? all : subjectLines.join('\n')}
          </LabelledText>
        </div>
        <hr className="zor-divider" />
        <SectionTitle icon={calculator} title={tr(ui, 'calculation')} />
        <Rows rows={calculationRows(t, card)} testId="rateCard.calculation" />
        <hr className="zor-divider" />
        <SectionTitle icon={cash} title={tr(ui, 'general_fixed_price')} />
        <Rows rows={fixedPriceRows(t, card)} testId="rateCard.fixed" />
        <hr className="zor-divider" />
        <SectionTitle icon={shuffle} title={tr(ui, 'ud_workflow_steps')} />
        <StepRatesTable card={card} flags={flags} onToggle={toggle} />
      </div>
    </IonContent>
  );
}
