import {
  type ComponentType,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { keepOneMainPerPage } from './landmarks';
import { Navigator, type RouteEntry, type RouteResolver, type RouteSettings } from './navigator';
import { shieldWhileOverlayOpen } from './overlayShield';
import { focusPageHeading } from './pageFocus';

/** What a screen opened by a route is given. */
export interface ScreenProps<F extends object = Record<string, unknown>> {
  /** The values the route table gives this route's screen. */
  readonly fixed: F;
  /** What the opener passed along with the route name. */
  readonly arguments: unknown;
}

/** The page of a route: its screen and the route's fixed values. */
export interface RoutePage {
  // The screens take the fixed values of their own route.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly screen: ComponentType<ScreenProps<any>>;
  readonly fixed: object;
}

export type AppNavigator = Navigator<RoutePage>;

interface RouteScope {
  readonly navigator: AppNavigator;
  readonly entry: RouteEntry<RoutePage>;
  /** Whether this route is the one the user sees, through every navigator above it. */
  isShown(): boolean;
}

const RouteContext = createContext<RouteScope | null>(null);

/** Set under a navigator of a page's own (a dialog's), which may sit outside every route. */
const NestedContext = createContext(false);

interface Registered {
  readonly navigator: AppNavigator;
  isShown(): boolean;
}

// The navigators on screen, outermost first; the back button pops the innermost shown one.
const mounted: Registered[] = [];

// Routes whose screen answers the back button itself, by the key of their route entry.
const backHandlers = new Map<number, () => void>();

/**
 * Lock screens the back button must not pop: popping one would show what it guards, so the
 * back button leaves the app from them instead.
 */
const LOCK_ROUTES: ReadonlySet<string | null> = new Set(['/pin', '/pin-pop', '/pin-new']);

/**
 * The back button: pops the innermost navigator that is shown and has a route to pop; when
 * none has, or a lock screen is on top, the app is left. A screen that handles the back button
 * itself (see `useBackButtonHandler`) is asked instead of being popped. Returns whether a route
 * was popped.
 */
export function handleBackButton(exitApp: () => void): boolean {
  for (let i = mounted.length - 1; i >= 0; i--) {
    const candidate = mounted[i]!;
    if (!candidate.isShown()) continue;
    if (LOCK_ROUTES.has(candidate.navigator.current.name)) break;
    const own = backHandlers.get(candidate.navigator.current.key);
    if (own) {
      own();
      return false;
    }
    if (candidate.navigator.pop()) return true;
  }
  exitApp();
  return false;
}

/** Makes the back button call `handler` instead of popping this screen's route while it is on top. */
export function useBackButtonHandler(handler: () => void): void {
  const scope = useContext(RouteContext);
  const key = scope?.entry.key;
  useEffect(() => {
    if (key === undefined) return undefined;
    backHandlers.set(key, handler);
    return () => {
      if (backHandlers.get(key) === handler) backHandlers.delete(key);
    };
  }, [key, handler]);
}

/** The navigator of the route this screen belongs to. */
export function useNavigator(): AppNavigator {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useNavigator is used outside a route');
  return scope.navigator;
}

/** The route this screen was opened with: its name and arguments. */
export function useRoute(): RouteSettings {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute is used outside a route');
  return scope.entry;
}

/** Renders a navigator's stack: every route stays mounted, only the top one is shown. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const parent = useContext(RouteContext);
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
  );

  useEffect(() => {
    const registered: Registered = {
      navigator,
      isShown: () => !parent || (parent.isShown() && parent.navigator.current.key === parent.entry.key),
    };
    mounted.push(registered);
    return () => {
      const at = mounted.indexOf(registered);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, [navigator, parent]);

  // The outermost navigator holds the whole page: it is what an open overlay hides.
  const element = useRef<HTMLDivElement>(null);
  const nested = useContext(NestedContext);
  const isRoot = parent === null && !nested;
  useEffect(() => {
    const root = element.current;
    if (!isRoot || !root) return undefined;
    const stopShield = shieldWhileOverlayOpen(root);
    const stopLandmarks = keepOneMainPerPage(root);
    return () => {
      stopShield();
      stopLandmarks();
    };
  }, [isRoot]);

  const top = stack[stack.length - 1];
  // A page pushed on top (not the first one) gets the focus on its heading.
  const pages = useRef<Map<number, HTMLDivElement>>(new Map());
  const shownKey = useRef<number | null>(null);
  const depth = useRef(stack.length);
  useEffect(() => {
    const key = top?.key ?? null;
    const pushed = shownKey.current !== null && key !== shownKey.current && stack.length >= depth.current;
    shownKey.current = key;
    depth.current = stack.length;
    const page = key === null ? undefined : pages.current.get(key);
    return pushed && page ? focusPageHeading(page) : undefined;
  }, [top?.key, stack.length]);
  return (
    <div className="zor-navigator" ref={element}>
      {stack.map((entry) => {
        const Screen = entry.page.screen;
        const scope: RouteScope = {
          navigator,
          entry,
          isShown: () =>
            (!parent || (parent.isShown() && parent.navigator.current.key === parent.entry.key)) &&
            navigator.current.key === entry.key,
        };
        return (
          <div
            key={entry.key}
            className="zor-route"
            hidden={entry !== top}
            ref={(el) => {
              if (el) pages.current.set(entry.key, el);
              else pages.current.delete(entry.key);
            }}
          >
            <RouteContext.Provider value={scope}>
              <Screen fixed={entry.page.fixed} arguments={entry.arguments} />
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

/** A table of routes: each name and the page it opens. */
export type RouteTable = Readonly<Record<string, RoutePage>>;

/** The resolver of a route table; a name outside it is unknown. */
export function tableResolver(table: RouteTable): RouteResolver<RoutePage> {
  return (settings) =>
    settings.name !== null && Object.hasOwn(table, settings.name) ? table[settings.name]! : null;
}

/**
 * A navigator of its own inside a page (a dialog's or a tab's), with a route table of its own;
 * a name outside the table fails with "Invalid route: " and the name.
 */
export function NestedNavigator({
  routes,
  initialRoute,
  initialArguments,
  onCreated,
}: {
  routes: RouteTable;
  initialRoute: string;
  initialArguments?: unknown;
  /** Hands the navigator to its owner (for closing the dialog from inside, for example). */
  onCreated?: (navigator: AppNavigator) => void;
}) {
  const [navigator] = useState(
    () => new Navigator(tableResolver(routes), { name: initialRoute, arguments: initialArguments }),
  );
  useEffect(() => {
    onCreated?.(navigator);
  }, [navigator, onCreated]);
  return (
    <NestedContext.Provider value>
      <NavigatorView navigator={navigator} />
    </NestedContext.Provider>
  );
}
