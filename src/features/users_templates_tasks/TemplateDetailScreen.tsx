/*
 * Shows one project template as a read-only list of labelled rows. The template handed in is only
 * the starting point: the repository loads a fuller detail object for it, with the customer,
 * creator, workflow and custom fields resolved, and the rows are drawn from that. Until it arrives
 * the page has a spinner and an empty title. The same component serves as a full page with a back
 * button and as a pane beside a list without one.
 */
import './users.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, calendarOutline, clipboardOutline } from 'ionicons/icons';
import { useEffect, useEffectEvent, useState } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { type ScreenProps, useNavigator } from '../../core/navigation/NavigatorView';
import type { ProjectTemplate } from '../../model';
import type { TemplateDetail } from '../../repositories/users_templates_tasks';
import {
  adaptiveTextStyle,
  brandBlueColor,
  css,
  failureKind,
  Icon,
  mutedTextColor,
  panelBackgroundColor,
  themeTextStyle,
  themeTextStyle16,
  tr,
  useAppDeps,
  useUi,
} from '../../ui/common';
import {
  creationMillis,
  customerDisplay,
  customFieldValueText,
  dateTimeText,
  preprocessingText,
  templateDescription,
  templateLanguageName,
  templateName,
} from './rules/templates';

const log = new Logger('TemplateDetailScreen');

/**
 * One label above its value. The pre-line style makes line breaks inside the value visible, which
 * the target languages depend on because they arrive as one string with a language on each line.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  const ui = useUi();
  return (
    <div className="utt-detail-row" data-testid={testId}>
      <div className="utt-detail-text">
        <div style={{ ...adaptiveTextStyle(ui), color: css(mutedTextColor(ui)) }}>{label}</div>
        <div style={{ ...themeTextStyle16(ui), whiteSpace: 'pre-line' }} data-testid={`${testId}.value`}>
          {value}
        </div>
      </div>
    </div>
  );
}

/**
 * Builds the rows as data first and draws them afterwards, so conditional rows and placeholder
 * dashes are settled in one place. Custom fields follow as a separate group, heading included,
 * only when the template has some.
 */
function TemplateRows({ detail }: { detail: TemplateDetail }) {
  const ui = useUi();
  const t = useAppTranslations();
  const tpl = detail.template;
  // The template's own language comes first, and the project's is used when that is null. The
  // targets below follow the same order, and an empty target list counts as present, so it does
  // not fall back.
  const source = tpl.sourceLanguage ?? tpl.projectSourceLanguage;
  const targets = tpl.targetLanguages ?? tpl.projectTargetLanguages;
  // Codes become names, empty names are dropped, and the rest are sorted and joined. Names of
  // German, an empty one and French give French and German on two lines. Mapping and filtering
  // create new arrays, so the sort leaves the template's own list in its order.
  const targetText =
    targets === null
      ? '-'
      : targets
          .map((c) => templateLanguageName(t, c))
          .filter((n) => n !== '')
          .sort()
          .join('\n');
  const workflowName = detail.workflowDefinition?.name ?? null;
  // The subject is translated only when it has a name; otherwise it stays null and its row shows a
  // dash.
  const subject = detail.subjectMatter?.name ? t.subjectMatterName(detail.subjectMatter.name) : null;
  // Each entry holds an id, a label and a value, and the entries are drawn in this order. The id
  // is both the React key and the end of the test id, so it must be unique among the rows.
  const rows: [string, string, string][] = [
    ['name', tr(ui, 'name'), templateName(tpl)],
    ['description', tr(ui, 'pd_description'), templateDescription(tpl)],
    ['customer', tr(ui, 'pd_customer'), detail.customer ? customerDisplay(detail.customer) || '-' : '-'],
    ['created', tr(ui, 'date_created'), dateTimeText(creationMillis(tpl))],
    [
      'creator',
      tr(ui, 'pd_created_by'),
      detail.creator ? `${detail.creator.firstName ?? ''} ${detail.creator.lastName ?? ''}` : '-',
    ],
    ['sourceLanguage', tr(ui, 'pd_source_language'), source === null ? '-' : templateLanguageName(t, source)],
    ['preprocessing', tr(ui, 'pre_processing'), preprocessingText(t, tpl.newSourceType)],
  ];
  // The language of preprocessing means something only when there is a preprocessing type, so
  // otherwise the row is absent rather than dashed. It is pushed here, before the remaining rows,
  // to land directly under the preprocessing row.
  if (tpl.newSourceType !== null) {
    rows.push([
      'preprocessingLanguage',
      tr(ui, 'pd_preprocessing_language'),
      tpl.newSourceLanguage === null ? '-' : templateLanguageName(t, tpl.newSourceLanguage),
    ]);
  }
  // The target text can still be empty at this point, from an empty list or from names that were
  // all dropped, and the dash covers that case too.
  rows.push(
    ['targetLanguages', tr(ui, 'pd_target_languages'), targetText || '-'],
    [
      'workflow',
      tr(ui, 'pager_header_project_workflow'),
      workflowName ? t.translateStepWords(workflowName) : '-',
    ],
    ['subjectMatter', tr(ui, 'pd_subject_matter'), subject ?? '-'],
    ['filterTemplate', tr(ui, 'filter_template_name'), detail.filterTemplate?.name ?? '-'],
  );
  return (
    <div className="utt-detail" data-testid="template.detail.rows">
      <div className="utt-detail-heading" style={themeTextStyle(ui)}>
        <Icon icon={calendarOutline} style={{ color: css(brandBlueColor(ui)) }} />
        <span>{tr(ui, 'pager_header_lsp_general')}</span>
      </div>
      {rows.map(([id, label, value]) => (
        <Row key={id} label={label} value={value} testId={`template.detail.${id}`} />
      ))}
      {detail.customFields.length > 0 && (
        <>
          <hr />
          <div className="utt-detail-heading" style={themeTextStyle(ui)}>
            <Icon icon={clipboardOutline} style={{ color: css(brandBlueColor(ui)) }} />
            <span>{tr(ui, 'custom_fields')}</span>
          </div>
          {detail.customFields.map((f) => (
            <Row
              key={f.id}
              label={f.name ?? ''}
              value={customFieldValueText(t, f, detail.customFieldDefinitions)}
              testId={`template.detail.field.${f.id}`}
            />
          ))}
        </>
      )}
    </div>
  );
}

/** One project template, read-only, as the server has it. */
export function TemplateDetailScreen(
  props: ScreenProps & { template?: ProjectTemplate; inDetailPane?: boolean },
) {
  const ui = useUi();
  const navigator = useNavigator();
  const { templates } = useAppDeps().repositories;
  // The template is taken once at mount, from the prop if there is one and otherwise from the
  // route argument. A later change of either does not reload this instance, so showing another
  // template takes a new mount.
  const [given] = useState(() => props.template ?? (props.arguments as ProjectTemplate));
  // Null stands for loading and for a failed load alike; both keep the spinner.
  const [detail, setDetail] = useState<TemplateDetail | null>(null);
  // Being in a pane removes the back button, since the list stays visible next to it.
  const paned = props.inDetailPane === true;

  // Only a lost session is acted on; otherwise the page stays on its spinner.
  const loadFailed = useEffectEvent((error: unknown) => {
    if (failureKind(error) === 'unauthorized') void ui.logout();
    else log.severe('Unexpected failure', error);
  });

  useEffect(() => {
    let live = true;
    templates
      .loadTemplateDetail(given)
      .then((d) => live && setDetail(d))
      .catch((error: unknown) => loadFailed(error));
    return () => {
      live = false;
    };
  }, [given, templates]);

  // The title is blank on a two-pane Android layout and while the detail is loading. In the other
  // cases it is the loaded template's name, not that of the template handed in.
  const title = ui.twoPane && ui.android ? '' : detail ? templateName(detail.template) : '';
  return (
    <IonPage data-testid="template.detail" data-item-id={given.id}>
      <IonHeader>
        <IonToolbar color="primary">
          {!paned && (
            <IonButtons slot="start">
              <IonButton
                data-testid="template.detail.back"
                aria-label={tr(ui, 'general_back')}
                onClick={() => navigator.pop()}
              >
                <Icon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle data-testid="template.detail.title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': css(panelBackgroundColor(ui)) } as React.CSSProperties}>
        {detail ? (
          <TemplateRows detail={detail} />
        ) : (
          <div className="utt-center" data-testid="template.detail.loading">
            <IonSpinner name="circular" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
