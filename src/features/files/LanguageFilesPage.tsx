/*
 * Lists the file types of one language for the kind of page the route fixes, and opens the
 * generation dialog when a type is tapped. The rows are the shared state: reload fills them from
 * the repository, every type's status, highlight and busy mark is worked out from them, and a tap
 * rewrites them before the dialog opens. Mounting starts a poll that asks about running
 * generations, reloads the rows, refreshes the tab's counts and sets a timer for itself while
 * something still runs. A rise of the tab's changeCount reloads the rows as well.
 */
import { IonSpinner } from '@ionic/react';
import { arrowBack, documentOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { type ScreenProps, useNavigator } from '../../core/navigation/NavigatorView';
import { useAppSelector } from '../../core/store';
import { isProjectAnalysisFinished, type ProjectFile, type ProjectFileAvailability } from '../../model';
import {
  adaptiveTextStyle,
  cardBackgroundColor,
  css,
  EmptyStateView,
  failureKind,
  Icon,
  reportFailure,
  themeTextStyle16,
  tr,
  useAppDeps,
  useDidMount,
  useStillShown,
  useUi,
} from '../../ui/common';
import { showFileGenerationDialog } from './FileGenerationDialog';
import { clearHighlight, fileTypeSections, fileTypeState, type LanguagePageKind } from './fileRules';
import { filesRouteArguments, useFilesTab } from './filesTabContext';

const log = new Logger('LanguageFilesPage');

/**
 * The wait is counted from the end of one poll to the start of the next, since the timer is set
 * only after the answer and the reload; a slow server therefore stretches the interval instead of
 * stacking requests.
 */
const POLL_MS = 10_000;
const FIRST_POLL_AFTER_DIALOG_MS = 6_000;

/**
 * One of the per-language pages of the files tab (target, preview, offline translation): the
 * file types that can be generated, whether each is, and the generation dialog of a type.
 */
export function LanguageFilesPage({ fixed, arguments: args }: ScreenProps<{ kind: LanguagePageKind }>) {
  const ui = useUi();
  const { repositories, platform } = useAppDeps();
  const { files } = repositories;
  const translations = useAppTranslations();
  const fileTypeName = (type: string) => translations.fileTypeLabel(type);
  const navigator = useNavigator();
  const tab = useFilesTab();
  const { project: given, language = '' } = filesRouteArguments(args, true);
  // The store's copy wins over the one the route was opened with, so a project whose analysis ends
  // while the page is open moves from the empty state to the list. The route's copy serves when
  // the list no longer holds the id.
  const stored = useAppSelector((s) => s.projectList.find((p) => p.id === given.id));
  const project = stored ?? given;
  const stillShown = useStillShown();
  // Null means not loaded yet, which differs from an empty list: with null no section is drawn and
  // a tap does nothing.
  const [rows, setRows] = useState<ProjectFile[] | null>(null);
  const [availability, setAvailability] = useState<ProjectFileAvailability | null>(null);
  // One handle is shared by the poll, the tap and the unmount, so that each of them can cancel a
  // wait that another one set.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Failures end here in the log and the earlier rows stay, so callers can await this without a
  // catch of their own.
  const reload = useCallback(async () => {
    try {
      const next = await files.loadLanguageFiles(given.id, language);
      if (stillShown()) setRows(next);
    } catch (error) {
      log.severe('Unexpected failure', error);
    }
  }, [files, given.id, language, stillShown]);

  // One round of polling: ask, reload the rows, refresh the counts, then set the next timer.
  // Clearing the timer first means that a round started by hand takes the place of a waiting one
  // instead of adding a second chain.
  const poll = useCallback(async () => {
    clearTimeout(timer.current);
    if (!stillShown()) return;
    let running: boolean;
    try {
      running = await files.pollGenerations(given.id);
    } catch (error) {
      // A failed poll keeps the rows as they are; a refused session signs out.
      if (failureKind(error) === 'unauthorized') await reportFailure(ui, error);
      // Leaving here sets no new timer, so the chain rests after a failed poll until a tap on a
      // type starts it again.
      return;
    }
    // The rows show what is stored, whoever stored it: the background watch of a generation may
    // have stored its end before this poll found nothing left running.
    await reload();
    void tab.reloadCounts();
    // The page may have closed during the awaits above. Its cleanup has then already run and could
    // not clear a timer set now, hence the second stillShown check.
    if (running && stillShown()) timer.current = setTimeout(() => void poll(), POLL_MS);
  }, [files, given.id, reload, stillShown, tab, ui]);

  // The count starts at 0, where the mount's own load is enough. When a pull raises it from 0 to
  // 1, the rows are read again.
  useEffect(() => {
    if (tab.changeCount > 0) void reload();
  }, [tab.changeCount, reload]);

  // The page's project and language are its route's, fixed for its life: it loads once, and the
  // poll then runs itself.
  useDidMount(() => {
    void reload();
    // For offline translations the availability stays null, and fileTypeSections is given that
    // null.
    if (fixed.kind !== 'offline_translation') {
      void files.loadFileAvailability(given.id).then(
        (a) => stillShown() && setAvailability(a),
        (error: unknown) => log.severe('Unexpected failure', error),
      );
    }
    // This must not become an effect that depends on poll: a poll refreshes the counts, new counts
    // make a new tab scope, and that makes a new poll function, so such an effect would start the
    // next round at once, without the wait.
    void poll();
    return () => clearTimeout(timer.current);
  });

  const onTap = async (type: string) => {
    if (!rows) return;
    // Taken from the rows as they were before the highlight is cleared; the dialog below receives
    // this state.
    const state = fileTypeState(rows, type);
    const cleared = clearHighlight(rows, type);
    // The mark disappears at once, without waiting for the store. The counts are read only after
    // storing has succeeded, so that they can reflect the cleared mark.
    setRows(cleared);
    void files
      .storeLanguageFiles(cleared)
      .then(() => tab.reloadCounts())
      .catch((error: unknown) => log.severe('Unexpected failure', error));
    await showFileGenerationDialog(ui, platform, files, {
      projectId: given.id,
      projectName: project.name,
      language,
      fileType: type,
      typeName: fileTypeName(type),
      hasGeneratedFile: state.hasGeneratedFile,
      generationTime: state.generationTime,
    });
    await reload();
    // Replaces whatever wait is left: with 9 seconds still to go, the next poll now comes after 6.
    // It also restarts a chain that had ended. If the page closes meanwhile, poll sees that itself
    // and returns.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void poll(), FIRST_POLL_AFTER_DIALOG_MS);
  };

  const testId = `project.files.${fixed.kind}`;
  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!isProjectAnalysisFinished(project)) {
    return (
      <EmptyStateView
        imageName="files_empty_state"
        title={ui.translations.emptyStateText('files')}
        message={ui.translations.emptyStateText('analysis')}
        scrollable={false}
        compact={false}
        inProjectTab
        testId={`${testId}.empty`}
      />
    );
  }
  return (
    <div data-testid={testId} style={{ background: css(cardBackgroundColor(ui)), minHeight: '100%' }}>
      <div className="zor-files-header">
        <button
          type="button"
          className="zor-files-icon-button"
          aria-label={tr(ui, 'general_back')}
          data-testid={`${testId}.back`}
          onClick={() => navigator.pop()}
        >
          <Icon icon={arrowBack} style={{ fontSize: 24 }} className="zor-mirror-rtl" />
        </button>
        <h2 style={{ fontWeight: 700, fontSize: 16, margin: 0 }}>{tr(ui, fixed.kind)}</h2>
      </div>
      {rows &&
        fileTypeSections(fixed.kind, availability).map((section) => (
          <section key={section.title ?? 'all'} aria-label={section.title ?? tr(ui, fixed.kind)}>
            {section.title && (
              <div style={{ padding: '16px 16px 0', fontWeight: 600 }} data-testid={`${testId}.section`}>
                {section.title}
              </div>
            )}
            {section.types.map((type) => {
              // Worked out anew on each render, so a reload is enough to update a row. A busy type
              // disables its button, which keeps the dialog from being opened for it until the
              // rows say otherwise.
              const state = fileTypeState(rows, type);
              const rowId = `${testId}.type.${type}`;
              return (
                <button
                  key={type}
                  type="button"
                  className="zor-files-row"
                  data-testid={rowId}
                  data-busy={state.busy}
                  disabled={state.busy}
                  aria-busy={state.busy}
                  onClick={() => void onTap(type)}
                >
                  <span style={{ position: 'relative', padding: '0 16px', opacity: state.busy ? 0.5 : 1 }}>
                    <Icon icon={documentOutline} style={{ fontSize: 32, color: '#6f8294' }} />
                    {state.highlight && (
                      <span
                        data-testid={`${rowId}.new`}
                        style={{
                          position: 'absolute',
                          top: 0,
                          right: 12,
                          width: 10,
                          height: 10,
                          borderRadius: '50%',
                          background: '#009dde',
                        }}
                      />
                    )}
                  </span>
                  <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
                    <span style={themeTextStyle16(ui)}>{fileTypeName(type)}</span>
                    <span style={adaptiveTextStyle(ui)} data-testid={`${rowId}.status`}>
                      {'key' in state.status ? tr(ui, state.status.key) : state.status.text}
                    </span>
                  </span>
                  {state.busy && (
                    <IonSpinner name="circular" style={{ width: 24, height: 24, margin: '0 16px' }} />
                  )}
                </button>
              );
            })}
          </section>
        ))}
    </div>
  );
}
