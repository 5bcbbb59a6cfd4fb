/*
 * Lists the rate cards of one user or one LSP and opens a card's detail on a tap. A page state
 * object made for the owner loads the cards and announces changes; the page copies its cards into
 * React state on each announcement. The currency filter is applied while rendering, so the full
 * list stays in memory and changing the filter fetches nothing. Pulling the list down asks the
 * same page state object to fetch again.
 */
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { checkmark, close, funnel } from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { useAppTranslations } from '../../../core/i18n/TranslationsContext';
import { Logger } from '../../../core/logger';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import type { RateCard } from '../../../model';
import type { Currency } from '../../../model/currency';
import type { AppRepositories } from '../../../repositories/appDeps';
import type {
  LspRateCardsPageState,
  UserRateCardsPageState,
} from '../../../repositories/rate_cards/rateCardsPageState';
import {
  brandBlueColor,
  cardBackgroundColor,
  css,
  Icon,
  Palette,
  reportFailure,
  tr,
  useAppDeps,
  useUi,
} from '../../../ui/common';
import { labelTextStyle } from '../detailParts';
import { showBillingCurrencyPicker } from './BillingCurrencyPicker';
import {
  clippedLines,
  coversAllLanguages,
  coversAllSubjectMatters,
  currencyLabel,
  filterByCurrency,
  isActive,
  languagePairLines,
  nextCurrencyFilter,
  subjectMatterLines,
} from './rateCardRules';
import { type RateCardsOwner, RateCardsRoutes, useRateCardsScope, useSubjectMatters } from './rateCardsScope';

const log = new Logger('RateCardsHomePage');

/**
 * Picks the kind of page state from the owner: a "user" gets the user's cards, any other kind the
 * LSP's. Each call is followed by a dispose in the effect's cleanup below.
 */
const makeState = (rateCards: AppRepositories['rateCards'], owner: RateCardsOwner) =>
  owner.kind === 'user' ? rateCards.userRateCards(owner.id) : rateCards.lspRateCards(owner.id);

/**
 * Cuts a text to one line. It works only where the element may become narrower than its text,
 * hence the minWidth of 0 on the surrounding boxes.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * One cut line for each entry. The index is a sufficient key, because the lines hold no state and
 * two of them may read the same.
 */
function Lines({ lines, testId }: { lines: readonly string[]; testId: string }) {
  return (
    <div data-testid={testId} style={{ minWidth: 0 }}>
      {lines.map((line, i) => (
        <div key={i} style={ellipsis}>
          {line}
        </div>
      ))}
    </div>
  );
}

/** The first page of the rate cards tab: the cards of the owner, filtered by billing currency. */
export function RateCardsHomePage() {
  const ui = useUi();
  const t = useAppTranslations();
  const navigator = useNavigator();
  const { rateCards } = useAppDeps().repositories;
  const { owner } = useRateCardsScope();
  const subjectMatters = useSubjectMatters();
  // Null means still loading and shows the spinner; an empty array shows an empty list without it.
  const [cards, setCards] = useState<readonly RateCard[] | null>(null);
  // Null stands for "all", the same meaning it has in the picker.
  const [currency, setCurrency] = useState<Currency | null>(null);
  // Keeps the current page state within reach of the pull to refresh. A ref is enough, since the
  // rendering depends on the cards and not on this object.
  const state = useRef<LspRateCardsPageState | UserRateCardsPageState | null>(null);

  // Ties one page state to one owner: a change of owner runs the cleanup, then starts over with a
  // new object.
  useEffect(() => {
    const pageState = makeState(rateCards, owner);
    state.current = pageState;
    // Subscribed before the load starts, so that no change announced during it is missed. Nothing
    // here uses the load's return value; the cards arrive through this listener.
    const off = pageState.onChange(() => setCards(pageState.rateCards));
    pageState.loadRateCards().catch((error: unknown) => {
      log.severe('Unexpected failure', error);
      // Ends the spinner: with the cards still null it would turn forever after a failed load.
      setCards([]);
    });
    // Unsubscribes before disposing, so nothing the old page state does afterwards can put its
    // cards on the screen of the next owner.
    return () => {
      off();
      pageState.dispose();
    };
  }, [rateCards, owner]);

  // Reports a failure to the user and keeps the cards already shown, unlike the first load, which
  // logs it and falls back to an empty list. Before the effect has run there is no page state, and
  // the call does nothing.
  const refresh = useCallback(async () => {
    try {
      await state.current?.fetchRateCards();
    } catch (error) {
      await reportFailure(ui, error);
    }
  }, [ui]);

  // Waits until the dialog closes. The result may be a currency, null for "all" or undefined for a
  // cancel, and it goes to nextCurrencyFilter as it is, together with the filter in force at that
  // moment rather than the one from when the dialog opened.
  const openFilter = async () => {
    const picked = await showBillingCurrencyPicker(ui, currency);
    setCurrency((current) => nextCurrencyFilter(current, picked));
  };

  // An active filter turns the button's text, border and fill blue, so a shortened list can be
  // told from a complete one.
  const filtered = currency !== null;
  const filterColour = filtered ? css(Palette.chipBlue) : ui.dark ? '#ffffff' : css(Palette.nearBlack);
  const all = tr(ui, 'all');
  // Derived anew on each render from all the cards, so a refresh keeps the filter and going back
  // to "all" brings the hidden cards back at once.
  const shown = cards === null ? [] : filterByCurrency(cards, currency);

  // The headings and the rows are separate grids that line up only because both use the columns
  // 31/40/29, a gap of 8 and a side padding of 8; change them together. The refresher's complete()
  // sits in finally, so that the pull indicator also goes away after a failed fetch. A tapped row
  // passes its whole card as the route argument, which the detail page reads without loading it
  // again.
  return (
    <IonContent
      data-testid="rateCards.home"
      style={{ '--background': css(cardBackgroundColor(ui)) } as CSSProperties}
    >
      <IonRefresher
        slot="fixed"
        pullMin={40}
        onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ padding: 8 }}>
        <button
          type="button"
          data-testid="rateCards.filter"
          onClick={() => void openFilter()}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            padding: '6px 10px',
            borderRadius: 5,
            border: `1px solid ${filterColour}`,
            color: filterColour,
            background: filtered ? css(Palette.chipSelectedFill) : css(cardBackgroundColor(ui)),
            fontSize: 14,
          }}
        >
          <Icon icon={funnel} style={{ width: 20, height: 20 }} />
          {tr(ui, 'billing_currency')}: {currency === null ? all : currencyLabel(t, currency)}
        </button>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '31fr 40fr 29fr',
          gap: 8,
          padding: '8px 8px',
          ...labelTextStyle(ui),
          fontWeight: 600,
          // Headings in the text colour: the lighter label grey is too faint on the card.
          color: ui.dark ? '#ffffff' : '#424242',
        }}
      >
        <span>{tr(ui, 'activity_and_name')}</span>
        <span>{tr(ui, 'ud_languages')}</span>
        <span>{tr(ui, 'pd_subject_matter')}</span>
      </div>
      {cards === null && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <IonSpinner name="circular" style={{ color: css(brandBlueColor(ui)) }} />
        </div>
      )}
      <div data-testid="rateCards.list">
        {shown.map((card) => (
          <button
            key={card.id}
            type="button"
            data-testid={`rateCards.row.${card.id}`}
            className="zor-rate-card-row"
            onClick={() => void navigator.pushNamed(RateCardsRoutes.rateCardDetails, card)}
            style={{
              display: 'grid',
              gridTemplateColumns: '31fr 40fr 29fr',
              gap: 8,
              width: '100%',
              padding: '10px 8px',
              textAlign: 'start',
              borderTop: `1px solid ${ui.dark ? '#646466' : '#e0e0e0'}`,
              color: 'inherit',
              background: 'transparent',
              fontSize: 14,
            }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
              <span
                aria-label={tr(ui, isActive(card) ? 'user_active' : 'user_inactive')}
                role="img"
                style={{
                  flex: '0 0 auto',
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: isActive(card) ? (ui.dark ? '#418447' : '#38af49') : css(Palette.grey),
                  color: '#ffffff',
                }}
              >
                <Icon
                  icon={isActive(card) ? checkmark : close}
                  style={{ fontSize: isActive(card) ? 16 : 12 }}
                />
              </span>
              <span style={ellipsis}>{card.name ?? ''}</span>
            </span>
            <Lines
              testId={`rateCards.row.${card.id}.languages`}
              lines={coversAllLanguages(card) ? [all] : clippedLines(languagePairLines(t, card))}
            />
            <Lines
              testId={`rateCards.row.${card.id}.subjectMatters`}
              lines={
                coversAllSubjectMatters(card)
                  ? [all]
                  : clippedLines(subjectMatterLines(t, card, subjectMatters))
              }
            />
          </button>
        ))}
      </div>
    </IonContent>
  );
}
