/*
 * Lets the user switch price conversion on or off and pick the target currency. The stored
 * preference is read once the screen mounts and turned into a choice, which drives both the switch
 * and the list. Every change follows one path: a helper computes a step from the current choice,
 * its choice part goes into the state and its stored part into the preferences. The list shows the
 * popular and other sections, or the search results while a search is active.
 */
import { IonItem, IonItemDivider, IonLabel, IonList, IonSearchbar } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import type { AppPreferences } from '../../core/settings/appPreferences';
import { type Currency, CURRENCY_TABLE } from '../../model/currency';
import { brandBlueColor, css, Icon, PlainText, tr, useAppDeps, useUi } from '../../ui/common';
import {
  choiceFromPreference,
  type ConversionChoice,
  currencySections,
  lacksRate,
  searchCurrencies,
  selectCurrency,
  toggleConversion,
} from './currencyChoice';
import { SettingsPageFrame, SwitchRow } from './SettingsPageFrame';

const log = new Logger('CurrencyConversionScreen');

/**
 * Fire and forget: callers update the screen without waiting for the write. A failed write is
 * logged and the choice on screen stays as it is.
 */
const store = (preferences: AppPreferences, value: string) =>
  void preferences
    .setPreferredCurrency(value)
    .catch((e: unknown) => log.severe('Saving the preferred currency failed', e));

/** Automatic conversion of linguists' prices: on or off, and the currency to convert into. */
export function CurrencyConversionScreen() {
  const ui = useUi();
  const translations = useAppTranslations();
  const { repositories, preferences, usageEvents } = useAppDeps();
  const { currencyRates } = repositories;
  // The table is a module constant, so the split into sections is computed once and kept over
  // later renders, such as those caused by typing in the search bar.
  const { popular, other } = useMemo(() => currencySections(CURRENCY_TABLE), []);
  // Conversion shows as off until the preference has been read, which also keeps the search bar
  // and the list hidden in the meantime.
  const [choice, setChoice] = useState<ConversionChoice>({ enabled: false, selectedCode: '' });
  // Held by the screen and not by the search bar, so the text survives switching conversion off
  // and on again while the screen stays open. The input handler lowercases it before it gets here.
  const [searchText, setSearchText] = useState('');

  useEffect(() => {
    // Guards the state against a preference that arrives after the screen has closed.
    let shown = true;
    void usageEvents.logAutomaticCurrencyConversionSettingEvent();
    void preferences
      .getPreferredCurrency()
      .then((stored) => shown && setChoice(choiceFromPreference(stored)));
    return () => {
      shown = false;
    };
  }, [preferences, usageEvents]);

  const nameOf = (iso: string) => translations.currencyName(iso);
  // Null means that no search is active and selects the two sections. An empty array is a search
  // without a match and gives an empty list, so the two must stay distinct. Names are passed in
  // through nameOf, which lets the search work on the translated names.
  const results = searchText === '' ? null : searchCurrencies(CURRENCY_TABLE, searchText, nameOf);

  // Shared by the sections and the search results. The section goes into the key and the test ids,
  // so the same currency keeps distinct ids wherever it is listed: its ISO code follows "popular"
  // in one place and "result" in another.
  const row = (currency: Currency, section: string) => {
    const chosen = currency.isoCode === choice.selectedCode;
    // A missing rate only adds a note beside the code; the row can still be chosen.
    const noRate = lacksRate(currencyRates.rates, currency.isoCode);
    return (
      <IonItem
        key={`${section}-${currency.code}`}
        button
        detail={false}
        data-testid={`settings.currency.${section}.${currency.isoCode}`}
        data-selected={chosen ? 'true' : 'false'}
        aria-current={chosen ? 'true' : undefined}
        onClick={() => {
          const step = selectCurrency(choice, currency.isoCode);
          setChoice(step.choice);
          store(preferences, step.stored);
        }}
      >
        <IonLabel>
          <h2>{nameOf(currency.isoCode) ?? currency.isoCode}</h2>
          <p>
            {currency.isoCode}
            {noRate && (
              <span data-testid={`settings.currency.${section}.${currency.isoCode}.no-rate`}>
                {` · ${tr(ui, 'currency_no_rate')}`}
              </span>
            )}
          </p>
        </IonLabel>
        {chosen && (
          <Icon slot="end" icon={checkmark} style={{ color: css(brandBlueColor(ui)), fontSize: 24 }} />
        )}
      </IonItem>
    );
  };

  return (
    <SettingsPageFrame titleKey="auto_currency_conversion" testId="settings.currency">
      <IonList lines="full">
        <SwitchRow
          label={tr(ui, 'convert_linguist_price')}
          checked={choice.enabled}
          testId="settings.currency.enabled"
          onChange={(value) => {
            // toggleConversion is not told the wanted value, it works from the current choice
            // alone. An event that merely repeats the current value must therefore stop here, or
            // it would flip the setting: with conversion on, a second "true" would switch it off.
            if (value === choice.enabled) return;
            const step = toggleConversion(choice);
            setChoice(step.choice);
            store(preferences, step.stored);
          }}
        />
      </IonList>
      <div className={`zor-settings-fade${choice.enabled ? ' zor-settings-fade-in' : ''}`}>
        {choice.enabled && (
          <>
            <IonSearchbar
              data-testid="settings.currency.search"
              placeholder={tr(ui, 'general_search')}
              value={searchText}
              debounce={0}
              showClearButton="focus"
              onIonInput={(e) => setSearchText((e.detail.value ?? '').toLowerCase())}
            />
            <IonList lines="full" data-testid="settings.currency.list">
              {results !== null ? (
                results.map((c) => row(c, 'result'))
              ) : (
                <>
                  <IonItemDivider>
                    <IonLabel style={{ fontSize: 12 }}>
                      <PlainText>{tr(ui, 'popular')}</PlainText>
                    </IonLabel>
                  </IonItemDivider>
                  {popular.map((c) => row(c, 'popular'))}
                  <IonItemDivider>
                    <IonLabel style={{ fontSize: 12 }}>
                      <PlainText>{tr(ui, 'general_other')}</PlainText>
                    </IonLabel>
                  </IonItemDivider>
                  {other.map((c) => row(c, 'other'))}
                </>
              )}
            </IonList>
          </>
        )}
      </div>
    </SettingsPageFrame>
  );
}
