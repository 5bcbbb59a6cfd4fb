/*
 * Renders one scrolling page of shared UI components fed with fixed sample data, so a browser can
 * drive them without the full app or a server. The module body runs first: it reads the query
 * string, configures the Ionic toolkit, puts two control functions on window and builds the
 * dependencies, and only then mounts the React tree. The sections take texts, colours and dialogs
 * from the UI context and write outcomes into elements with test ids, where they can be read back.
 * Some state lives outside React: the dialog stack, the current wait dialog and the list of
 * launched URLs are shared between module code and components.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../src/core/app/theme.css';
import '../../src/theme/app.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { type ReactNode, StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { createAppDeps } from '../../src/app/composition';
import { Navigator } from '../../src/core/navigation/navigator';
import { NavigatorView, type RouteTable, tableResolver } from '../../src/core/navigation/NavigatorView';
import { CommandGate } from '../../src/features/home/commandGate';
import { openTimedWindow } from '../../src/features/home/homeWindows';
import { NoConnectionException, User } from '../../src/model';
import { createMemoryPlatform } from '../../src/platform/memory';
import { MemoryQuickActions } from '../../src/platform/quick_actions/memory';
import { createWebToasts } from '../../src/platform/toasts/web';
import type { UrlLauncher } from '../../src/platform/url_launcher';
import type { AppDeps } from '../../src/repositories/appDeps';
import type { AvatarStore } from '../../src/repositories/users_templates_tasks/avatars';
import {
  AccentButton,
  adaptiveTextStyle,
  AddLabel,
  AlphabetIndexedList,
  AppDepsProvider,
  brandBlueColor,
  buildAlphabetIndex,
  cardBackgroundColor,
  CompactAccentButton,
  composeEmail,
  css,
  customerDisplayName,
  CustomerListEntry,
  type CustomerRecord,
  DialogActionButton,
  EmptyStateView,
  errorRedColor,
  hintTextColor,
  LicenceEntryTile,
  listBackgroundColor,
  ListSearchBar,
  LspListEntry,
  MultiSelectOptionList,
  mutedTextColor,
  openContactButton,
  openSkype,
  PageIndicatorDots,
  PillAccentButton,
  PinDot,
  ProjectTemplateListEntry,
  RemovableItemsField,
  RowHeights,
  runWithWaitDialog,
  ScreenMenuEntry,
  SearchEmptyState,
  secondaryTextColor,
  SelectionSectionHeader,
  showChooseAssigneeDialog,
  showChooseWorkflowStepsDialog,
  showConfirmDialog,
  showCustomerCreateConfirmDialog,
  showLanguageChoicePicker,
  showLanguageSelectionDialog,
  showMessageDialog,
  showProjectChoiceDialog,
  showProjectManagerPicker,
  showRemoveConfirmation,
  showStringPickerDialog,
  showUnsavedChangesDialog,
  showWorkflowPicker,
  SmallCapsLabel,
  StepProgressRing,
  surfaceColor,
  themeTextStyle,
  type UiEnv,
  UiProvider,
  UserAvatarView,
  UserListEntry,
  type UserRecord,
  useTabShares,
  useUi,
} from '../../src/ui/common';
import {
  DialogStack,
  listenToBackButton,
  showWaitDialog,
  TOOLKIT_BACK_CONFIG,
  type WaitDialogHandle,
} from '../../src/ui/common';
import { AndroidAppStandIn } from './deviceBack';
import { harnessTranslations } from './texts';

// The gallery of the shared screen parts for the browser tests: ?theme=light|dark&mode=md|ios.
const params = new URLSearchParams(location.search);
/**
 * An absent or unknown value falls back to md, so only the exact text ios switches. The result
 * serves twice, as the toolkit's mode here and as the provider's platform at the bottom, which
 * keeps both on the same look.
 */
const mode = params.get('mode') === 'ios' ? 'ios' : 'md';
/**
 * Same fallback as the mode: anything but the exact text dark gives the light theme, whatever the
 * system preference is.
 */
const themeMode = params.get('theme') === 'dark' ? 'dark' : 'light';
// The toolkit answers the device's back event by default on a device; the app's own setting
// decides, as on the device.
const onDevice: { hardwareBackButton: boolean } = { hardwareBackButton: true };
// The spread order matters: a key in TOOLKIT_BACK_CONFIG replaces the same key from onDevice, so
// the app's setting wins over the simulated device default. Ionic reads this configuration when
// its components start, so the call has to come before the render.
setupIonicReact({ mode, ...onDevice, ...TOOLKIT_BACK_CONFIG });

// The hardware back button of an Android device, answered as the app answers it.
const deviceApp = new AndroidAppStandIn();
/**
 * This one instance goes both to the back listener and to UiProvider. With two separate stacks,
 * the listener would not know of the dialogs that the sections open through the provider.
 */
const dialogs = new DialogStack();
listenToBackButton(deviceApp, dialogs);
/**
 * Holds the handle from the latest press of the wait button in BackButton. It is module state
 * because endWait on window has to reach it from outside React.
 */
let waitDialog: WaitDialogHandle | null = null;
// Page scripts call these two by name. The arrow functions read deviceApp and waitDialog when
// called, so they can be installed before a wait dialog exists; endWait does nothing until one has
// been opened.
Object.assign(window, {
  pressDeviceBack: () => deviceApp.press(),
  endWait: () => waitDialog?.close(),
});

/**
 * Appended to in place and not emptied until the page reloads, so entries stay in launch order.
 * React does not notice the change by itself, which is why the listeners below exist.
 */
const launched: string[] = [];
/**
 * Called after each recorded launch; Contacts registers here to redraw its list.
 */
const launchListeners = new Set<() => void>();
/** Records what the launchers hand over instead of leaving the page; Skype counts as not installed. */
const urlLauncher: UrlLauncher = {
  // The test is a plain prefix match: skype:ann.lee gives false, while mailto: or tel: URLs give
  // true.
  async canOpen(url) {
    return !url.startsWith('skype:');
  },
  // The URL is stored before the listeners run, so a redraw they start already finds it in the
  // array. The answer is true for each URL, as no launch can fail here.
  async open(url) {
    launched.push(url);
    launchListeners.forEach((l) => l());
    return true;
  },
};

/**
 * The mix of records covers different paths: number 2 carries name in place of customerName and
 * has blank phone strings, number 1 has a mobile number, and others have no address. First
 * characters include accented Latin letters, a digit, a Greek letter, ß and a lower-case a. The
 * order is deliberately left unsorted here; for example, Delta Docs follows Zephyr Media.
 */
const customers: CustomerRecord[] = [
  { id: 1, customerName: 'Acme Translations', address: { mobilePhone: '+44 20 7946 0958' } },
  { id: 2, name: 'Ádám & Éva Kft.', address: { phone: '', phone1: '', phone2: '' } },
  { id: 3, customerName: 'anna lingua' },
  { id: 4, customerName: 'Bremer Übersetzungen' },
  { id: 5, customerName: 'Çeviri Evi' },
  { id: 6, customerName: '7 Seas Localisation' },
  { id: 7, customerName: 'Ωmega Texts' },
  { id: 8, customerName: 'ßtraße & Partner' },
  { id: 9, customerName: 'Zephyr Media' },
  { id: 10, customerName: 'Delta Docs' },
  { id: 11, customerName: 'Eurotext' },
  { id: 12, customerName: 'Global Words' },
  { id: 13, customerName: 'Kanji Works' },
  { id: 14, customerName: 'Łódź Lingua' },
  { id: 15, customerName: 'Medilex' },
  { id: 16, customerName: 'Polyglot Plus' },
  { id: 17, customerName: 'Şahin Tercüme' },
  { id: 18, customerName: 'Techdoc' },
  { id: 19, customerName: 'Wordsmiths' },
];

/**
 * The ids tie in with other code: 11 is the user for whom avatarSource returns a picture, and 12
 * is passed as the signed-in user in Rows. The third record has no email and a Cyrillic name.
 */
const users: UserRecord[] = [
  {
    id: 11,
    firstName: 'Ann',
    lastName: 'Lee',
    username: 'alee',
    email: 'ann@example.com',
    address: { phone: '+1 555 0100', mobilePhone: '+1 555 0101' },
    avatarType: 'CUSTOM_AVATAR',
  },
  { id: 12, firstName: 'Bob', lastName: 'Stone', username: 'bstone', email: 'bob@example.com' },
  { id: 13, firstName: 'Дмитрий', lastName: 'Иванов', username: 'divanov' },
];

/**
 * Draws the sample picture at run time, so no image file is needed: an orange 64 by 64 square with
 * a brown circle for the head and a brown rectangle for the shoulders.
 */
function avatarPng(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  // The context can be null by the DOM contract. The drawing is then skipped and the untouched
  // canvas is encoded instead.
  const g = canvas.getContext('2d');
  if (g) {
    g.fillStyle = '#ff9800';
    g.fillRect(0, 0, 64, 64);
    g.fillStyle = '#5d4037';
    g.beginPath();
    g.arc(32, 26, 12, 0, 2 * Math.PI);
    g.fill();
    g.fillRect(14, 42, 36, 22);
  }
  // The canvas hands its PNG to a callback, so a promise is wrapped around it. The blob becomes an
  // ArrayBuffer and then the Uint8Array that the avatar data is made of.
  return new Promise((resolve) =>
    canvas.toBlob((blob) => void blob?.arrayBuffer().then((b) => resolve(new Uint8Array(b))), 'image/png'),
  );
}

/**
 * Answers avatar lookups from the users array above instead of from the repositories. It has to
 * agree with that array on ids and on avatarType.
 */
const avatarSource: AvatarStore = {
  // An id outside the list gives null. Optional fields that are undefined in the sample record are
  // turned into null before User.create gets them, so user 12 is created with avatarType null.
  async getUser(id) {
    const user = users.find((u) => u.id === id);
    return user
      ? User.create({
          id,
          firstName: user.firstName ?? null,
          lastName: user.lastName ?? null,
          avatarType: user.avatarType ?? null,
        })
      : null;
  },
  // Only id 11 has a picture; the others resolve to null. The bytes are drawn anew on each call,
  // but the timestamp stays 1, so it does not signal a changed picture.
  async getAvatar(userId) {
    return userId === 11 ? { userId, timestamp: 1, data: await avatarPng() } : null;
  },
  // Resolves at once, because the sample users are fixed and there is nothing to reload.
  async refreshUsers() {},
};

// The gallery's dependency object, built as the tests build the app's, over the in-memory
// device services; its avatars read the gallery's users and picture.
const galleryDeps = createAppDeps({
  platform: createMemoryPlatform(),
  quickActions: new MemoryQuickActions(),
});
/**
 * Both spreads copy, so galleryDeps itself stays as built. The override must come after the inner
 * spread, or the avatar store from createAppDeps would replace the gallery's own.
 */
const deps: AppDeps = {
  ...galleryDeps,
  repositories: { ...galleryDeps.repositories, avatars: avatarSource },
};

/**
 * Common frame for most of the sections. The name becomes the test id with a gallery. prefix, so
 * Section name="chips" is found as gallery.chips; renaming one breaks the lookups that use it.
 */
function Section(props: { name: string; title: string; children: ReactNode }) {
  const ui = useUi();
  return (
    <section
      data-testid={`gallery.${props.name}`}
      style={{
        padding: '12px 12px 16px',
        borderBottom: '1px solid rgba(128,128,128,0.3)',
        background: css(listBackgroundColor(ui)),
      }}
    >
      <h2 style={{ ...themeTextStyle(ui), fontSize: 15, margin: '0 0 8px' }}>{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * Each colour is resolved for the current theme and mode through the UI context. The CSS text is
 * also put in data-colour, so the intended value can be read without parsing computed styles.
 */
function Swatches() {
  const ui = useUi();
  const swatches: [string, number][] = [
    ['brandBlue', brandBlueColor(ui)],
    ['errorRed', errorRedColor(ui)],
    ['secondaryText', secondaryTextColor(ui)],
    ['mutedText', mutedTextColor(ui)],
    ['hintText', hintTextColor(ui)],
    ['listBackground', listBackgroundColor(ui)],
    ['cardBackground', cardBackgroundColor(ui)],
    ['surface', surfaceColor(ui)],
  ];
  return (
    <Section name="colours" title="Colours and text styles">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {swatches.map(([name, colour]) => (
          <div
            key={name}
            data-testid={`swatch.${name}`}
            data-colour={css(colour)}
            style={{ width: 88, ...adaptiveTextStyle(ui), fontSize: 11 }}
          >
            <div
              style={{
                height: 28,
                borderRadius: 4,
                background: css(colour),
                border: '1px solid rgba(128,128,128,0.4)',
              }}
            />
            {name}
          </div>
        ))}
      </div>
      <p style={themeTextStyle(ui)}>Acme Translations — row title</p>
      <p style={{ ...adaptiveTextStyle(ui), margin: 0 }}>A secondary text in the adaptive style</p>
    </Section>
  );
}

function Chips() {
  // The keys double as translation keys and as test id suffixes. The harness translate function
  // throws for a key it does not know, so a new filter needs a text in the English table or the
  // page fails to render.
  const [filters, setFilters] = useState({
    project_ownership: true,
    filter_project_status: false,
    project_activity: false,
  });
  const [ticked, setTicked] = useState(false);
  // Starts between two dots, so the indicator first draws a position as in the middle of a swipe;
  // a tap then replaces it with the value that onTap passes.
  const [page, setPage] = useState(1.5);
  const ui = useUi();
  return (
    <Section name="chips" title="Chips, section header and page dots">
      <div>
        {(Object.keys(filters) as (keyof typeof filters)[]).map((key) => (
          <ScreenMenuEntry
            key={key}
            selected={filters[key]}
            label={ui.translations.translate(key)}
            testId={`chip.${key}`}
            onPress={() => setFilters((f) => ({ ...f, [key]: !f[key] }))}
          />
        ))}
      </div>
      <SelectionSectionHeader
        ticked={ticked}
        label={ui.translations.translate('pd_pm')}
        onChange={setTicked}
        testId="sectionHeader"
      />
      <div style={{ background: '#2e3844', marginTop: 8, borderRadius: 4 }}>
        <PageIndicatorDots count={4} position={page} onTap={setPage} />
      </div>
    </Section>
  );
}

/**
 * Shows buttons with and without a tap handler side by side. The ones with a handler share one
 * counter, printed below them, so a press on a button without one must leave the number as it was.
 */
function Buttons() {
  const ui = useUi();
  const [presses, setPresses] = useState(0);
  // The updater form counts each press even when two arrive before the next render; adding to the
  // captured presses value could lose one.
  const press = () => setPresses((n) => n + 1);
  const label = (key: string) => <SmallCapsLabel text={ui.translations.translate(key)} />;
  return (
    <Section name="buttons" title="Buttons">
      <div style={{ display: 'grid', gap: 8, maxWidth: 400 }}>
        <AccentButton onTap={press} cornerRadius={7} label={label('general_ok')} testId="button.accent" />
        <AccentButton cornerRadius={30} label={label('general_save')} />
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
          <CompactAccentButton
            onTap={press}
            density={{ horizontal: -2.8, vertical: -1.3 }}
            cornerRadius={1}
            label={label('general_add')}
          />
          <CompactAccentButton
            density={{ horizontal: -2.8, vertical: -1.3 }}
            cornerRadius={1}
            label={label('general_add')}
          />
          <PillAccentButton onTap={press} label={ui.translations.translate('show_results')} />
          <DialogActionButton onTap={press} label={label('general_ok')} />
          <DialogActionButton label={label('general_cancel')} />
        </div>
        <span data-testid="button.presses" style={adaptiveTextStyle(ui)}>
          {presses}
        </span>
      </div>
    </Section>
  );
}

function ListParts() {
  const ui = useUi();
  const [text, setText] = useState('');
  // Removal filters by text, so the strings act as identities and equal entries would go together.
  // Polish is refused by canRemove, and French (France) is the highlighted entry.
  const [items, setItems] = useState(['German (Germany)', 'French (France)', 'Polish']);
  // Kept in the order of ticking, not in the order of the options: ticking Review and then Correct
  // gives Translate, Review, Correct. Unticking filters the text out.
  const [chosen, setChosen] = useState<string[]>(['Translate']);
  return (
    <Section name="listParts" title="Search, add and remove, options, empty states">
      <ListSearchBar value={text} onChange={setText} testId="searchBar" />
      <div style={{ marginTop: 8 }}>
        <AddLabel />
        <AddLabel disabled />
      </div>
      <RemovableItemsField
        items={items}
        label={(s) => s}
        onRemove={(s) => setItems((list) => list.filter((x) => x !== s))}
        canRemove={(s) => s !== 'Polish'}
        highlight={(s) => s === 'French (France)'}
        testId="removable"
      />
      <MultiSelectOptionList
        options={['Translate', 'Correct', 'Review']}
        selected={chosen}
        label={(s) => s}
        android={ui.android}
        onChange={(on, s) => setChosen((c) => (on ? [...c, s] : c.filter((x) => x !== s)))}
      />
    </Section>
  );
}

// Each empty state gets a box about a screen high, as on a list screen.
const screenBox = () => Math.min(560, window.innerHeight - 80);

/**
 * The box height is worked out at render time: a window 600 high gives 520, while one 900 high is
 * capped at 560. The fixed height and the flex column give the empty states a bounded area to lay
 * themselves out in.
 */
function EmptyStates() {
  const ui = useUi();
  return (
    <>
      <Section name="emptyState" title="Empty list">
        <div style={{ height: screenBox(), display: 'flex', flexDirection: 'column' }}>
          <EmptyStateView
            imageName="customer_empty_state"
            title={ui.translations.emptyStateText('customers')}
            message={ui.translations.emptyStateText('add_customer')}
            compact={false}
            inProjectTab={false}
            scrollable
          />
        </div>
      </Section>
      <Section name="searchEmptyState" title="Search without results">
        <div style={{ height: screenBox(), display: 'flex', flexDirection: 'column' }}>
          <SearchEmptyState twoPane={ui.twoPane} filtersActive />
        </div>
      </Section>
    </>
  );
}

function Alphabet(props: { selection: { selectedItemId: number; selectItem: (id: number) => void } }) {
  // Built once per mount. The empty dependency list holds because customers and the row height
  // come from module level; if the records ever became props or state, they would have to be
  // listed here. The row height given here must match the rowHeight passed to the list below.
  const index = useMemo(() => buildAlphabetIndex(customers, customerDisplayName, RowHeights.customers), []);
  return (
    <Section name="alphabet" title="Alphabet-indexed list">
      <div style={{ height: Math.min(720, window.innerHeight - 80), display: 'flex' }}>
        <AlphabetIndexedList
          index={index}
          rowHeight={RowHeights.customers}
          testId="alphabetList"
          renderRow={(c) => <CustomerListEntry record={c} onTap={() => {}} {...props.selection} />}
        />
      </div>
    </Section>
  );
}

/**
 * Row variants of the other record types: an active and an inactive LSP, a template with and
 * without a customer, and the sample users. The avatars below cover an id with a picture, ids
 * without one, and a bare name with no id.
 */
function Rows(props: { selection: { selectedItemId: number; selectItem: (id: number) => void } }) {
  return (
    <Section name="rows" title="List rows and avatars">
      <LspListEntry
        record={{
          id: 21,
          companyName: 'Lingo Partners',
          activity: 'ACTIVE',
          lspPM: { id: 3 },
          user: { email: 'pm@lingo.example' },
        }}
        onTap={() => {}}
        {...props.selection}
      />
      <LspListEntry
        record={{ id: 22, companyName: 'Dormant LSP Ltd', activity: 'INACTIVE' }}
        onTap={() => {}}
        {...props.selection}
      />
      <ProjectTemplateListEntry
        record={{ id: 31, name: 'Medical leaflets' }}
        customer={{ customerName: 'Acme Translations' }}
        onTap={() => {}}
        {...props.selection}
      />
      <ProjectTemplateListEntry
        record={{ id: 32, templateName: 'Global default' }}
        onTap={() => {}}
        {...props.selection}
      />
      {users.map((u) => (
        <UserListEntry key={u.id} record={u} signedInUserId={12} onTap={() => {}} {...props.selection} />
      ))}
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 12 }} data-testid="avatars">
        <UserAvatarView userId={11} radius={40} highlighted={false} testId="avatar.image" />
        <UserAvatarView userId={12} radius={40} highlighted={false} testId="avatar.initials" />
        <UserAvatarView userId={13} radius={20} highlighted testId="avatar.small" />
        <UserAvatarView radius={16} nameText="lingo partners" highlighted={false} testId="avatar.name" />
      </div>
    </Section>
  );
}

function Painters() {
  // The hidden button steps this through 0 to 4 and round again: from 2 it goes 3, 4, 0. A dot is
  // filled while its index is below the number, so 0 leaves all four empty and 4 fills them.
  // Having no visible area, the button has to be clicked from script.
  const [digits, setDigits] = useState(2);
  const [tab, setTab] = useState(0);
  // Returns the styles for the tabs given the active one, and the buttons are made from that
  // array. Indexes count from zero while the captions add one, so tab.0 shows 1.
  const shares = useTabShares(4, tab);
  const ui = useUi();
  return (
    <Section name="painters" title="PIN dots, progress rings and the tab bar">
      <div
        style={{
          display: 'flex',
          gap: 16,
          background: '#2e3844',
          padding: 12,
          borderRadius: 4,
          width: 'fit-content',
        }}
      >
        {[0, 1, 2, 3].map((i) => (
          <PinDot key={i} filled={i < digits} />
        ))}
      </div>
      <button type="button" onClick={() => setDigits((d) => (d + 1) % 5)} data-testid="pin.type" hidden />
      <div style={{ display: 'flex', gap: 12, marginTop: 12, flexWrap: 'wrap' }}>
        <StepProgressRing counts={[5, 5, 0]} highlighted={1} dark={ui.dark} />
        <StepProgressRing counts={[2, 1, 1]} highlighted={-1} dark={ui.dark} />
        <StepProgressRing counts={[10, 0, 0]} highlighted={-1} dark={ui.dark} />
        <StepProgressRing counts={[0, 0, 0]} highlighted={-1} dark={ui.dark} />
      </div>
      <div
        style={{ display: 'flex', marginTop: 12, background: css(cardBackgroundColor(ui)) }}
        data-testid="tabBar"
      >
        {shares.map((style, i) => (
          <button
            key={i}
            type="button"
            data-testid={`tab.${i}`}
            onClick={() => setTab(i)}
            style={{
              ...style,
              border: 'none',
              padding: 10,
              background: i === tab ? css(brandBlueColor(ui)) : 'transparent',
              color: i === tab ? '#fff' : 'inherit',
            }}
          >
            {i + 1}
          </button>
        ))}
      </div>
    </Section>
  );
}

/**
 * A function rather than a ready promise, so the rejection arises only when runWithWaitDialog
 * calls it. A promise rejected at load would be reported as unhandled before the button is
 * pressed.
 */
const unreachable = () => Promise.reject(new NoConnectionException());

function Dialogs() {
  const ui = useUi();
  const [result, setResult] = useState('');
  // Makes a button that opens one dialog and, once its promise resolves, prints the answer after
  // the dialog's name. Sets are tested first because JSON.stringify turns a Set into {}; de_DE and
  // fr_FR chosen together print as targetLanguages: de_DE,fr_FR. The truthiness check keeps null
  // out of the object branch, so it prints as the word null.
  const show = (name: string, open: (ui: UiEnv) => Promise<unknown>) => (
    <button
      key={name}
      type="button"
      data-testid={`open.${name}`}
      onClick={() =>
        void open(ui).then((r) =>
          setResult(
            `${name}: ${r instanceof Set ? [...r].join(',') : r && typeof r === 'object' ? JSON.stringify(r) : String(r)}`,
          ),
        )
      }
      style={{
        margin: 4,
        padding: '6px 10px',
        borderRadius: 4,
        border: '1px solid rgba(128,128,128,0.5)',
        background: 'transparent',
        color: 'inherit',
      }}
    >
      {name}
    </button>
  );
  const t = ui.translations;
  return (
    <Section name="dialogs" title="Dialogs, pickers and choosers">
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {show('message', (u) => showMessageDialog(u, t.translate('check_connection_message')))}
        {show('unsaved', showUnsavedChangesDialog)}
        {show('waitFailing', (u) => runWithWaitDialog(u, unreachable))}
        {show('remove', (u) =>
          showRemoveConfirmation(u, `${t.translate('company_remove')}\nAcme Translations`),
        )}
        {show('customerCreate', showCustomerCreateConfirmDialog)}
        {show('confirm', (u) =>
          showConfirmDialog(u, { message: t.translate('unsaved_changes'), destructive: true }),
        )}
        {show('projectManager', (u) => showProjectManagerPicker(u, users))}
        {show('workflow', (u) =>
          showWorkflowPicker(u, [
            { id: 1, name: 'Translation + Review' },
            { id: 2, name: 'Translation only' },
          ]),
        )}
        {show('string', (u) => showStringPickerDialog(u, 'pd_customer', customers.map(customerDisplayName)))}
        {show('subjectMatter', (u) =>
          showProjectChoiceDialog(u, [
            { id: 1, name: 'MEDICAL' },
            { id: 2, name: 'LEGAL' },
            { id: 3, name: 'Gardening' },
          ]),
        )}
        {show('language', (u) => showLanguageChoicePicker(u, 'pd_source_language', null))}
        {show('targetLanguages', (u) =>
          showLanguageSelectionDialog(
            u,
            new Set(['de_DE']),
            new Set(['de_DE', 'de_AT', 'fr_FR', 'pl_PL', 'ja_JP', 'tr_TR']),
          ),
        )}
        {show('assignee', (u) =>
          showChooseAssigneeDialog(u, users, (x) => `${x.firstName} ${x.lastName}`, true),
        )}
        {show('workflowSteps', (u) => showChooseWorkflowStepsDialog(u, new Set(['review'])))}
      </div>
      <output
        data-testid="dialog.result"
        style={{ display: 'block', minHeight: 20, ...adaptiveTextStyle(ui) }}
      >
        {result}
      </output>
    </Section>
  );
}

function Contacts() {
  const ui = useUi();
  // The number itself is not read; raising it forces a redraw, which then reads the launched array
  // again.
  const [, setVersion] = useState(0);
  useMemo(() => launchListeners.add(() => setVersion((v) => v + 1)), []);
  // Each button starts a launcher with sample data and does not wait for its result. What reaches
  // urlLauncher.open shows up in the list below, exactly as received. The samples hold characters
  // with a special meaning in URLs, such as the plus in o.neil+work and the ampersand in Smith &
  // Sons, so their encoding can be read there.
  const contact = (name: string, run: () => Promise<void>) => (
    <button
      key={name}
      type="button"
      data-testid={`contact.${name}`}
      onClick={() => void run()}
      style={{
        margin: 4,
        width: 44,
        height: 44,
        borderRadius: '50%',
        border: 'none',
        background: css(brandBlueColor(ui)),
        color: '#fff',
        fontSize: 11,
      }}
    >
      {name}
    </button>
  );
  return (
    <Section name="contacts" title="Contact launchers">
      <div>
        {contact('mail', () => composeEmail(ui, ['ann@example.com', 'o.neil+work@example.com']))}
        {contact('call', () => openContactButton(ui, { kind: 'call', number: '+44 20 7946 0958' }))}
        {contact('sms', () => openContactButton(ui, { kind: 'sms', number: '+44 20 7946 0958' }))}
        {contact('map', () =>
          openContactButton(ui, {
            kind: 'address',
            country: 'UK',
            city: 'London',
            address1: 'Smith & Sons',
            address2: '1+1 Baker St',
          }),
        )}
        {contact('skype', () => openSkype(ui, 'ann.lee'))}
      </div>
      <ol
        data-testid="contact.launched"
        style={{ ...adaptiveTextStyle(ui), fontSize: 12, wordBreak: 'break-all' }}
      >
        {launched.map((url, i) => (
          <li key={i}>{url}</li>
        ))}
      </ol>
    </Section>
  );
}

/**
 * The key must equal the name that Licence gives its Navigator as the first route, because the
 * resolver looks pages up in this table.
 */
const licenceRoutes: RouteTable = {
  '/licence': {
    // The three paragraphs differ in indent, with the values -1, 0 and 2, so the tile has to lay
    // out each of these cases.
    screen: () => (
      <LicenceEntryTile
        title="example-package"
        testId="gallery.licence.page"
        paragraphs={[
          { text: 'MIT License', indent: -1 },
          {
            text: 'Permission is hereby granted, free of charge, to any person obtaining a copy of this software.',
            indent: 0,
          },
          { text: 'The above copyright notice shall be included in all copies.', indent: 2 },
        ]}
      />
    ),
    fixed: {},
  },
};

/**
 * Does not use Section, because the page needs a positioned box of fixed height that clips
 * whatever the navigator draws. The lazy state initialiser keeps the same navigator across
 * renders; one built on each render would lose its page stack.
 */
function Licence() {
  // The page reaches its navigator for the back control, as a pushed page does in the app.
  const [navigator] = useState(() => new Navigator(tableResolver(licenceRoutes), { name: '/licence' }));
  return (
    <section data-testid="gallery.licence" style={{ position: 'relative', height: 260, overflow: 'hidden' }}>
      <NavigatorView navigator={navigator} />
    </section>
  );
}

/**
 * Both pages carry the same test id and differ only in their text, so a check reads first or
 * second to learn which page is on top.
 */
const backRoutes: RouteTable = {
  '/first': { screen: () => <div data-testid="back.route">first</div>, fixed: {} },
  '/second': { screen: () => <div data-testid="back.route">second</div>, fixed: {} },
};
/**
 * A gate with constant answers: active and not locked. Both change hooks accept a listener, do not
 * call it and return an empty unsubscribe function, so visibility and the lock screen play no part
 * in this section.
 */
const backGate = new CommandGate({
  isActive: () => true,
  onActiveChange: () => () => {},
  isLocked: () => false,
  onLockChange: () => () => {},
});

/** A navigator of two pages, the wait dialog and a link's cancel window, for the back button. */
function BackButton() {
  const ui = useUi();
  // Created once per mount, so pages added by the push button survive the redraws that exits and
  // answers cause.
  const [navigator] = useState(() => new Navigator(tableResolver(backRoutes), { name: '/first' }));
  const [exits, setExits] = useState(0);
  const [answer, setAnswer] = useState('');
  // The listener reads the total from deviceApp instead of adding one, so the shown number cannot
  // drift from it. The arrow hands back what onExit returns, which React takes as the effect's
  // cleanup.
  useEffect(() => deviceApp.onExit(() => setExits(deviceApp.exits)), []);
  const button = (name: string, onClick: () => void) => (
    <button key={name} type="button" data-testid={`back.${name}`} onClick={onClick} style={{ margin: 4 }}>
      {name}
    </button>
  );
  // The wait button stores its handle in the module variable, which is how endWait on window can
  // close that dialog. The window button prints what openTimedWindow resolves with in back.answer,
  // and push puts the second page over the first.
  return (
    <Section name="back" title="Hardware back">
      {button('push', () => void navigator.pushNamed('/second'))}
      {button('wait', () => (waitDialog = showWaitDialog(ui, 'updating_message')))}
      {button(
        'window',
        () => void openTimedWindow(ui, backGate, 'Archive Alpha?', 'cancel', false).then(setAnswer),
      )}
      <div style={{ position: 'relative', height: 40 }}>
        <NavigatorView navigator={navigator} />
      </div>
      <div data-testid="back.exits">{exits}</div>
      <div data-testid="back.answer">{answer}</div>
    </Section>
  );
}

function Gallery() {
  // Held here because the customer list and the other rows read the same value, so selectItem in
  // either section replaces the choice for both. It starts at 1, the id of Acme Translations.
  const [selectedItemId, setSelected] = useState(1);
  const selection = { selectedItemId, selectItem: setSelected };
  return (
    <main data-testid="gallery" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <Swatches />
      <Chips />
      <Buttons />
      <ListParts />
      <EmptyStates />
      <Alphabet selection={selection} />
      <Rows selection={selection} />
      <Painters />
      <Dialogs />
      <Contacts />
      <Licence />
      <BackButton />
    </main>
  );
}

const toasts = createWebToasts();
/**
 * Gives the provider the function it expects without ending any session, as the gallery has none.
 */
const logout = async () => {};

const root = document.getElementById('root');
// If the page has no root element, nothing is drawn, yet the functions on window are already in
// place.
if (root) {
  // The tablet flag needs a width above 600 and a width-to-height ratio from 0.5625 up to but not
  // including 1.78. So 1024 by 768 (1.33) counts as a tablet, while 390 by 844 (0.46) and 844 by
  // 390 (2.16) do not. It is computed once for this render, so a test has to set the window size
  // before loading the page. AppDepsProvider sits inside UiProvider, and both must enclose
  // Gallery, whose sections read from them.
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <UiProvider
          translations={harnessTranslations}
          platform={mode === 'ios' ? 'ios' : 'android'}
          themeMode={themeMode}
          tablet={
            window.innerWidth / window.innerHeight >= 0.5625 &&
            window.innerWidth / window.innerHeight < 1.78 &&
            window.innerWidth > 600
          }
          toasts={toasts}
          urlLauncher={urlLauncher}
          logout={logout}
          applyPalette
          dialogs={dialogs}
        >
          <AppDepsProvider value={deps}>
            <Gallery />
          </AppDepsProvider>
        </UiProvider>
      </IonApp>
    </StrictMode>,
  );
}
