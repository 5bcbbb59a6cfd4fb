/*
 * Shows the start of a project's files tab, where the project's state decides between a notice and
 * a language choice with folder rows. The selected language, the language list and the counts live
 * in the shared tab state, so this page only reads them and passes changes back. Opening a folder
 * pushes a route with the project and, for folders that depend on it, the language. The counts are
 * reloaded after such a push completes.
 */
import { chevronForward, folderOpenOutline, folderOutline } from 'ionicons/icons';
import { useId } from 'react';

import { useNavigator } from '../../core/navigation/NavigatorView';
import { hasLanguageWithSteps, isProjectAnalysisFinished, Project } from '../../model';
import {
  adaptiveTextStyle,
  css,
  EmptyStateView,
  Icon,
  languageName,
  listBackgroundColor,
  surfaceColor,
  tr,
  type UiEnv,
  usePresence,
  useUi,
} from '../../ui/common';
import { FilesRoutes, useFilesTab } from './filesTabContext';

/** The text of a language choice: "all", the new source language marked, else the language's name. */
function languageLabel(ui: UiEnv, project: Project, code: string): string {
  // The empty code stands for all languages and is handled first, so it is not looked up as a
  // language name.
  if (code === '') return tr(ui, 'all');
  const name = languageName(ui.translations, code);
  // The prefix sets the new source language apart from the other entries in the same list.
  return code === project.newSourceLanguage ? `${tr(ui, 'pre_processing')} ${name}` : name;
}

/**
 * A count of 0 or none shows no badge; the ternary matters, since React would print a bare 0 with
 * "&&". The badge's column stays in place even when empty, so the arrows line up from row to row.
 */
function FolderRow(props: { titleKey: string; count?: number; onTap: () => void; testId: string }) {
  const ui = useUi();
  return (
    <button type="button" className="zor-files-row" data-testid={props.testId} onClick={props.onTap}>
      <Icon
        icon={folderOutline}
        style={{ fontSize: 32, padding: '0 16px', flex: 'none', color: '#6f8294' }}
      />
      <span style={{ fontSize: 16, flex: 7 }}>{tr(ui, props.titleKey)}</span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {props.count ? (
          <span className="zor-files-badge" data-testid={`${props.testId}.count`}>
            {props.count}
          </span>
        ) : null}
      </span>
      <Icon icon={chevronForward} style={{ padding: 16, color: ui.dark ? '#bdbdbd' : '#616161' }} />
    </button>
  );
}

/** The first page of the files tab: why no files are offered, or the language and the folders. */
export function FilesHomePage() {
  // The hooks, including the presence of the source row further down, must stay above the early
  // return for unavailable projects. React needs the same hooks in the same order on each render,
  // and the project can change state while the page is shown.
  const ui = useUi();
  const navigator = useNavigator();
  const tab = useFilesTab();
  // A generated id ties the label to its select without clashing if the page is mounted more than
  // once.
  const selectId = useId();
  const project = tab.project;
  const deleted = Project.isDeleted(project);
  // Archived by hand or automatically makes no difference here: both lead to the same notice.
  const archived = Project.isArchived(project) || Project.isAutoArchived(project);
  const analysed = isProjectAnalysisFinished(project);
  const inactive = Project.isInactive(project);
  // Decides on the preview, target and offline translation rows together. Without such a language
  // only the source row can remain, and that one also needs "all" selected and a project that is
  // not subcontracted.
  const steps = hasLanguageWithSteps(project);
  // The source folder belongs to all languages only: it fades and shrinks away when one is chosen.
  const source = usePresence(tab.selectedLanguage === '' && !Project.isSubcontracted(project));

  // Any one of the four states is enough to withhold the folders and the language choice.
  if (deleted || archived || !analysed || inactive) {
    // The order sets which reason wins when several apply: deleted before deactivated, deactivated
    // before archived. A project that is both deactivated and archived is therefore reported as
    // deactivated.
    const key = deleted
      ? 'delete_project_success'
      : inactive
        ? 'files_unavailable_project_deactivated'
        : 'files_unavailable_project_archived';
    // The analysis state picks the layout: the reason text appears only for an analysed project,
    // while an unfinished analysis shows the general empty state whatever the key says.
    return (
      <div
        data-testid="project.files.unavailable"
        style={{
          background: css(listBackgroundColor(ui)),
          minHeight: '100%',
          paddingBottom: analysed ? 0 : 80,
        }}
      >
        {analysed ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
              paddingTop: 80,
            }}
          >
            <span
              style={{
                display: 'flex',
                width: 72,
                height: 72,
                borderRadius: '50%',
                background: '#6f8294',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon icon={folderOpenOutline} style={{ fontSize: 40, color: '#fff' }} />
            </span>
            <div
              style={{ ...adaptiveTextStyle(ui), textAlign: 'center' }}
              data-testid="project.files.unavailable.reason"
            >
              {tr(ui, key)}
            </div>
          </div>
        ) : (
          <EmptyStateView
            imageName="files_empty_state"
            title={ui.translations.emptyStateText('files')}
            message={ui.translations.emptyStateText('analysis')}
            scrollable={false}
            compact={false}
            inProjectTab
            testId="project.files.empty"
          />
        )}
      </div>
    );
  }

  // The source folder is opened without a language, as its row belongs to the "all" choice. The
  // other folders get the language selected at the moment of the tap.
  const open = (route: string, withLanguage: boolean) => {
    const args = withLanguage ? { project, language: tab.selectedLanguage } : { project };
    void navigator.pushNamed(route, args).then(() => {
      // Reloading waits for the push to complete, so that the badges can pick up what changed in
      // the folder. The source row has no badge and needs no reload.
      if (withLanguage) void tab.reloadCounts();
    });
  };

  // The source row stays mounted while it fades out and is hidden from screen readers during that
  // time. The "|| undefined" leaves the attribute out altogether once the row is not leaving,
  // instead of writing it as false.
  return (
    <div
      data-testid="project.files.home"
      style={{ background: css(surfaceColor(ui)), minHeight: '100%', paddingTop: 16 }}
    >
      <div style={{ padding: '16px 12px' }}>
        <label
          htmlFor={selectId}
          style={{ display: 'block', fontSize: 12, color: ui.dark ? '#bdbdbd' : '#5e5e5e' }}
        >
          {tr(ui, 'language')}
        </label>
        <select
          id={selectId}
          className="zor-files-language"
          data-testid="project.files.language"
          value={tab.selectedLanguage}
          onChange={(e) => {
            // The select is controlled by the tab's state, so a choice only sticks by going
            // through the tab. Choosing a language here also starts the source row's exit, and
            // going back to "all" brings it in again.
            tab.selectLanguage(e.target.value);
            // Gives up the focus that the select would otherwise keep after the choice.
            e.target.blur();
          }}
          style={{
            width: '100%',
            height: 44,
            fontSize: 16,
            background: 'transparent',
            color: 'inherit',
            border: 'none',
            borderBottom: '1px solid var(--ion-color-step-300, #b3b3b3)',
          }}
        >
          {tab.languages.map((code) => (
            <option key={code} value={code}>
              {languageLabel(ui, project, code)}
            </option>
          ))}
        </select>
      </div>
      <div role="list">
        {steps && (
          <div role="listitem">
            <FolderRow
              titleKey="preview"
              count={tab.counts.previewCount}
              testId="project.files.folder.preview"
              onTap={() => open(FilesRoutes.previewFiles, true)}
            />
          </div>
        )}
        {source.mounted && (
          <div
            role="listitem"
            className={source.leaving ? 'zor-fade-out' : 'zor-fade-in'}
            aria-hidden={source.leaving || undefined}
            data-testid="project.files.folder.sourceRow"
          >
            <FolderRow
              titleKey="source"
              testId="project.files.folder.source"
              onTap={() => open(FilesRoutes.sourceFiles, false)}
            />
          </div>
        )}
        {steps && (
          <>
            <div role="listitem">
              <FolderRow
                titleKey="target"
                count={tab.counts.targetCount}
                testId="project.files.folder.target"
                onTap={() => open(FilesRoutes.targetFiles, true)}
              />
            </div>
            <div role="listitem">
              <FolderRow
                titleKey="offline_translation"
                count={tab.counts.offlineTranslationCount}
                testId="project.files.folder.offline_translation"
                onTap={() => open(FilesRoutes.offlineTranslationFiles, true)}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
