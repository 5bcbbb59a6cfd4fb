import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkbox, checkmark, chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

import { useNavigator } from '../../core/navigation/NavigatorView';
import { tr, useUi } from './env';
import { Icon } from './Icon';
import { DEFAULT_PAGE_DOT_STYLE, pageDot, type PageDotStyle } from './shapes';
import { css, greyTextColor, Palette, rem, themeTextStyle } from './theme';

/** A selectable filter chip; the caller keeps the selected flag. */
export function ScreenMenuEntry(props: {
  selected: boolean;
  label: string;
  onPress: () => void;
  leading?: ReactNode;
  testId?: string;
}) {
  const ui = useUi();
  const blue = css(Palette.chipBlue);
  const style: CSSProperties = props.selected
    ? { background: css(Palette.chipSelectedFill), borderColor: blue, color: css(Palette.chipSelectedText) }
    : {
        background: 'var(--zor-card-background)',
        borderColor: css(Palette.chipBorder),
        color: ui.dark ? '#ffffff' : css(Palette.nearBlack),
      };
  return (
    <button
      type="button"
      className="zor-chip"
      aria-pressed={props.selected}
      data-testid={props.testId}
      onClick={props.onPress}
      style={style}
    >
      {props.selected ? (
        <Icon icon={checkmark} style={{ width: 12, height: 12, color: blue, marginRight: 8 }} />
      ) : (
        props.leading
      )}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.label}</span>
    </button>
  );
}

/** The header above a section of selectable rows, with a check that selects or clears them all. */
export function SelectionSectionHeader(props: {
  ticked: boolean;
  label: string;
  onChange: (ticked: boolean) => void;
  testId?: string;
}) {
  const ui = useUi();
  return (
    <div
      data-testid={props.testId}
      style={{
        height: 32,
        display: 'flex',
        alignItems: 'center',
        background: css(ui.dark ? Palette.headerBandDark : Palette.headerBandLight),
      }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={props.ticked}
        aria-label={props.label}
        data-testid={props.testId && `${props.testId}.check`}
        onClick={() => props.onChange(!props.ticked)}
        style={{
          background: 'none',
          border: 'none',
          padding: '4px 12px',
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        {props.ticked ? (
          <Icon
            icon={checkbox}
            style={{ width: 24 * 1.4 * 0.75, height: 24 * 1.4 * 0.75, color: css(Palette.chipBlue) }}
          />
        ) : (
          <span
            style={{
              width: 24,
              height: 24,
              boxSizing: 'border-box',
              border: `1px solid ${css(Palette.chipBorder)}`,
              borderRadius: 4,
            }}
          />
        )}
      </button>
      <span style={{ ...themeTextStyle(ui), color: css(greyTextColor(ui)), fontSize: rem(16) }}>
        {props.label}
      </span>
    </div>
  );
}

/** The smallest target a control may have, in CSS pixels. */
const MIN_TARGET = 24;

/** The row of page dots under the intro screens. */
export function PageIndicatorDots(props: {
  count: number;
  position: number;
  onTap: (index: number) => void;
  style?: PageDotStyle;
}) {
  const style = props.style ?? DEFAULT_PAGE_DOT_STYLE;
  return (
    <div data-testid="pageDots" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: Math.max(0, props.count) }, (_, i) => {
        const dot = pageDot(i, props.position, style);
        // The dot is drawn small, but the button around it is a target of at least 24 by 24.
        const target = Math.max(MIN_TARGET, style.activeSize + 2 * style.margin);
        return (
          <button
            key={i}
            type="button"
            aria-label={String(i + 1)}
            aria-current={Math.round(props.position) === i ? 'true' : undefined}
            onClick={() => props.onTap(i)}
            style={{
              width: target,
              height: target,
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              aria-hidden="true"
              style={{ width: dot.size, height: dot.size, borderRadius: '50%', background: css(dot.colour) }}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * A page with the platform's bar: an iOS navigation bar with a hairline in the iOS style, a
 * material app bar otherwise, the title and the back control (while there is a page to go back
 * to) in it and the body below.
 */
export function AdaptivePageScaffold(props: { title: string; children: ReactNode; testId: string }) {
  const ui = useUi();
  const navigator = useNavigator();
  return (
    <IonPage data-testid={props.testId}>
      <IonHeader
        mode={ui.android ? 'md' : 'ios'}
        style={ui.android ? undefined : { borderBottom: `0.5px solid ${css(Palette.iosHairline)}` }}
      >
        <IonToolbar color={ui.android ? 'primary' : undefined}>
          {navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton
                data-testid={`${props.testId}.back`}
                aria-label={tr(ui, 'general_back')}
                onClick={() => navigator.pop()}
              >
                <Icon slot="icon-only" icon={ui.android ? arrowBack : chevronBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent aria-label={props.title}>{props.children}</IonContent>
    </IonPage>
  );
}

/** One paragraph of a package licence: indent -1 marks a centred heading. */
export interface LicenceParagraph {
  readonly text: string;
  readonly indent: number;
}

export const paragraphStyle = (p: LicenceParagraph): CSSProperties =>
  p.indent === -1
    ? { textAlign: 'center', fontWeight: 700, marginTop: 16 }
    : { paddingInlineStart: 16 * p.indent, marginTop: 8 };

/** The page with the licence of one package, pushed from the licences list. */
export function LicenceEntryTile(props: {
  title: string;
  paragraphs: readonly LicenceParagraph[];
  testId: string;
}) {
  const ui = useUi();
  return (
    <AdaptivePageScaffold title={props.title} testId={props.testId}>
      <div style={{ padding: '12px 8px', ...themeTextStyle(ui), fontWeight: 400, fontSize: rem(14) }}>
        {props.paragraphs.map((p, i) => (
          <div key={i} style={{ ...paragraphStyle(p), whiteSpace: 'pre-wrap' }}>
            {p.text}
          </div>
        ))}
      </div>
    </AdaptivePageScaffold>
  );
}
