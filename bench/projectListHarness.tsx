// The page the project list benchmark drives: the real project list page over a backend whose
// cached first page is the benchmark's reply of 5,000 projects. It records when the reply has
// arrived and when the first row is in the page, for the benchmark to read.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/core/app/theme.css';
import '../src/theme/app.css';

import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { createAppDeps } from '../src/app/composition';
import { AppTranslations } from '../src/core/i18n/appTranslations';
import { createFetchAssetLoader } from '../src/core/i18n/assetLoaders';
import { createAppStore, SetUserAction, StoreProvider } from '../src/core/store';
import {
  menuPermissionsOf,
  ProjectListPage,
  ProjectRowSlot,
  type ProjectsBackend,
  ProjectsBackendContext,
  ROW_HEIGHT,
  rowLookProperties,
} from '../src/features/projects/projectList';
import { RowViewCache } from '../src/features/projects/rowViews';
import { Project, User } from '../src/model';
import { createMemoryPlatform } from '../src/platform/memory';
import { MemoryQuickActions } from '../src/platform/quick_actions/memory';
import { createWebToasts } from '../src/platform/toasts/web';
import { MemoryUrlLauncher } from '../src/platform/url_launcher/memory';
import { AppDepsProvider, tr, UiProvider, useUi } from '../src/ui/common';

interface BenchMarks {
  /** The reply's text has arrived. */
  receivedAt: number | null;
  /** The reply has been read into projects and goes to the list. */
  replyAt: number | null;
  /** The first row is in the page, laid out. */
  firstRowAt: number | null;
}
const marks: BenchMarks = { receivedAt: null, replyAt: null, firstRowAt: null };
(window as unknown as { __bench: BenchMarks }).__bench = marks;

setupIonicReact({ mode: 'md' });
const deps = createAppDeps({ platform: createMemoryPlatform(), quickActions: new MemoryQuickActions() });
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

// The first rows count once they are laid out, as the baseline's 20 plain rows do.
new MutationObserver((_records, observer) => {
  const row = document.querySelector('.zor-project-row');
  if (row) {
    row.getBoundingClientRect();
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
// Paged, the list reads the projects from the database a page at a time as the app does, which
// is how the wheel's runs meet it: the paging's loads and updates while the list scrolls.
const paged = new URLSearchParams(location.search).has('paged');
let all: Promise<Project[]> | null = null;
const backend: ProjectsBackend = {
  async cachedProjectPage(limit, offset) {
    if (paged) {
      all ??= loadReply();
      const page = (await all).slice(offset, offset + limit);
      // A database read takes a moment.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return page;
    }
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

/** Rows the plain list holds: more than the window and the wheel's way down and back show. */
const PLAIN_ROWS = 60;

/**
 * The baseline of the wheel's frames: the list's own rows for the same projects, all of them in
 * the page in the same scroll content, with no virtualiser, no listener and no React on a scroll.
 */
function PlainRows() {
  const ui = useUi();
  const host = useRef<HTMLDivElement>(null);
  const [projects, setProjects] = useState<Project[]>([]);
  useLayoutEffect(() => {
    void loadReply().then((all) => setProjects(all.slice(0, PLAIN_ROWS)));
  }, []);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || projects.length === 0) return;
    const user = store.getState().user;
    const views = new RowViewCache({
      translate: (key) => tr(ui, key),
      timeZone: null,
      now: new Date(),
      android: ui.android,
      permissions: menuPermissionsOf(user),
    });
    el.replaceChildren(
      ...projects.map((project, i) => {
        const slot = new ProjectRowSlot();
        slot.show(i, project, views.viewOf(project), false, ui.android);
        slot.place(i * ROW_HEIGHT);
        return slot.element;
      }),
    );
  }, [projects, ui]);
  return (
    <div className="zor-project-list-page">
      <div className="zor-project-list-pane">
        <IonContent className="zor-project-list-content" scrollY>
          <div
            className="zor-virtual-list"
            data-testid="projects.list"
            data-count={projects.length}
            style={{ ...rowLookProperties(ui), height: projects.length * ROW_HEIGHT }}
          >
            <div ref={host} />
          </div>
        </IonContent>
      </div>
    </div>
  );
}

/** Records the time between frames until the returned function is called, which gives them. */
function recordFrames() {
  const frames: number[] = [];
  let last = 0;
  let running = true;
  const tick = (now: number) => {
    if (last > 0) frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return () => {
    running = false;
    return frames;
  };
}
(window as unknown as { __benchFrames: typeof recordFrames }).__benchFrames = recordFrames;

async function start() {
  const translations = new AppTranslations('en', createFetchAssetLoader('/'));
  await translations.loadTable('i18n/en.json', translations.texts);
  await translations.loadTable('i18n/en_project_menu_choices.json', translations.projectMenuChoices);
  await translations.loadTable('i18n/en_empty_states.json', translations.emptyStates);
  const root = document.getElementById('root');
  if (!root) throw new Error('no root element');
  createRoot(root).render(
    <IonApp>
      <AppDepsProvider value={deps}>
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
                {new URLSearchParams(location.search).has('plain') ? <PlainRows /> : <ProjectListPage />}
              </div>
            </ProjectsBackendContext.Provider>
          </UiProvider>
        </StoreProvider>
      </AppDepsProvider>
    </IonApp>,
  );
}
void start();
