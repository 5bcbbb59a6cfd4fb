// The page the project list benchmark drives: the real project list page over a backend whose
// cached first page is the benchmark's reply of 5,000 projects. It records when the reply has
// arrived and when the first row is in the page, for the benchmark to read.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/core/app/theme.css';
import '../src/theme/app.css';

import { AppTranslations } from '../src/core/i18n/appTranslations';
import { createFetchAssetLoader } from '../src/core/i18n/assetLoaders';
import { configurePreferences } from '../src/core/settings/preferencesStore';
import { createAppStore, SetUserAction, StoreProvider } from '../src/core/store';
import { Project, User } from '../src/model';
import { createMemoryPreferences } from '../src/platform/preferences/memory';
import { createWebToasts } from '../src/platform/toasts/web';
import { MemoryUrlLauncher } from '../src/platform/urlLauncher/memory';
import { UiProvider } from '../src/ui/common';
import {
  ProjectListPage,
  ProjectsBackendContext,
  type ProjectsBackend,
} from '../src/features/projects/projectList';

interface BenchMarks {
  /** The reply's text has arrived. */
  receivedAt: number | null;
  /** The reply has been read into projects and goes to the list. */
  replyAt: number | null;
  /** The first row is in the page. */
  firstRowAt: number | null;
}
const marks: BenchMarks = { receivedAt: null, replyAt: null, firstRowAt: null };
(window as unknown as { __bench: BenchMarks }).__bench = marks;

setupIonicReact({ mode: 'md' });
configurePreferences(createMemoryPreferences());
const store = createAppStore();
store.dispatch(SetUserAction(User.create({ id: 1, username: 'manager', roles: ['PROJECT_MANAGER'] })));

/**
 * Scrolls the element (the toolkit's scroll content, or the page) to its end (its top for a step
 * up), one step a frame, for at most `maxFrames` frames, recording the time between frames, the
 * most row elements in the page and the row slots taken out of it.
 */
async function benchScroll(selector: string | null, step: number, maxFrames = Infinity) {
  const content = selector
    ? (document.querySelector(selector) as
        (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null)
    : null;
  const el = content?.getScrollElement ? await content.getScrollElement() : (content as HTMLElement);
  const frames: number[] = [];
  let rows = 0;
  // Slots taken out of the list's page while it scrolls: each comes back styled and laid out anew.
  let removed = 0;
  const slots = document.querySelector('.zor-virtual-row')?.parentElement;
  const watch = new MutationObserver((records) => {
    for (const record of records) removed += record.removedNodes.length;
  });
  if (slots) watch.observe(slots, { childList: true });
  await new Promise<void>((done) => {
    let last = 0;
    const tick = (now: number) => {
      if (last > 0) frames.push(now - last);
      last = now;
      rows = Math.max(rows, document.querySelectorAll('.zor-project-row').length);
      const atEnd = step > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0;
      if (atEnd || frames.length >= maxFrames) return done();
      el.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  watch.disconnect();
  return { frames: frames.slice(1), rows, scrolled: el.scrollTop, removed };
}
(window as unknown as { __benchScroll: typeof benchScroll }).__benchScroll = benchScroll;

new MutationObserver((_records, observer) => {
  if (document.querySelector('.zor-project-row')) {
    marks.firstRowAt = performance.now();
    observer.disconnect();
  }
}).observe(document.body, { childList: true, subtree: true });

async function loadReply(): Promise<Project[]> {
  const text = await (await fetch('/bench-projects.json')).text();
  marks.receivedAt = performance.now();
  const projects = (JSON.parse(text) as unknown[]).map((p) => Project.fromJsonWithManagerName(p));
  marks.replyAt = performance.now();
  return projects;
}

const none = async () => [];
let served = false;
const backend: ProjectsBackend = {
  async cachedProjectPage() {
    if (served) return [];
    served = true;
    return loadReply();
  },
  fetchFirstFilteredPage: none,
  fetchNextFilteredPage: async () => ({ filter: store.getState().projectSearchFilter, projects: [] }),
  fetchNextProjectPage: none,
  refreshProjectsForFilter: none,
  syncChangedProjects: async () => {},
  refreshLspsIfStale: async () => {},
  refreshProjectList: async () => true,
  fetchAndStoreProject: () => Promise.reject(new Error('not in the benchmark')),
  startProjectWorkflow: async () => false,
  finishWorkflow: async () => false,
  activateProject: async () => {},
  archiveProject: async () => {},
  reanalyzeProject: async () => {},
  deleteCachedFiles: async () => {},
  deleteProject: async () => false,
  deleteCachedProject: async () => {},
  cloneProject: async () => {},
  listCustomers: none,
  registerReanalysisWatch: async () => {},
};

async function start() {
  const translations = new AppTranslations('en', createFetchAssetLoader('/'));
  await translations.loadTable('i18n/en.json', translations.texts);
  await translations.loadTable('i18n/en_project_menu_choices.json', translations.projectMenuChoices);
  await translations.loadTable('i18n/en_empty_states.json', translations.emptyStates);
  const root = document.getElementById('root');
  if (!root) throw new Error('no root element');
  createRoot(root).render(
    <IonApp>
      <StoreProvider store={store}>
        <UiProvider
          translations={translations}
          platform="android"
          themeMode="light"
          tablet={false}
          toasts={createWebToasts()}
          urlLauncher={new MemoryUrlLauncher()}
          logout={async () => {}}
        >
          <ProjectsBackendContext.Provider value={backend}>
            <div style={{ height: '100vh' }}>
              <ProjectListPage />
            </div>
          </ProjectsBackendContext.Provider>
        </UiProvider>
      </StoreProvider>
    </IonApp>,
  );
}
void start();
