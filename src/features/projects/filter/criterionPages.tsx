// The criterion pages of the project filter and the props all seven take; the five that choose one
// value of a short list are here (customers and dates have files of their own). Each reads its
// route arguments once, edits one value, and hands it back: inside the filter dialog through its
// back control, alone (from a summary chip) at the first choice or through its own OK button.

import { IonItem, IonLabel, IonRadio, IonRadioGroup } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';

import { enumMembers, ProjectActivity, ProjectStatus, SortProjectsCriterion } from '../../../model';
import {
  brandBlueColor,
  choiceRowTextStyle,
  css,
  Icon,
  PlainText,
  themeTextStyle16,
  tr,
  useUi,
} from '../../../ui/common';
import {
  readActivityFilterPageArguments,
  readOwnerFilterPageArguments,
  readSearchByFilterPageArguments,
  readSortFilterPageArguments,
  readStatusFilterPageArguments,
  SearchByMode,
  searchBySwitches,
} from '../filterArguments';
import { AndroidPageHeader, FilterPageHeader, IosBackButton } from './FilterPageParts';

/** What a criterion page is given: its route arguments and the way to close with a result. */
export interface CriterionPageProps {
  readonly args: unknown;
  /** Closes the page (or, alone, its dialog); no result means no change. */
  readonly finish: (result?: unknown) => void;
}

interface ChoiceRow<T> {
  readonly value: T;
  readonly key: string;
}

const enumRows = <T extends string>(values: readonly T[]): ChoiceRow<T>[] =>
  values.map((v) => ({ value: v, key: v }));

/** A page that chooses one value of a short list. */
function SingleChoicePage<T extends string | boolean>(props: {
  titleKey: string;
  rows: readonly ChoiceRow<T>[];
  initial: T;
  standalone: boolean;
  languageCode: string;
  /** The iOS header's side width for Japanese. */
  japaneseSideWidth?: number;
  /** Whether the rows fill the page (the ownership page keeps them short). */
  fixedHeight?: number;
  testId: string;
  finish: (result?: unknown) => void;
  /** The result for a value (the search-by page answers its pair of switches). */
  resultOf?: (value: T) => unknown;
}) {
  const ui = useUi();
  const [current, setCurrent] = useState<T>(props.initial);
  const result = (v: T) => (props.resultOf ? props.resultOf(v) : v);
  const choose = (v: T) => {
    setCurrent(v);
    if (props.standalone) props.finish(result(v));
  };
  const back = props.standalone ? undefined : () => props.finish(result(current));
  const title = tr(ui, props.titleKey);
  const rowId = (v: T) => `projects.filter.option.${String(v)}`;

  if (ui.android) {
    return (
      <div className="zor-filter-page" data-testid={props.testId} style={{ maxWidth: 600 }}>
        <AndroidPageHeader title={title} onBack={back} />
        <div className="zor-divider" />
        {/* The radios are the controls (a tap beside one, on its row, chooses it too); the arrow
            keys move between them. */}
        <IonRadioGroup
          value={String(current)}
          aria-label={title}
          onIonChange={(e) => {
            const row = props.rows.find((r) => String(r.value) === String(e.detail.value));
            if (row) choose(row.value);
          }}
        >
          {/* Not a list: the radio group holds the radios. */}
          <div className="zor-choice-rows" style={{ height: props.fixedHeight }}>
            {props.rows.map((r) => (
              <IonItem
                key={String(r.value)}
                detail={false}
                className="zor-choice-item"
                data-testid={rowId(r.value)}
                onClick={() => choose(r.value)}
                style={{ '--background': 'transparent' } as React.CSSProperties}
              >
                <IonRadio
                  slot="start"
                  value={String(r.value)}
                  aria-label={tr(ui, r.key)}
                  style={
                    {
                      pointerEvents: 'none',
                      '--color': css(ui.dark ? 0xb3ffffff : 0x8a000000),
                      '--color-checked': css(brandBlueColor(ui)),
                    } as React.CSSProperties
                  }
                />
                <IonLabel style={themeTextStyle16(ui)}>
                  <PlainText>{tr(ui, r.key)}</PlainText>
                </IonLabel>
              </IonItem>
            ))}
          </div>
        </IonRadioGroup>
      </div>
    );
  }
  const side = props.languageCode === 'ja' ? props.japaneseSideWidth : undefined;
  return (
    <div className="zor-filter-page" data-testid={props.testId}>
      <FilterPageHeader
        title={title}
        languageCode={props.languageCode}
        sideWidth={side}
        leading={back && <IosBackButton onTap={back} />}
      />
      <div className="zor-ios-rows">
        {props.rows.map((r) => (
          <button
            key={String(r.value)}
            type="button"
            className="zor-ios-choice-row"
            data-testid={rowId(r.value)}
            aria-pressed={r.value === current}
            onClick={() => choose(r.value)}
          >
            <span style={choiceRowTextStyle(ui, r.value === current)}>{tr(ui, r.key)}</span>
            {r.value === current && <Icon icon={checkmark} style={{ color: css(brandBlueColor(ui)) }} />}
          </button>
        ))}
      </div>
    </div>
  );
}

export function SortFilterPage({ args, finish }: CriterionPageProps) {
  const [a] = useState(() => readSortFilterPageArguments(args));
  return (
    <SingleChoicePage
      titleKey="sort_by"
      rows={enumRows(enumMembers(SortProjectsCriterion))}
      initial={a.sortProjectsCriterion}
      standalone={a.standaloneDialog}
      languageCode={a.languageCode}
      testId="projects.filter.page.sort"
      finish={finish}
    />
  );
}

export function StatusFilterPage({ args, finish }: CriterionPageProps) {
  const [a] = useState(() => readStatusFilterPageArguments(args));
  return (
    <SingleChoicePage
      titleKey="filter_project_status"
      rows={enumRows(enumMembers(ProjectStatus))}
      initial={a.projectStatus}
      standalone={a.standaloneDialog}
      languageCode={a.languageCode}
      japaneseSideWidth={9}
      testId="projects.filter.page.status"
      finish={finish}
    />
  );
}

export function ActivityFilterPage({ args, finish }: CriterionPageProps) {
  const [a] = useState(() => readActivityFilterPageArguments(args));
  return (
    <SingleChoicePage
      titleKey="project_activity"
      rows={enumRows(enumMembers(ProjectActivity))}
      initial={a.projectActivity}
      standalone={a.standaloneDialog}
      languageCode={a.languageCode}
      japaneseSideWidth={9}
      testId="projects.filter.page.activity"
      finish={finish}
    />
  );
}

export function OwnershipFilterPage({ args, finish }: CriterionPageProps) {
  const [a] = useState(() => readOwnerFilterPageArguments(args));
  return (
    <SingleChoicePage<boolean>
      titleKey="project_ownership"
      rows={[
        { value: false, key: 'all_projects' },
        { value: true, key: 'my_projects' },
      ]}
      initial={a.myProjectsOnly}
      standalone={a.standaloneDialog}
      languageCode={a.languageCode}
      japaneseSideWidth={9}
      fixedHeight={236}
      testId="projects.filter.page.ownership"
      finish={finish}
    />
  );
}

export function SearchByFilterPage({ args, finish }: CriterionPageProps) {
  const [a] = useState(() => readSearchByFilterPageArguments(args));
  return (
    <SingleChoicePage<SearchByMode>
      titleKey="project_search_by"
      rows={[
        { value: SearchByMode.nameOrId, key: 'project_search_name_or_id' },
        { value: SearchByMode.name, key: 'project_search_name' },
        { value: SearchByMode.id, key: 'project_search_id' },
      ]}
      initial={a.mode}
      standalone={a.standaloneDialog}
      languageCode={a.languageCode}
      testId="projects.filter.page.searchBy"
      finish={finish}
      resultOf={searchBySwitches}
    />
  );
}
