import { IonButton, IonButtons, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, cloudOfflineOutline } from 'ionicons/icons';
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { Logger } from '../../core/logger';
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

/** Where a part that could not load is shown: a route of its own, or a page inside a screen. */
export type LazyPlace = 'route' | 'inline';

/**
 * A part of the app whose code loads the first time it is shown. When the load fails, the part
 * says it is not available offline and offers to try again, which loads it anew; the rest of
 * the app stays usable. A failure while drawing the loaded part is not this part's concern and
 * goes on to the screens around it.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  place: LazyPlace,
): ComponentType<P> {
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (reason: unknown) => {
          throw new PartNotLoadedError(reason);
        },
      ),
    );
  // One load for every place that shows the part; a failed one is replaced on the next try.
  let current = attempt();
  let failed: LazyExoticComponent<ComponentType<P>> | null = null;

  const retry = () => {
    if (failed === current) current = attempt();
  };

  function RetryableLazy(props: P) {
    // Opening the part again is a new try when the last load failed.
    useState(retry);
    const [tries, setTries] = useState(0);
    const Part = current;
    return (
      <LoadBoundary
        key={tries}
        place={place}
        onFailed={() => (failed = Part)}
        onRetry={() => {
          retry();
          setTries((n) => n + 1);
        }}
      >
        <Suspense fallback={null}>
          <Part {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return RetryableLazy;
}

interface LoadBoundaryProps {
  readonly place: LazyPlace;
  readonly onFailed: () => void;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof PartNotLoadedError)) return;
    log.warning('A part of the app could not be loaded', error.reason);
    this.props.onFailed();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Only a failed load is answered here; anything else is the screens' around it.
    if (!(error instanceof PartNotLoadedError)) throw error;
    return this.props.place === 'route' ? (
      <NotLoadedRoute onRetry={this.props.onRetry} />
    ) : (
      <NotLoadedPage onRetry={this.props.onRetry} />
    );
  }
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
