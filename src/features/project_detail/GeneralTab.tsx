// The general tab: the project's fields in four sections (identity, description, general
// information, creation details), each row shown as far as the user's role may see it and with
// its edit link where the user may change it, then the custom fields. Pulling down reloads it all.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  calendarOutline,
  clipboardOutline,
  createOutline,
  informationCircleOutline,
  pencilOutline,
} from 'ionicons/icons';
import { Fragment } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import { useAppSelector } from '../../core/store';
import { isProjectAnalysisFinished, ProjectElement } from '../../model';
import { css, Icon, surfaceColor, tr, useAppDeps, useUi, WarningBanner } from '../../ui/common';
import { RefreshAction } from '../../ui/common/RefreshAction';
import { CustomFieldsEditor } from './CustomFieldsEditor';
import {
  generalTabAccess,
  joinTranslatedNames,
  managerLinks,
  managerName,
  managerRowShares,
  projectDateText,
  projectDisplayName,
  shownTargetLanguages,
} from './detailRules';
import {
  changePaymentStatus,
  changeProjectManager,
  changeProposalApprovalStatus,
  changeSubjectMatter,
  changeTargetLanguagesOf,
  editDueDate,
  type EditorContext,
} from './fieldEditors';
import { CreationStatusLine, InlineRow, Link, LinkRow, Section, T } from './generalTabParts';
import { linkColor } from './looks';
import type { ProjectDetailControl } from './useProjectDetail';

/** The general tab of one project. */
export function GeneralTab({ control, pane }: { control: ProjectDetailControl; pane: boolean }) {
  const ui = useUi();
  const { repositories, watchServerJob } = useAppDeps();
  const t = useAppTranslations();
  const navigator = useNavigator();
  const user = useAppSelector((s) => s.user);
  const rights = useAppSelector((s) => s.roleCustomRights);
  const online = useAppSelector((s) => s.isNetwork);
  // Null when the user, the address or the zone is missing; the date texts and the editors receive
  // that null as it is.
  const timeZone = user?.address?.timeZone ?? null;
  const { state } = control;
  const project = state.project;
  // Hooks must run in the same order on each render, so this return comes after the last of them.
  // A new hook has to be added above it.
  if (!user) return null;
  // Worked out again on each render, so a change of user, custom rights or project shows in the
  // rows and links at once.
  const rules = generalTabAccess(user, rights, project);
  // Offline the cached project is shown read-only.
  const access = { ...rules, canEdit: rules.canEdit && online };
  // This is the value already reduced by the connection, and it governs the edit links. The custom
  // fields editor takes rules.canEdit instead: for a user with the right who is offline, this is
  // false while the editor still receives true.
  const canEdit = access.canEdit;
  // Everything the field editors need, so that they can live outside the component without hooks.
  // It is rebuilt on each render, and the handlers created in that render use its translations,
  // time zone and control.
  const ctx: EditorContext = {
    ui,
    requests: repositories.projectDetail,
    t,
    control,
    timeZone,
    // A function and not a date, so an editor reads the time when it asks for it and not the time
    // of the last render.
    now: () => new Date(),
    watchServerJob,
  };
  // Turns an editor into a tap handler: run(changePaymentStatus) starts nothing while rendering,
  // and a tap then calls changePaymentStatus(ctx) and drops its promise. The due date editor takes
  // a second argument, so those two links use their own arrow functions.
  const run = (action: (c: EditorContext) => Promise<void>) => () => void action(ctx);
  // Null and an empty string both count as no new source language. This gates the preprocessing
  // language row and the preprocessing due date row, and it is what permits the non-null assertion
  // in the former.
  const hasNewSource = project.newSourceLanguage !== null && project.newSourceLanguage !== '';

  // The promise of pushNamed settles when the edit screen closes and yields the value given to its
  // pop. A save that changed something gives true; leaving, or saving without changes, gives no
  // value.
  const editGeneralInfo = async () => {
    ui.logEvent('projectEdit');
    const result = await navigator.pushNamed(RouteNames.editGeneralInfoProject, project);
    // The edit screen saves with reloadList set to false, so this reload is what brings the new
    // values into the list. The strict comparison keeps each other way of closing from causing
    // one.
    if (result === true) await control.reloadListWithDialog();
  };

  // The name comes from the loaded manager user and the project together, and it may be null or
  // empty; the row then shows '-'.
  const manager = managerName(state.projectManagerUser, project);
  // Combines the user's access with whether there is a name at all, null and '' counting as none.
  // The answer is 'none', 'edit', 'view' or 'editAndView', and the manager row draws its links and
  // the separator from it.
  const links = managerLinks(access, manager !== null && manager !== '');
  const screen = { width: ui.windowWidth, twoPane: ui.twoPane, language: t.languageCode };
  const editText = tr(ui, 'general_edit');
  const viewText = tr(ui, 'view_profile_link');
  // Divides the manager row between the name and the two links, based on both link texts, the
  // window and the language. The result is applied only for 'editAndView'; a single link gets null
  // and the row gets undefined.
  const shares = managerRowShares(editText, viewText, screen);
  // The link can be tapped before the manager's user has loaded, as the name may already be known;
  // the tap then does nothing. The route receives the whole user, whereas the customer route
  // receives an id.
  const viewProfile = () => {
    if (state.projectManagerUser)
      void navigator.pushNamed(RouteNames.userQuicklink, state.projectManagerUser);
  };
  // Shared by the edit links of the rows; only the manager row passes a share. Callers write
  // canEdit && editLink(...), so a user who may not edit yields false, which React renders as
  // nothing.
  const editLink = (testId: string, onTap: () => void, share?: number | null) => (
    <Link textKey="general_edit" testId={testId} onTap={onTap} share={share} />
  );
  // A code without a translated name is shown as the code itself, so the row does not turn blank
  // for a language the translations lack.
  const language = (code: string) => t.languageName(code) ?? code;
  // Null gives '-', a known key gives its translated name, and an unknown key is shown unchanged.
  const statusText = (key: string | null) => (key === null ? '-' : (t.statusName(key) ?? key));

  // The pull gesture ends in finally, so its spinner stops even when the refresh fails. Subject
  // matter, payment status, the creation status line and the creation date are shown without a
  // visibility check; the other built-in rows ask access.visible first. Two edit links need more
  // than canEdit: subject matter also needs a known customer, and target languages are not
  // editable for a project whose origin is 'SUBCONTRACTING'.
  return (
    <IonContent
      className="zor-detail-content"
      data-testid={T}
      style={{ '--background': css(surfaceColor(ui)) } as React.CSSProperties}
    >
      <IonRefresher
        slot="fixed"
        data-testid={`${T}.refresher`}
        onIonRefresh={(e) => void control.refreshProject().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <RefreshAction testId={`${T}.refresh`} disabled={!online} onRefresh={control.refreshProject} />
      {!isProjectAnalysisFinished(project) && (
        <WarningBanner text={tr(ui, 'project_analysis_warning')} testId={`${T}.analysisWarning`} />
      )}
      <Section
        icon={clipboardOutline}
        title={tr(ui, 'project_details')}
        testId={`${T}.identity`}
        trailing={
          canEdit && (
            <button
              type="button"
              className="zor-detail-link"
              data-testid={`${T}.editGeneralInfo`}
              onClick={() => void editGeneralInfo()}
              style={{ color: css(linkColor(ui)) }}
            >
              <Icon icon={createOutline} /> {tr(ui, 'edit_general_info')}
            </button>
          )
        }
      >
        {access.visible(ProjectElement.NAME) && (
          <InlineRow
            label={tr(ui, 'pd_project_name')}
            value={projectDisplayName(project)}
            testId={`${T}.name`}
          />
        )}
        {access.visible(ProjectElement.REFERENCEID) && (
          <InlineRow
            label={tr(ui, 'pd_reference_id')}
            value={project.referenceId ?? '-'}
            testId={`${T}.referenceId`}
          />
        )}
      </Section>
      {access.visible(ProjectElement.DESCRIPTION) && (
        <Section icon={pencilOutline} title={tr(ui, 'pd_description')} testId={`${T}.description`}>
          <div className="zor-detail-value" data-testid={`${T}.description.value`}>
            {project.description ?? '-'}
          </div>
        </Section>
      )}
      <Section
        icon={informationCircleOutline}
        title={tr(ui, 'pager_header_project_general')}
        testId={`${T}.info`}
      >
        {access.visible(ProjectElement.CUSTOMER) && (
          <LinkRow
            label={tr(ui, 'pd_customer')}
            value={project.customer ?? '-'}
            testId={`${T}.customer`}
            links={
              state.customerKnown && (
                <Link
                  textKey="view_profile_link"
                  testId={`${T}.customer.view`}
                  onTap={() => {
                    // The link depends on customerKnown and not on the id, so the id is checked
                    // again here; with a null id the tap does nothing.
                    if (project.customerId !== null)
                      void navigator.pushNamed(RouteNames.customerQuicklink, project.customerId);
                  }}
                />
              )
            }
          />
        )}
        {access.visible(ProjectElement.PROJECTMANAGER) && (
          <LinkRow
            label={tr(ui, 'pd_pm')}
            value={manager || '-'}
            testId={`${T}.manager`}
            shares={links === 'editAndView' ? { value: shares.name, links: shares.links } : undefined}
            links={
              links === 'none' ? null : (
                <Fragment>
                  {(links === 'edit' || links === 'editAndView') &&
                    editLink(
                      `${T}.manager.edit`,
                      run(changeProjectManager),
                      links === 'editAndView' ? shares.edit : null,
                    )}
                  {links === 'editAndView' && <span className="zor-detail-separator">|</span>}
                  {(links === 'view' || links === 'editAndView') && (
                    <Link
                      textKey="view_profile_link"
                      testId={`${T}.manager.view`}
                      onTap={viewProfile}
                      share={links === 'editAndView' ? shares.view : null}
                    />
                  )}
                </Fragment>
              )
            }
          />
        )}
        <LinkRow
          label={tr(ui, 'pd_subject_matter')}
          value={
            project.subjectMatter === null
              ? '-'
              : (t.subjectMatterName(project.subjectMatter) ?? project.subjectMatter)
          }
          testId={`${T}.subjectMatter`}
          links={
            canEdit && state.customerKnown && editLink(`${T}.subjectMatter.edit`, run(changeSubjectMatter))
          }
        />
        {access.visible(ProjectElement.SOURCELANGUAGE) && (
          <InlineRow
            label={tr(ui, 'pd_source_language')}
            value={project.sourceLanguage === null ? '-' : language(project.sourceLanguage)}
            testId={`${T}.sourceLanguage`}
          />
        )}
        {access.visible(ProjectElement.PRETRANSLATIONLANGUAGE) && hasNewSource && (
          <InlineRow
            label={tr(ui, 'pd_preprocessing_language')}
            value={language(project.newSourceLanguage!)}
            testId={`${T}.preprocessingLanguage`}
          />
        )}
        {access.visible(ProjectElement.TARGETLANGUAGES) && (
          <LinkRow
            label={tr(ui, 'pd_target_languages')}
            value={joinTranslatedNames(
              shownTargetLanguages(project, state.workingTargetLanguages),
              t.languageName,
            )}
            testId={`${T}.targetLanguages`}
            links={
              canEdit &&
              project.projectOrigin !== 'SUBCONTRACTING' &&
              editLink(`${T}.targetLanguages.edit`, run(changeTargetLanguagesOf))
            }
          />
        )}
        {access.visible(ProjectElement.CONFIRMATIONSTATUS) && (
          <LinkRow
            label={tr(ui, 'proposal_approval_status')}
            value={statusText(project.confirmationStatus)}
            testId={`${T}.proposalApproval`}
            links={canEdit && editLink(`${T}.proposalApproval.edit`, run(changeProposalApprovalStatus))}
          />
        )}
        <LinkRow
          label={tr(ui, 'pd_payment_status')}
          value={statusText(project.paymentStatus)}
          testId={`${T}.paymentStatus`}
          links={canEdit && editLink(`${T}.paymentStatus.edit`, run(changePaymentStatus))}
        />
      </Section>
      <Section icon={calendarOutline} title={tr(ui, 'pd_creation_details')} testId={`${T}.creation`}>
        <CreationStatusLine project={project} />
        {access.visible(ProjectElement.CREATEDBY) && (
          <InlineRow
            label={tr(ui, 'pd_created_by')}
            value={project.creator ?? '-'}
            testId={`${T}.createdBy`}
          />
        )}
        <InlineRow
          label={tr(ui, 'pd_created_at')}
          value={projectDateText(project.createDate, 'created', timeZone)}
          testId={`${T}.createdAt`}
        />
        {access.visible(ProjectElement.PREDUEDATE) && hasNewSource && (
          <LinkRow
            label={tr(ui, 'pd_pre_processing_due_date')}
            value={projectDateText(project.newSourceDueDate, 'newSourceDue', timeZone)}
            testId={`${T}.preDueDate`}
            links={canEdit && editLink(`${T}.preDueDate.edit`, () => void editDueDate(ctx, 'newSourceDue'))}
          />
        )}
        {access.visible(ProjectElement.DUEDATE) && (
          <LinkRow
            label={tr(ui, 'pd_due_date')}
            value={projectDateText(project.dueDate, 'due', timeZone)}
            testId={`${T}.dueDate`}
            links={canEdit && editLink(`${T}.dueDate.edit`, () => void editDueDate(ctx, 'due'))}
          />
        )}
      </Section>
      {state.customFieldDefinitions && state.customFieldDefinitions.length > 0 && (
        <CustomFieldsEditor
          projectId={project.id}
          // Offline the editor shows its button disabled rather than hiding it.
          canEdit={rules.canEdit}
          definitions={state.customFieldDefinitions}
          values={state.customFieldValues}
          onSaved={control.setCustomFieldValues}
          pane={pane}
        />
      )}
    </IonContent>
  );
}
