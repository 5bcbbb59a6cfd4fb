/*
 * Draws one collapsible card of word metrics: a header that toggles it, horizontal bars, a row of
 * donuts, a legend and a floating details box. The metrics pass through buildMetricsChartData to
 * become the bars, and through detailsLabels, together with the selection, to become the text of
 * the box. One selection state serves bars and donuts alike, so choosing in one replaces the
 * choice in the other. The box is placed by arithmetic from the tapped bar's geometry or from the
 * donut row's scroll position, so the fixed sizes used there have to agree with the rendered
 * layout.
 */
import { chevronDown, chevronUp } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';
import { Bar, BarChart, type BarShapeProps, ResponsiveContainer, Text, XAxis, YAxis } from 'recharts';

import type { ApiTargetLanguageMetrics, Project } from '../../model';
import {
  brandBlueColor,
  css,
  Icon,
  languageName,
  prefersReducedMotion,
  ProgressDonutChart,
  rem,
  secondaryTextColor,
  SECTOR_CLASSES,
  stepLabel,
  tr,
  type UiEnv,
  usePresence,
  useTextScale,
  useUi,
} from '../../ui/common';
import { barChartLayout, CATEGORY_ROW, SMALLEST_TEXT, useWidth } from './chartLayout';
import {
  buildMetricsChartData,
  type ChartSelection,
  darkenTwice,
  detailsLabels,
  metricsAxisDomain,
  selectCategory,
} from './chartRules';

/** The title of a card: all languages, or the language (marked when it is the new source language). */
export function metricsTitle(ui: UiEnv, project: Project, language: string | null): string {
  if (language === null) return tr(ui, 'all_languages');
  const name = languageName(ui.translations, language);
  return language === project.newSourceLanguage ? `${tr(ui, 'pre_processing')} ${name}` : name;
}

/**
 * Height of the row with the total, and also the offset that turns a bar's y inside the chart into
 * a position in the card body. The two uses must stay equal, or the details box drifts away from
 * its bar.
 */
const CHART_TOP = 40;
/**
 * The order matters: the legend takes its swatch from SECTOR_CLASSES by the same index, and the
 * labels handed to the donuts follow this order as well.
 */
const LEGEND_KEYS = [
  'piechart_label_to_be_done',
  'piechart_label_done',
  'piechart_label_to_be_corrected',
] as const;
const CARD_WIDTH = 250;

/**
 * The card of one language's metrics (or all languages'): the total words, the words per match
 * category as horizontal bars, a donut per workflow step and the exact counts of what is selected.
 */
export function MetricsChart(props: { project: Project; metrics: ApiTargetLanguageMetrics; testId: string }) {
  const ui = useUi();
  const { metrics } = props;
  const [expanded, setExpanded] = useState(false);
  // The content fades and grows in over 300 ms, and back out; at once under reduced motion.
  const reducedMotion = prefersReducedMotion();
  // Keeps the body mounted while it closes, so that there is still something to animate after
  // `expanded` has become false.
  const body = usePresence(expanded, 300);
  const [opened, setOpened] = useState(false);
  const [settled, setSettled] = useState(false);
  // Opening goes in two steps, first the open class and then the settled class once the growing is
  // over. Closing drops both at once, while the body is still mounted for its way out.
  useEffect(() => {
    if (!expanded) {
      setOpened(false);
      setSettled(false);
      return undefined;
    }
    // One frame at the closed size first, so that the growing is drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      setOpened(true);
      // Started inside the frame, so the 300 ms count from the moment the body begins to grow.
      timer = setTimeout(() => setSettled(true), prefersReducedMotion() ? 0 : 300);
    });
    // A card closed again within the 300 ms must not be marked settled by a late timer. When the
    // frame never ran, the timer is undefined and clearing it does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [expanded]);
  // Null, a category (a bar) or a sector of a step's donut. It belongs to the card and not to the
  // body, so it outlives collapsing and the details are back on reopening.
  const [selection, setSelection] = useState<ChartSelection>(null);
  // The chosen bar's y and height in chart coordinates, stored when it is chosen; read only while
  // a category is selected.
  const [barBox, setBarBox] = useState<{ y: number; height: number } | null>(null);
  const [scroll, setScroll] = useState(0);
  // The visible width of the donut row. 320 is only a starting value, replaced once the row is
  // entered, scrolled or tapped.
  const [viewport, setViewport] = useState(320);
  const donutRow = useRef<HTMLDivElement>(null);
  const logged = useRef(false);

  useEffect(() => {
    // The effect runs again whenever `ui` changes; the ref limits the event to one for each
    // mounted card, and setting it causes no render.
    if (logged.current) return;
    logged.current = true;
    ui.logEvent('projectMetricsView');
  }, [ui]);

  const core = metrics.coreMetrics;
  const entries = buildMetricsChartData(core, (k) => tr(ui, k));
  // The position in this array is also the donut's position in the row, which the placement of the
  // details box relies on.
  const steps = [...(metrics.metricsProgress?.values() ?? [])];
  // Only the low 24 bits are kept, so that the darkened colour can be written as six hex digits.
  // The padding below keeps leading zeros: 0x0077a8 alone would print as 77a8.
  const blue = brandBlueColor(ui) & 0xffffff;
  const selectedBlue = `#${darkenTwice(blue).toString(16).padStart(6, '0')}`;
  // Worked out on each render from the current metrics, so an open details box follows a refresh.
  const details = detailsLabels(selection, core, metrics.metricsProgress);
  const axisColour = css(secondaryTextColor(ui));
  const language = metrics.targetLanguage ?? core?.targetLanguage ?? null;
  const textScale = useTextScale();
  // The width measured on the bars' box feeds barChartLayout, which in turn gives that box its
  // height and the labels their column.
  const [barsRef, barsWidth] = useWidth<HTMLDivElement>();
  const fontPx = SMALLEST_TEXT * textScale;
  // A string compares by value, so the layout is recomputed only when a label, the font size or
  // the width changes, and not whenever the entries are rebuilt. Splitting restores the labels as
  // long as none contains a line break.
  const labelsKey = entries.map((e) => e.label).join('\n');
  const layout = useMemo(
    () => barChartLayout(labelsKey.split('\n'), fontPx, barsWidth),
    [labelsKey, fontPx, barsWidth],
  );

  const chooseBar = (index: number, box: { y: number; height: number }) => {
    const next = selectCategory(selection, entries, index);
    // When selectCategory hands back the very selection it was given, nothing changes, and the
    // stored box stays with the bar it was taken from.
    if (next !== selection) {
      setSelection(next);
      setBarBox(box);
    }
  };

  // Recharts calls this for each row. The bar is an SVG group acting as a toggle button, so focus,
  // pressed state, name and keys have to be supplied here.
  const renderBar = (shape: BarShapeProps) => {
    const { x = 0, y = 0, width = 0, height = 0 } = shape;
    const index = Number(shape.index ?? 0);
    const entry = entries[index];
    const selected = selection?.kind === 'category' && selection.index === index;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        // Keeps Space from scrolling the page; a group has no key handling of its own, unlike a
        // real button.
        e.preventDefault();
        chooseBar(index, { y, height });
      }
    };
    return (
      <g
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        aria-label={`${entry?.label ?? ''}: ${entry?.value ?? 0}`}
        data-testid={`${props.testId}.bar.${index}`}
        data-value={entry?.value ?? 0}
        onClick={() => chooseBar(index, { y, height })}
        onKeyDown={onKey}
        style={{ cursor: 'pointer', outline: 'none' }}
      >
        {/* The tap area spans the row and is 24 high at least, so that a short or thin bar is easy to hit. */}
        <rect
          x={0}
          y={y + height / 2 - Math.max(height, CATEGORY_ROW) / 2}
          width={x + Math.max(width, 0) + 24}
          height={Math.max(height, CATEGORY_ROW)}
          fill="transparent"
        />
        <rect
          x={x}
          y={y}
          width={Math.max(width, 0)}
          height={height}
          fill={selected ? selectedBlue : css(brandBlueColor(ui))}
        />
      </g>
    );
  };

  // Stays at -1 when a bar or nothing is selected; the values derived from it are then not used
  // for a visible box.
  const stepIndex =
    selection?.kind === 'sector' ? steps.findIndex((s) => s.workflowStep === selection.step) : -1;
  // The x in the visible row that the pointer aims at: 44 for the first donut, 100 more for each
  // further one, less what is scrolled away. The third donut with a scroll of 60 gives 44 + 200 -
  // 60 = 184.
  const v = 44 + 100 * stepIndex - scroll;
  // The box starts 48 left of that x but is held inside the row. For 184 in a viewport of 320 it
  // is min(136, 50) = 50, which leaves 20 free to the right of the 250 wide box. In a row narrower
  // than 270 the left edge wins and the result is 0.
  const cardLeft = selection?.kind === 'sector' ? Math.max(0, Math.min(v - 48, viewport - 270)) : 112;
  // Relative to the box, hence the subtraction: 184 - 50 = 134 in the same example. The clamp
  // comes first, so a donut scrolled out of sight leaves the pointer near the edge instead of
  // outside the box.
  const pointerX = selection?.kind === 'category' ? 44 : Math.max(12, Math.min(v, viewport - 26)) - cardLeft;
  // The first seven bars open the box beneath them, later ones above. It is false for a donut too,
  // whose box sits above the row with its pointer at the bottom.
  const below = selection?.kind === 'category' && selection.index < 7;
  // Both bar cases leave a gap of 8. A bar at y 20 with height 16 puts the top of the box at 40 +
  // 20 + 16 + 8 = 84; a late bar at y 200 puts its lower edge at 40 + 200 - 8 = 232 from the top
  // of the body.
  const cardStyle =
    selection?.kind === 'category' && barBox
      ? below
        ? { top: CHART_TOP + barBox.y + barBox.height + 8 }
        : { bottom: `calc(100% - ${CHART_TOP + barBox.y - 8}px)` }
      : { bottom: 160 + 36 };

  return (
    <section
      className="zor-metrics-card"
      data-testid={props.testId}
      aria-label={metricsTitle(ui, props.project, language)}
    >
      <button
        type="button"
        className="zor-metrics-header"
        aria-expanded={expanded}
        data-testid={`${props.testId}.header`}
        onClick={() => setExpanded((e) => !e)}
      >
        <span style={{ flex: 1, textAlign: 'start', fontWeight: 600 }}>
          {metricsTitle(ui, props.project, language)}
        </span>
        <Icon icon={expanded ? chevronUp : chevronDown} />
      </button>
      {body.mounted && (
        <div
          className={`zor-metrics-expand${opened ? ' zor-metrics-expand-open' : ''}${settled ? ' zor-metrics-expand-settled' : ''}`}
          aria-hidden={body.leaving || undefined}
          data-testid={`${props.testId}.body`}
        >
          <div className="zor-metrics-expand-inner">
            <div className="zor-metrics-body" style={{ position: 'relative' }}>
              <div
                style={{
                  display: 'flex',
                  gap: 8,
                  padding: '8px 16px',
                  height: CHART_TOP,
                  boxSizing: 'border-box',
                }}
              >
                <span>{tr(ui, 'mchart_label_total')}</span>
                <strong data-testid={`${props.testId}.total`}>{core?.totalWords ?? 0}</strong>
              </div>
              <div
                ref={barsRef}
                className="zor-metrics-bars"
                style={{ height: layout.height }}
                data-testid={`${props.testId}.bars`}
                onClick={(e) => {
                  // A tap beside the bars clears the selected bar (a selected step stays).
                  if ((e.target as Element).closest('g[role="button"]')) return;
                  // Clicks on a bar bubble up to this handler as well. Without the return above,
                  // moving from one bar to another would end with nothing selected, since this
                  // null would be set after the bar's own choice.
                  if (selection?.kind === 'category') setSelection(null);
                }}
              >
                <ResponsiveContainer width="100%" height="100%">
                  <BarChart
                    data={entries}
                    layout="vertical"
                    margin={{ top: 4, right: 24, bottom: 4, left: 4 }}
                    // The bars are buttons of their own; the chart is a named group of them rather
                    // than one unnamed application stop.
                    accessibilityLayer={false}
                    role="group"
                    aria-label={`${tr(ui, 'metrics_chart_name')}: ${metricsTitle(ui, props.project, language)}`}
                  >
                    <XAxis
                      type="number"
                      domain={metricsAxisDomain(entries)}
                      height={layout.xAxis}
                      tick={{ fontSize: fontPx, fill: axisColour }}
                      allowDecimals={false}
                    />
                    <YAxis
                      type="category"
                      dataKey="label"
                      width={layout.axisWidth}
                      interval={0}
                      tick={({ x, y, payload }) => (
                        <Text
                          x={Number(x)}
                          y={Number(y)}
                          width={layout.axisWidth - 8}
                          textAnchor="end"
                          verticalAnchor="middle"
                          fontSize={fontPx}
                          // In pixels: the axis measures its words with this style, which takes no bare number.
                          style={{ fontSize: `${fontPx}px` }}
                          fill={axisColour}
                        >
                          {String(payload.value)}
                        </Text>
                      )}
                    />
                    <Bar
                      dataKey="drawn"
                      isAnimationActive={!reducedMotion}
                      animationDuration={300}
                      shape={renderBar}
                    />
                  </BarChart>
                </ResponsiveContainer>
              </div>
              <div
                ref={donutRow}
                className="zor-metrics-donuts"
                data-testid={`${props.testId}.donuts`}
                onScroll={(e) => {
                  // The scroll feeds the arithmetic above, so an open box follows its donut as the
                  // row moves; the box of a bar does not depend on it.
                  setScroll(e.currentTarget.scrollLeft);
                  setViewport(e.currentTarget.clientWidth);
                }}
                onPointerEnter={(e) => setViewport(e.currentTarget.clientWidth)}
              >
                {steps.map((p, i) => (
                  <ProgressDonutChart
                    key={p.workflowStep ?? i}
                    progress={p}
                    stepLabel={stepLabel(ui.translations, p.workflowStep ?? '')}
                    selectedIndex={
                      selection?.kind === 'sector' && selection.step === p.workflowStep
                        ? selection.sector
                        : -1
                    }
                    sectorLabels={[
                      tr(ui, 'piechart_label_to_be_done'),
                      tr(ui, 'piechart_label_done'),
                      tr(ui, 'piechart_label_to_be_corrected'),
                    ]}
                    onSectorTap={(step, sector) => {
                      // Measured before the selection is set, so the box is fitted to the real
                      // width on its first appearance even if no pointer entered or scrolled the
                      // row before.
                      setViewport(donutRow.current?.clientWidth ?? viewport);
                      setSelection({ kind: 'sector', step, sector });
                    }}
                    testId={`${props.testId}.donut.${i}`}
                  />
                ))}
              </div>
              <ul className="zor-metrics-legend" data-testid={`${props.testId}.legend`}>
                {LEGEND_KEYS.map((key, k) => (
                  <li key={key}>
                    <span
                      className={`zor-metrics-swatch zor-chart-${SECTOR_CLASSES[k]}`}
                      aria-hidden="true"
                    />
                    <span>{tr(ui, key)}</span>
                  </li>
                ))}
              </ul>
              {/* The details of a selection are announced as they appear: the region is there before them. */}
              <div aria-live="polite" data-testid={`${props.testId}.details.region`}>
                {details && (
                  <button
                    type="button"
                    className="zor-metrics-details"
                    data-testid={`${props.testId}.details`}
                    onClick={() => setSelection(null)}
                    style={{ position: 'absolute', left: cardLeft, width: CARD_WIDTH, ...cardStyle }}
                  >
                    <span
                      className="zor-metrics-pointer"
                      aria-hidden="true"
                      style={{
                        left: pointerX - 6,
                        ...(below
                          ? { top: -6, transform: 'rotate(45deg)' }
                          : { bottom: -6, transform: 'rotate(225deg)' }),
                      }}
                    />
                    <table>
                      <tbody>
                        <tr>
                          <DetailCell
                            value={details.segments}
                            labelKey="chart_details_segments"
                            testId={`${props.testId}.details.segments`}
                          />
                          <DetailCell
                            value={details.words}
                            labelKey="chart_details_words"
                            testId={`${props.testId}.details.words`}
                          />
                          <DetailCell
                            value={details.wordsPercent}
                            labelKey="chart_details_words_p"
                            testId={`${props.testId}.details.wordsPercent`}
                          />
                        </tr>
                        <tr>
                          <DetailCell
                            value={details.characters}
                            labelKey="chart_details_characters"
                            testId={`${props.testId}.details.characters`}
                          />
                          <DetailCell
                            value={details.charactersPercent}
                            labelKey="chart_details_characters_p"
                            testId={`${props.testId}.details.charactersPercent`}
                          />
                          <DetailCell
                            value={details.charactersNoSpaces}
                            labelKey="chart_details_characters_nospaces"
                            testId={`${props.testId}.details.charactersNoSpaces`}
                          />
                        </tr>
                      </tbody>
                    </table>
                  </button>
                )}
              </div>
            </div>
          </div>
        </div>
      )}
    </section>
  );
}

/**
 * One cell of the details table. The value arrives as finished text, while the label arrives as a
 * key and is translated here.
 */
function DetailCell(props: { value: string; labelKey: string; testId: string }) {
  const ui = useUi();
  return (
    <td style={{ padding: 8, textAlign: 'center' }}>
      <div style={{ fontSize: rem(SMALLEST_TEXT) }} data-testid={props.testId}>
        {props.value}
      </div>
      <div style={{ fontSize: rem(SMALLEST_TEXT), color: ui.dark ? '#bdbdbd' : '#616161' }}>
        {tr(ui, props.labelKey)}
      </div>
    </td>
  );
}
