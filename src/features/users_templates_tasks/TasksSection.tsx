/*
 * Shows workflow tasks as cards that can be searched, with due dates coloured by urgency and
 * buttons for contacting the project manager. The stored tasks are read first and put on screen,
 * and a network refresh follows only when the listing is stale. That refresh and the pull gesture
 * both work through one small object of callbacks, which lets code outside the component clear the
 * search, check that the section is still there and deliver new tasks. The pull spinner ends
 * whether the refresh succeeds or fails.
 */
import './users.css';

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { type CSSProperties, useMemo, useState } from 'react';

import { Logger } from '../../core/logger';
import type { Task } from '../../model';
import {
  accentColorIfDark,
  brandBlueColor,
  cardBackgroundColor,
  type ContactButtonKind,
  css,
  EmptyStateView,
  errorRedColor,
  listBackgroundColor,
  ListCount,
  ListSearchBar,
  mutedTextColor,
  SearchEmptyState,
  tr,
  useAppDeps,
  useDidMount,
  useUi,
} from '../../ui/common';
import { ContactCircle } from './parts/contactCircle';
import { useMounted } from './parts/formParts';
import {
  AMBER_COLOUR,
  dueDateColour,
  filterTasks,
  parseDueText,
  shownDueText,
  type TaskContactButton,
  taskContactButtons,
} from './rules/tasks';
import { pullTasks, refreshTaskList, type TaskListScreen, taskSource } from './taskRefresh';

const log = new Logger('TasksSection');

/**
 * Turns a task's button into the form the shared contact circle understands. Both call and mobile
 * become a plain call, so the label, icon and test id have to come from the original kind. The
 * switch has no default: under strict type checks, a new kind without a case here is a compile
 * error.
 */
function contactKind(b: TaskContactButton): ContactButtonKind {
  switch (b.kind) {
    case 'sms':
      return { kind: 'sms', number: b.value };
    case 'call':
    case 'mobile':
      return { kind: 'call', number: b.value };
    case 'email':
      return { kind: 'email', address: b.value };
  }
}

/**
 * Keyed by the button's original kind, so the two calling buttons get different spoken labels
 * although both of them dial a number.
 */
const BUTTON_LABELS = {
  sms: 'contact_sms',
  call: 'ud_phone',
  mobile: 'ud_mobile_phone',
  email: 'ud_email',
} as const;

/** The third button calls the mobile number: it shows a mobile phone, not the phone's receiver. */
const MOBILE_CALL_ICON = 'assets/graphics/ic_mobile_phone.svg';

/**
 * One clock value is passed in rather than read here, so the cards of one list are coloured
 * against the same moment.
 */
function TaskCard({ task, index, now }: { task: Task; index: number; now: Date }) {
  const ui = useUi();
  // The kind serves as the React key and as the end of the test id, so a task may have at most one
  // button of each kind. The contact label is left out when there are no buttons.
  const buttons = taskContactButtons(task);
  const due = task.dueDate;
  // A task without a due date skips parsing and also has no due row. Where the parsed moment is
  // null the colour is 'none', yet a due text that exists is still displayed.
  const dueMoment = due === null ? null : parseDueText(due);
  const colour = dueMoment === null ? 'none' : dueDateColour(dueMoment, now);
  // Amber and red map to concrete colours. Other results give undefined, which leaves the style
  // unset so the cell inherits the normal text colour.
  const dueCss =
    colour === 'amber' ? css(AMBER_COLOUR) : colour === 'red' ? css(errorRedColor(ui)) : undefined;
  return (
    <article
      className="utt-task-card"
      data-testid={`tasks.list.item.${index}`}
      style={{ background: css(cardBackgroundColor(ui)) }}
    >
      <h3 className="utt-task-title">{task.projectName ?? ''}</h3>
      <table className="utt-task-table" style={{ '--utt-label': css(mutedTextColor(ui)) } as CSSProperties}>
        <tbody>
          <tr>
            <th scope="row">{tr(ui, 'file_name')}</th>
            <td>{task.fileName ?? ''}</td>
          </tr>
          {due !== null && (
            <tr>
              <th scope="row">{tr(ui, 'project_list_due')}</th>
              <td data-testid={`tasks.list.item.${index}.due`} data-colour={colour} style={{ color: dueCss }}>
                {shownDueText(due)}
              </td>
            </tr>
          )}
          <tr>
            <th scope="row">{tr(ui, 'mt_step')}</th>
            <td>{task.stepName ?? ''}</td>
          </tr>
        </tbody>
      </table>
      <hr />
      <div className="utt-task-contacts" data-testid={`tasks.list.item.${index}.contacts`}>
        {buttons.length > 0 && <span className="utt-task-contact-label">{tr(ui, 'contact_pm')}</span>}
        {buttons.map((b) => (
          <ContactCircle
            key={b.kind}
            button={contactKind(b)}
            enabled={b.enabled}
            label={tr(ui, BUTTON_LABELS[b.kind])}
            icon={b.kind === 'mobile' ? MOBILE_CALL_ICON : undefined}
            testId={`tasks.list.item.${index}.${b.kind}`}
          />
        ))}
      </div>
    </article>
  );
}

/** The signed-in user's workflow tasks, from the offline database, fetched again when stale. */
export function TasksSection() {
  const ui = useUi();
  const { tasks: repository } = useAppDeps().repositories;
  const source = taskSource(repository);
  const mounted = useMounted();
  // Null means nothing has been read yet, which is different from an empty array: the first gives
  // a blank page, the second the empty state.
  const [tasks, setTasks] = useState<Task[] | null>(null);
  const [search, setSearch] = useState('');
  // The moment that due dates are compared with. It is renewed when fresh tasks arrive, not on
  // each render, so typing in the search field does not shift the colours.
  const [now, setNow] = useState(() => new Date());
  // Filtering runs again only when the tasks or the search text change; the full list stays in
  // state, so clearing the search brings everything back without a read.
  const shown = useMemo(() => (tasks === null ? null : filterTasks(tasks, search)), [tasks, search]);

  const screen: TaskListScreen = {
    clearSearch: () => setSearch(''),
    stillShown: mounted,
    // The tasks are copied into a new array, so React sees a changed value even if the caller
    // passes the same array again. The clock moves with them.
    showTasks: (fresh) => {
      setTasks([...fresh]);
      setNow(new Date());
    },
  };

  // Loads once per opening of the section.
  useDidMount(() => {
    let live = true;
    void (async () => {
      const stored = await repository.readTasks();
      // The section may have closed while the database was being read. After this point the
      // refresh has to rely on the stillShown callback instead of this flag.
      if (!live) return;
      // Stored tasks fill the state only while it is null, so a list that was delivered in the
      // meantime is not replaced by older data.
      setTasks((current) => current ?? stored);
      // A stale listing is fetched again; a failure here leaves the stored tasks on screen.
      if (await repository.taskListingIsStale())
        await refreshTaskList(ui, screen, source).catch((error: unknown) =>
          log.warning('The tasks were not refreshed', error),
        );
    })().catch((error: unknown) => log.severe('Unexpected failure', error));
    return () => {
      live = false;
    };
  });

  // A blank page covers the time before the first read completes, which avoids flashing the empty
  // state at a user who does have tasks.
  if (tasks === null || shown === null)
    return <div className="zor-home-section-page" data-testid="home.section.5" />;

  let body;
  // The order of the cases matters. With 12 tasks and a search that matches none, the search's own
  // empty view appears; with no tasks and no search, the general one does. With no tasks but some
  // search text, the first case still wins.
  if (shown.length === 0 && search !== '') body = <SearchEmptyState twoPane={ui.twoPane} />;
  else if (tasks.length > 0)
    body = (
      <div className="utt-task-list" data-testid="tasks.list" data-count={shown.length}>
        <ListCount count={shown.length} testId="tasks.list.count" />
        {shown.map((t, i) => (
          <TaskCard key={`${t.workflowTaskId ?? i}-${i}`} task={t} index={i} now={now} />
        ))}
      </div>
    );
  else
    body = (
      <EmptyStateView
        imageName="tasks_empty_state"
        title={ui.translations.emptyStateText('tasks')}
        message={ui.translations.emptyStateText('tasks_subtitle')}
        scrollable
        compact={false}
        inProjectTab={false}
        testId="tasks.empty"
      />
    );

  return (
    <div
      className="zor-home-section-page"
      data-testid="home.section.5"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: css(listBackgroundColor(ui)),
      }}
    >
      <div style={{ padding: '8px 8px 4px' }}>
        <ListSearchBar
          testId="tasks.search"
          value={search}
          onChange={setSearch}
          hint={tr(ui, 'general_search')}
        />
      </div>
      <IonContent style={{ flex: 1, '--background': 'transparent' } as CSSProperties}>
        <IonRefresher
          slot="fixed"
          pullMin={40}
          onIonRefresh={(e) => void pullTasks(ui, screen, source).finally(() => e.detail.complete())}
        >
          <IonRefresherContent style={{ color: css(accentColorIfDark(ui) ?? brandBlueColor(ui)) }} />
        </IonRefresher>
        {body}
      </IonContent>
    </div>
  );
}
