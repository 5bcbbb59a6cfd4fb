import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import {
  accentFillColor,
  css,
  DialogActionButton,
  filterPageTextColor,
  Icon,
  SmallCapsLabel,
  themeTextStyle16,
  tr,
  useUi,
} from '../../../ui/common';

/** A text button of the filter pages' iOS header bar. */
export function HeaderTextButton(props: { labelKey: string; onTap: () => void; testId?: string }) {
  const ui = useUi();
  return (
    <button
      type="button"
      className="zor-filter-header-button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ color: css(filterPageTextColor(ui)), fontSize: ui.twoPane ? 16 : 13 }}
    >
      {tr(ui, props.labelKey)}
    </button>
  );
}

/**
 * The header bar of the filter pages on iOS: the leading control, the title, the trailing
 * control. Japanese titles get more room when there is no trailing control.
 */
export function FilterPageHeader(props: {
  title: string;
  titleId?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  languageCode: string;
  sideWidth?: number;
}) {
  const side = props.sideWidth ?? 22;
  const wideTitle = props.languageCode === 'ja' && props.trailing === undefined;
  const middle = 100 - 2 * side + (wideTitle ? side / 2 : 0);
  const end = wideTitle ? side / 2 : side;
  return (
    <div
      className="zor-filter-header"
      style={{ gridTemplateColumns: `${side}fr ${middle}fr ${end}fr` }}
      data-testid="projects.filter.header"
    >
      <div style={{ justifySelf: 'start' }}>{props.leading}</div>
      <div className="zor-filter-header-title" id={props.titleId}>
        {props.title}
      </div>
      <div style={{ justifySelf: 'end' }}>{props.trailing}</div>
    </div>
  );
}

/** The pill button at the bottom of the iOS filter dialogs. */
export function FilterShowResultsButton(props: { onTap: () => void; children: ReactNode; testId?: string }) {
  const ui = useUi();
  return (
    <button
      type="button"
      className="zor-show-results"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ background: css(accentFillColor(ui)) }}
    >
      {props.children}
    </button>
  );
}

/**
 * The Android header row of a criterion page: the back arrow (inside the dialog only) and the
 * title beside it. The arrow is a button of its own, named "back"; the title is not part of it.
 */
export function AndroidPageHeader(props: {
  title: string;
  onBack?: () => void;
  trailing?: ReactNode;
  titleId?: string;
}) {
  const ui = useUi();
  const colour = ui.dark ? '#ffffff' : css(0xf0000000);
  return (
    <div className="zor-filter-android-header">
      <div className="zor-filter-android-heading">
        {props.onBack && (
          <button
            type="button"
            className="zor-filter-android-back"
            onClick={props.onBack}
            data-testid="projects.filter.back"
            aria-label={tr(ui, 'general_back')}
          >
            <Icon icon={arrowBack} style={{ color: colour, fontSize: 22 }} />
          </button>
        )}
        <span id={props.titleId} className="zor-filter-android-title" style={themeTextStyle16(ui)}>
          {props.title}
        </span>
      </div>
      {props.trailing}
    </div>
  );
}

/** The back control of the iOS header inside the dialog. */
export function IosBackButton(props: { onTap: () => void }) {
  return <HeaderTextButton labelKey="general_back" onTap={props.onTap} testId="projects.filter.back" />;
}

/** The OK and Cancel buttons that the Android pages show when they stand alone. */
export function StandaloneButtons(props: { onCancel: () => void; onOk: () => void }) {
  const ui = useUi();
  return (
    <>
      <div className="zor-divider" />
      <div className="zor-dialog-actions">
        <DialogActionButton
          testId="projects.filter.cancel"
          label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
          onTap={props.onCancel}
        />
        <DialogActionButton
          testId="projects.filter.ok"
          label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
          onTap={props.onOk}
        />
      </div>
    </>
  );
}
