import { IonButton, IonButtons, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, cloudOfflineOutline } from 'ionicons/icons';
import { type ComponentType, useEffect, useState } from 'react';

import { Logger } from '../../core/logger';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { tr, useUi } from './env';
import { Icon } from './Icon';
import { PlainText } from './PlainText';

const log = new Logger('LazyParts');

/** The code of a part of the app could not be fetched (offline before it was ever loaded). */
export class PartNotLoadedError extends Error {
  constructor(readonly reason: unknown) {
    super('The code of this part of the app could not be loaded');
    this.name = 'PartNotLoadedError';
  }
}

/** Where a part that could not load is shown: a route of its own, a page inside a screen, or nowhere. */
export type LazyPlace = 'route' | 'inline' | 'hidden';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyLoad = () => Promise<ComponentType<any>>;

/** A part's code: the component once loaded, the load on its way. */
interface PartCode {
  component: ComponentType<never> | null;
  loading: Promise<ComponentType<never>> | null;
}

// One entry per load function, so that every place that shows a part, and a fetch ahead of time,
// share one load.
const parts = new WeakMap<AnyLoad, PartCode>();

function partCode(load: AnyLoad): PartCode {
  let code = parts.get(load);
  if (!code) {
    code = { component: null, loading: null };
    parts.set(load, code);
  }
  return code;
}

/** Loads a part's code (once; a failed load is made anew the next time). */
export function loadPart<P>(load: () => Promise<ComponentType<P>>): Promise<ComponentType<P>> {
  const code = partCode(load);
  if (code.component) return Promise.resolve(code.component as ComponentType<P>);
  code.loading ??= load().then(
    (component) => {
      code.component = component as ComponentType<never>;
      return code.component;
    },
    (reason: unknown) => {
      code.loading = null;
      throw new PartNotLoadedError(reason);
    },
  );
  return code.loading as Promise<ComponentType<P>>;
}

/** The parts made with `retryableLazy`, for a fetch of their code ahead of time. */
const made = new Set<AnyLoad>();

/** The parts made so far with `retryableLazy`: their loads. */
export function madeParts(): readonly AnyLoad[] {
  return [...made];
}

/**
 * Loads the parts' code one after the other while the page is idle, so that each is there when
 * it is first opened and is drawn at once. A load that fails is tried again when the part is
 * opened, which then says so if it fails again.
 */
export async function preloadParts(loads: Iterable<AnyLoad>): Promise<void> {
  for (const load of new Set(loads)) {
    if (loadedPart(load)) continue;
    await whenIdle();
    await loadPart(load).catch(() => {});
  }
}

/** Resolves when the page is idle (at the latest after two seconds). */
export function whenIdle(): Promise<void> {
  return new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 0),
  );
}

/** The part's component when its code is there already, else null. */
export function loadedPart<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> | null {
  return (parts.get(load)?.component ?? null) as ComponentType<P> | null;
}

/**
 * A part of the app whose code loads the first time it is shown. When the load fails, the part
 * says it is not available offline and offers to try again, which loads it anew; the rest of
 * the app stays usable. A failure while drawing the loaded part is not this part's concern and
 * goes on to the screens around it.
 *
 * Once the code is there the part is drawn at once, in the same pass as the screen around it:
 * a suspended render would hold the part back for React's reveal timer even when the code has
 * already loaded. Until then the part is empty and waits with a plain state update.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  place: LazyPlace,
): ComponentType<P> {
  made.add(load);
  function RetryableLazy(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loadedPart(load));
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Part || failed) return;
      let live = true;
      loadPart(load).then(
        (component) => live && setPart(() => component),
        (error: unknown) => {
          if (!live) return;
          log.warning('A part of the app could not be loaded', (error as PartNotLoadedError).reason);
          setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Part, failed]);
    if (failed) {
      // A part nothing waits for stays empty: there is nothing to tell or to try again.
      if (place === 'hidden') return null;
      const onRetry = () => setFailed(false);
      return place === 'route' ? <NotLoadedRoute onRetry={onRetry} /> : <NotLoadedPage onRetry={onRetry} />;
    }
    return Part ? <Part {...props} /> : null;
  }
  return RetryableLazy;
}

/** The message and the button that tries the load again. */
export function NotLoadedPage(props: { onRetry: () => void }) {
  const ui = useUi();
  return (
    <div className="zor-not-loaded" role="status" data-testid="notLoaded">
      <Icon icon={cloudOfflineOutline} style={{ fontSize: 48, opacity: 0.6 }} />
      <p data-testid="notLoaded.message">
        <PlainText>{tr(ui, 'not_available_offline')}</PlainText>
      </p>
      <IonButton fill="outline" data-testid="notLoaded.retry" onClick={props.onRetry}>
        {tr(ui, 'not_available_offline_retry')}
      </IonButton>
    </div>
  );
}

/** A route whose screen could not load: a bar to go back, and the message below. */
function NotLoadedRoute(props: { onRetry: () => void }) {
  const ui = useUi();
  const navigator = useNavigator();
  return (
    <IonPage data-testid="notLoaded.route">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton
              data-testid="notLoaded.back"
              aria-label={tr(ui, 'general_back')}
              onClick={() => navigator.pop()}
            >
              <Icon slot="icon-only" icon={arrowBack} className="zor-flip-rtl" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <NotLoadedPage onRetry={props.onRetry} />
      </div>
    </IonPage>
  );
}
