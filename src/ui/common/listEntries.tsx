/*
 * Draws the rows of the customer, LSP, project template and user lists, and runs the contact
 * action chosen after sliding a row. Each entry turns its record into texts and slide actions
 * through the functions of `listEntryRules`, then hands them to `SlidingRow`, which does the
 * measuring, colouring and sliding for all of them. The selection lives in the store:
 * `useRowSelection` reads it, a list passes it down as props, and a tap goes through `tapRow`,
 * which calls the list's handler before changing the selected id. The changed id then comes back
 * as a prop and recolours the rows.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/react';
import { call, chatbubble, mail, star } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import { Logger } from '../../core/logger';
import { SetSelectedItemIdAction, useAppDispatch, useAppSelector } from '../../core/store';
import { callPhone, composeEmail, sendSms } from './contacts';
import { tr, type UiEnv, useUi } from './env';
import { Icon } from './Icon';
import {
  type CustomerRecord,
  customerSlideActions,
  customerTitle,
  lspIsInactive,
  type LspRecord,
  lspShowsStar,
  lspSlideActions,
  type SlideActions,
  type SlideItem,
  tapRow,
  type TemplateRecord,
  templateSubtitle,
  templateTitle,
  type UserRecord,
  userSlideActions,
  userSubtitle,
  userTitle,
} from './listEntryRules';
import { PlainText } from './PlainText';
import { useTextScale } from './textScale';
import {
  accentFillColor,
  type Argb,
  cardBackgroundColor,
  css,
  errorRedColor,
  Palette,
  rem,
  type ThemeFlags,
} from './theme';

const log = new Logger('ListEntries');

/** The selected-row colour of wide screens, else the card colour. */
export function selectedRowColor(ui: ThemeFlags & { windowWidth: number }, selected: boolean): Argb {
  // The limit is exclusive: at a width of exactly 600 a selected row still has the card colour.
  if (ui.windowWidth > 600 && selected) return ui.dark ? 0xff1d3a4a : 0xffcfeaf7;
  return cardBackgroundColor(ui);
}

/** How a list row knows and changes the store's selected item. */
export interface RowSelection {
  readonly selectedItemId: number;
  readonly selectItem: (id: number) => unknown;
}

/** The store's selected item, and its change by `SetSelectedItemIdAction`, for the list rows. */
export function useRowSelection(): RowSelection {
  const selectedItemId = useAppSelector((s) => s.selectedItemId);
  const dispatch = useAppDispatch();
  // The object keeps its identity until the selected id changes, so consumers that compare props
  // or dependencies see no change on other renders.
  return useMemo(
    () => ({ selectedItemId, selectItem: (id: number) => dispatch(SetSelectedItemIdAction(id)) }),
    [selectedItemId, dispatch],
  );
}

/**
 * Keyed by every `SlideItem` kind, so a new kind does not compile until it has a look here. An
 * entry without an icon is what makes `SlidingRow` draw a disabled text panel instead of a button.
 * The colour is a function because the e-mail fill depends on the theme.
 */
const SLIDE_LOOK: Record<
  SlideItem['kind'],
  { key: string; icon?: string; colour: (ui: ThemeFlags) => Argb }
> = {
  call: { key: 'contact_call', icon: call, colour: () => Palette.doneGreen },
  sms: { key: 'contact_sms', icon: chatbubble, colour: () => Palette.smsFill },
  email: { key: 'contact_email', icon: mail, colour: (ui) => accentFillColor(ui) },
  noData: { key: 'contact_no_data', colour: () => Palette.greyFill },
  self: { key: 'contact_self', colour: () => Palette.greyFill },
};

/**
 * The `noData` and `self` kinds start nothing, so `launched` stays undefined and the last line is
 * skipped. A launch that rejects is logged here, as the click handler does not wait for it.
 */
function runSlideItem(ui: UiEnv, item: SlideItem): void {
  let launched: Promise<void> | undefined;
  if (item.kind === 'call') launched = callPhone(ui, item.number);
  else if (item.kind === 'sms') launched = sendSms(ui, item.number);
  else if (item.kind === 'email') launched = composeEmail(ui, [item.address]);
  launched?.catch((error: unknown) => log.severe('An action failed', error));
}

/**
 * The width is 0 until the effect has measured the element. The effect runs only on mount, so the
 * ref must sit on an element that stays for the component's whole life. Both branches of
 * `SlidingRow` return an `IonItemSliding` at the same place, which lets React keep that element
 * when the actions change.
 */
function useRowWidth() {
  const ref = useRef<HTMLIonItemSlidingElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Measures at once instead of waiting for the observer's first report.
    setWidth(el.clientWidth);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** A row that slides sideways to reveal its contact actions or the panel saying why there are none. */
function SlidingRow(props: {
  /**
   * Left out, the row can't slide at all; with an empty item list sliding stays enabled but there
   * are no options to reveal.
   */
  actions?: SlideActions;
  height: number;
  background: Argb;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  const ui = useUi();
  const { ref, width } = useRowWidth();
  // The row is as high as its slot in the list, which grows with the user's text size.
  const height = props.height * useTextScale();
  const item = (
    <IonItem
      button
      detail={false}
      lines="none"
      onClick={props.onTap}
      data-testid={props.testId}
      style={
        {
          '--background': css(props.background),
          '--min-height': `${height}px`,
          height,
        } as CSSProperties
      }
    >
      {props.children}
    </IonItem>
  );
  if (!props.actions || props.actions.items.length === 0) {
    return (
      <IonItemSliding ref={ref} disabled={!props.actions}>
        {item}
      </IonItemSliding>
    );
  }
  // The ratio is the share of one item, not of the whole set: on a row 360 wide, 0.25 gives 90 for
  // each button, so call and text message together take 180, while a single panel at 0.5 takes 180
  // alone.
  const itemWidth = width * props.actions.extentRatio;
  return (
    <IonItemSliding ref={ref}>
      {item}
      <IonItemOptions side="end">
        {props.actions.items.map((slide, i) => {
          const look = SLIDE_LOOK[slide.kind];
          // Before the first measurement the item width is 0; `|| undefined` then leaves the width
          // out of the style, so the option isn't forced to zero width.
          const style = {
            '--background': css(look.colour(ui)),
            width: itemWidth || undefined,
            color: '#ffffff',
          } as CSSProperties;
          // A panel only informs: it is disabled and has no click handler.
          if (!look.icon) {
            return (
              <IonItemOption
                key={i}
                disabled
                style={{ ...style, opacity: 1 }}
                data-testid={`${props.testId}.${slide.kind}`}
              >
                <span className="zor-slide-panel">{tr(ui, look.key)}</span>
              </IonItemOption>
            );
          }
          return (
            <IonItemOption
              key={i}
              expandable={false}
              style={style}
              data-testid={`${props.testId}.${slide.kind}`}
              onClick={() => runSlideItem(ui, slide)}
            >
              <Icon slot="top" icon={look.icon} />
              {tr(ui, look.key)}
            </IonItemOption>
          );
        })}
      </IonItemOptions>
    </IonItemSliding>
  );
}

function TwoLines(props: { title: string; subtitle: string }) {
  return (
    <IonLabel>
      <h2 className="zor-row-title" style={{ fontSize: rem(16) }}>
        {props.title}
      </h2>
      <p className="zor-row-title">{props.subtitle}</p>
    </IonLabel>
  );
}

/**
 * Includes the selection fields, so a list can spread the result of `useRowSelection` into each
 * entry.
 */
interface EntryProps<R> extends RowSelection {
  readonly record: R;
  readonly onTap: (record: R) => unknown;
}

/**
 * The returned handler is made anew on each render and so uses the current record and callbacks.
 * `tapRow` selects -1 for a record without an id.
 */
function useRowTap<R extends { id?: number | null }>(props: EntryProps<R>) {
  return () => void tapRow(props.record, props.onTap, props.selectItem);
}

/** A customer row: its name, and on sliding its number's call and text-message buttons. */
export function CustomerListEntry(props: EntryProps<CustomerRecord>) {
  // The actions are never empty here: a customer without a usable number gets the `noData` panel
  // at half the row's width.
  const ui = useUi();
  const onTap = useRowTap(props);
  const c = props.record;
  return (
    <SlidingRow
      actions={customerSlideActions(c)}
      height={48}
      background={selectedRowColor(ui, c.id === props.selectedItemId)}
      onTap={onTap}
      testId={`customers.list.item.${c.id}`}
    >
      <IonLabel className="zor-row-title" style={{ fontSize: rem(16), margin: '0 16px 0 0' }}>
        <PlainText>{customerTitle(c)}</PlainText>
      </IonLabel>
    </SlidingRow>
  );
}

/** An LSP row: its company name (red when not active), the star when it has no project manager. */
export function LspListEntry(props: EntryProps<LspRecord>) {
  // The inactive mark and the star are decided independently, so a row can show both. A missing
  // `activity` counts as inactive, since only the exact text `ACTIVE` is active.
  const ui = useUi();
  const onTap = useRowTap(props);
  const l = props.record;
  return (
    <SlidingRow
      actions={lspSlideActions(l)}
      height={48}
      background={selectedRowColor(ui, l.id === props.selectedItemId)}
      onTap={onTap}
      testId={`lsps.list.item.${l.id}`}
    >
      <IonLabel
        className="zor-row-title"
        style={{ fontSize: rem(16), color: lspIsInactive(l) ? css(errorRedColor(ui)) : undefined }}
      >
        <PlainText>{l.companyName}</PlainText>
      </IonLabel>
      {/* The red name alone would tell it only to those who see the colour. */}
      {lspIsInactive(l) && (
        <span
          slot="end"
          data-testid={`lsps.list.item.${l.id}.inactive`}
          style={{ fontSize: rem(13), color: css(errorRedColor(ui)) }}
        >
          {tr(ui, 'lsp_inactive')}
        </span>
      )}
      {lspShowsStar(l) && (
        <Icon
          slot="end"
          icon={star}
          style={{ width: 20, height: 20, color: '#fbc02d' }}
          data-testid="lsp.star"
        />
      )}
    </SlidingRow>
  );
}

/** A project template row: its name over its customer's (or "all"). */
export function ProjectTemplateListEntry(
  props: EntryProps<TemplateRecord> & { customer?: Pick<CustomerRecord, 'customerName' | 'name'> | null },
) {
  // No actions are passed, which disables sliding for templates. The customer comes as a separate
  // prop because the template record carries none; without a customer name the subtitle falls back
  // to the translated `all`.
  const ui = useUi();
  const onTap = useRowTap(props);
  const t = props.record;
  return (
    <SlidingRow
      height={65}
      background={selectedRowColor(ui, t.id === props.selectedItemId)}
      onTap={onTap}
      testId={`templates.list.item.${t.id}`}
    >
      <TwoLines title={templateTitle(t)} subtitle={templateSubtitle(props.customer, (k) => tr(ui, k))} />
    </SlidingRow>
  );
}

/** A user row: names over the user name; the own row reveals only "contact_self". */
export function UserListEntry(props: EntryProps<UserRecord> & { signedInUserId: number | null | undefined }) {
  // While `signedInUserId` is null or undefined no row counts as the own one, so each shows its
  // contact actions. A user with no phone, mobile number or e-mail gets an empty list, not a
  // `noData` panel. The own row's panel takes 0.6 of the width, 216 on a row 360 wide.
  const ui = useUi();
  const onTap = useRowTap(props);
  const u = props.record;
  return (
    <SlidingRow
      actions={userSlideActions(u, props.signedInUserId)}
      height={72}
      background={selectedRowColor(ui, u.id === props.selectedItemId)}
      onTap={onTap}
      testId={`users.list.item.${u.id}`}
    >
      <TwoLines title={userTitle(u)} subtitle={userSubtitle(u)} />
    </SlidingRow>
  );
}
