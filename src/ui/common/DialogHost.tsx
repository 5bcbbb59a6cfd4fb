import { IonAlert, IonModal } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { DIALOG_MARK, type DialogEntry, type DialogStack } from './dialogStack';
import { nameDialog, returnFocus, trapTab } from './overlayFocus';

/** Runs `onEscape` at the Escape key while `active`, before the toolkit's own handling. */
function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
}

function HostedAlert({ entry, stack, isTop }: { entry: DialogEntry; stack: DialogStack; isTop: boolean }) {
  const result = useRef<unknown>(undefined);
  const element = useRef<HTMLIonAlertElement>(null);
  const alert = entry.request.alert;
  // Escape answers like the cancelling button, or with no answer when there is none.
  const escape = useCallback(() => {
    result.current = alert?.buttons.find((b) => b.role === 'cancel')?.value;
    void element.current?.dismiss();
  }, [alert]);
  useEscapeKey(isTop && entry.request.closesOnEscape !== false && !entry.request.dismissible, escape);
  const dismissible = entry.request.dismissible;
  useEffect(
    () => (dismissible ? stack.closeOnBack(entry.id, () => void element.current?.dismiss()) : undefined),
    [dismissible, stack, entry.id],
  );
  const buttons = useMemo(
    () =>
      (alert?.buttons ?? []).map((b) => ({
        text: b.text,
        role: b.role,
        cssClass: b.strong ? 'zor-alert-strong' : undefined,
        handler: () => {
          result.current = b.value;
        },
      })),
    [alert],
  );
  return (
    <IonAlert
      ref={element}
      isOpen
      header={alert?.header}
      message={alert?.message}
      // The toolkit names an alert by its header only; one without a header is named by its message.
      htmlAttributes={alert?.header ? undefined : { 'aria-label': alert?.message }}
      buttons={buttons}
      backdropDismiss={entry.request.dismissible}
      data-testid={entry.request.testId}
      {...{ [DIALOG_MARK]: '' }}
      onDidDismiss={() => {
        stack.finish(entry.id, result.current);
        returnFocus(entry.opener, element.current);
      }}
    />
  );
}

function HostedDialog({ entry, stack, isTop }: { entry: DialogEntry; stack: DialogStack; isTop: boolean }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<unknown>(undefined);
  // A dialog that refuses the back gesture and taps outside closes only through `close`.
  const mayClose = useRef(entry.request.dismissible);
  const presented = useRef(false);
  const closeRequested = useRef(false);
  const titleId = `zor-dialog-title-${entry.id}`;
  const body = useRef<HTMLDivElement | null>(null);
  // The toolkit's own dialog element, in its shadow root.
  const frame = useCallback(() => modal.current?.shadowRoot?.querySelector('[role="dialog"]'), []);

  const close = useCallback((value?: unknown) => {
    result.current = value;
    mayClose.current = true;
    closeRequested.current = true;
    // Work can end before the opening animation has: the dialog then closes once it is shown.
    if (presented.current) void modal.current?.dismiss();
  }, []);

  const onPresented = useCallback(() => {
    presented.current = true;
    if (body.current) nameDialog(body.current, titleId, frame());
    if (closeRequested.current) void modal.current?.dismiss();
  }, [titleId, frame]);

  const mayDismiss = entry.request.mayDismiss;
  const canDismiss = useCallback(
    async () => mayClose.current && (closeRequested.current || (mayDismiss?.() ?? true)),
    [mayDismiss],
  );

  const closesOnBack = entry.request.closesOnBack === true || entry.request.dismissible;
  useEffect(
    () =>
      closesOnBack
        ? stack.closeOnBack(entry.id, () => {
            // Work under way takes the press: nothing happens.
            if (mayDismiss?.() ?? true) close();
          })
        : undefined,
    [closesOnBack, stack, entry.id, close, mayDismiss],
  );
  // The toolkit closes a dismissible dialog at Escape itself; the others close here, without a result.
  useEscapeKey(
    isTop && entry.request.closesOnEscape !== false && !entry.request.dismissible,
    useCallback(() => {
      if (mayDismiss?.() ?? true) close();
    }, [close, mayDismiss]),
  );

  // The toolkit draws the content once the dialog opens; the content can draw its title later
  // still (after a load, or on another page of its own).
  const attachBody = useCallback(
    (content: HTMLDivElement | null) => {
      body.current = content;
      if (!content) return undefined;
      nameDialog(content, titleId, frame());
      const observer = new MutationObserver(() => nameDialog(content, titleId, frame()));
      observer.observe(content, { childList: true, subtree: true, characterData: true });
      return () => observer.disconnect();
    },
    [titleId, frame],
  );
  const { width, height, form = 'card' } = entry.request;
  const sizes: Record<string, string> = {};
  if (width !== undefined) sizes['--zor-dialog-width'] = `${width}px`;
  if (height !== undefined) sizes['--zor-dialog-height'] = `${height}px`;
  const classes = ['zor-dialog'];
  if (entry.request.bare) classes.push('zor-dialog-bare');
  if (form !== 'card') classes.push(`zor-dialog-${form}`);

  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={entry.request.dismissible}
      canDismiss={canDismiss}
      onDidPresent={onPresented}
      onDidDismiss={() => {
        stack.finish(entry.id, result.current);
        returnFocus(entry.opener, modal.current);
      }}
      className={classes.join(' ')}
      data-testid={entry.request.testId}
      data-form={form}
      {...{ [DIALOG_MARK]: '' }}
      style={Object.keys(sizes).length === 0 ? undefined : (sizes as React.CSSProperties)}
    >
      <div
        className="zor-dialog-body"
        ref={attachBody}
        onKeyDown={(e) => body.current && trapTab(body.current, e)}
      >
        {entry.request.render?.(close, titleId)}
      </div>
    </IonModal>
  );
}

/** The modal dialogs of the stack, the newest on top. */
export function DialogHost({ stack }: { stack: DialogStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  return (
    <>
      {entries.map((e, i) =>
        e.request.alert ? (
          <HostedAlert key={e.id} entry={e} stack={stack} isTop={i === entries.length - 1} />
        ) : (
          <HostedDialog key={e.id} entry={e} stack={stack} isTop={i === entries.length - 1} />
        ),
      )}
    </>
  );
}
