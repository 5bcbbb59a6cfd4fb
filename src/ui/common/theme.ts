import type { CSSProperties } from 'react';

/** A colour as a 32-bit ARGB value, written 0xAARRGGBB. */
export type Argb = number;

/** The user's theme choice, as the theme mode setting holds it. */
export type ThemeModeChoice = 'system' | 'light' | 'dark';

/**
 * What the colour and text-style functions read of a screen: whether the dark look is in force
 * and whether the app runs on Android (every other platform takes the iOS form).
 */
export interface ThemeFlags {
  readonly dark: boolean;
  readonly android: boolean;
}

/** Whether the dark look is in force: the user's choice, or the platform's brightness for "system". */
export function isDarkTheme(mode: ThemeModeChoice, platformIsDark: boolean): boolean {
  if (mode === 'light') return false;
  if (mode === 'dark') return true;
  return platformIsDark;
}

/** The fixed colours of the shared parts, one palette for all of them. */
export const Palette = {
  white: 0xffffffff,
  pressedHighlight: 0xffbbdefb,
  doneGreen: 0xff418447,
  ringCentreDark: 0xff424242,
  emptyStateTextDark: 0xffb6bac6,
  emptyStateTitleLight: 0xff2e3844,
  emptyStateMessageLight: 0xff708394,
  nearBlack: 0xf0000000,
  searchBorderDark: 0xff888888,
  uncheckedDark: 0xb3ffffff,
  uncheckedLight: 0x8a000000,
  removableHighlight: 0x0dde3517,
  removeConfirmBackground: 0xff607d8b,
  grey: 0xff9e9e9e,
  avatarGrey: 0xffbdbdbd,
  chipSelectedFill: 0xffe3f2fd,
  chipBlue: 0xff009dde,
  chipBorder: 0xff949494,
  smsYellow: 0xfff9a107,
  headerBandDark: 0xff263238,
  headerBandLight: 0xffecedef,
  iosHairline: 0x4d000000,
  secondaryGrey: 0xff757575,
  searchFillDark: 0xff202022,
} as const;

/** The colour of raised surfaces in the dark theme. */
export const DARK_SURFACE: Argb = 0xff1e1e20;

const pick = (flags: ThemeFlags | null | undefined, dark: boolean | undefined): boolean => {
  if (dark !== undefined) return dark;
  if (!flags) throw new Error('a screen or a dark flag is needed');
  return flags.dark;
};

/** The accent of the system (buttons, check marks, selection). The flag, when given, decides. */
export const brandBlueColor = (flags?: ThemeFlags | null, dark?: boolean): Argb =>
  pick(flags, dark) ? 0xff1a89b5 : 0xff009dde;

/** Error texts, remove icons and warning marks. The flag, when given, decides. */
export const errorRedColor = (flags?: ThemeFlags | null, dark?: boolean): Argb =>
  pick(flags, dark) ? 0xffc74e45 : 0xffff6347;

export const secondaryTextColor = (f: ThemeFlags): Argb => (f.dark ? 0xffffffff : 0xff757575);
export const mutedTextColor = (f: ThemeFlags): Argb => (f.dark ? 0xffa6a6a7 : 0xff5e6060);
export const hintTextColor = (f: ThemeFlags): Argb => (f.dark ? 0xff757575 : 0xff929495);

/** The background of pages and lists. */
export const listBackgroundColor = (f: ThemeFlags): Argb =>
  f.dark ? 0xff0c0c0f : f.android ? 0xffe5e5e5 : 0xffefeff4;

/** The background of cards, rows and form sections. */
export const cardBackgroundColor = (f: ThemeFlags): Argb =>
  f.dark ? 0xff202022 : f.android ? 0xffeceff1 : 0xffefeff4;

/** The fill of the search fields of pickers and dialogs. */
export const surfaceColor = (f: ThemeFlags): Argb => (f.dark ? DARK_SURFACE : 0xffffffff);

/** For icons that keep the theme's own colour in light mode: nothing then. */
export const accentColorIfDark = (f: ThemeFlags): Argb | undefined =>
  f.dark ? brandBlueColor(f) : undefined;

/** White in the dark theme, black otherwise (texts of the filter pages). */
export const filterPageTextColor = (f: ThemeFlags): Argb => (f.dark ? 0xffffffff : 0xff000000);

/** The opacity of a control that can be dimmed: full when enabled. */
export const dimmedOpacity = (f: ThemeFlags, enabled: boolean): number => (enabled ? 1 : f.dark ? 0.2 : 0.5);

/** Replaces the alpha of a colour; the new alpha is 255 × opacity, halves rounded away from zero. */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

export type InteractionState = 'hovered' | 'focused' | 'pressed' | 'dragged' | 'selected' | 'disabled';

/** The colour of a control that can be disabled: the accent, faded while disabled. */
export function disabledAwareColor(f: ThemeFlags, states: ReadonlySet<InteractionState>): Argb {
  const accent = brandBlueColor(f);
  return states.has('disabled') ? withOpacity(accent, f.dark ? 0.1 : 0.5) : accent;
}

/** The ARGB value as a CSS colour. */
export function css(colour: Argb): string {
  const a = (colour >>> 24) & 0xff;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

// The text styles. The theme's body text is the base; the callers set sizes where they need to.

const BASE_FONT = 'var(--ion-font-family, system-ui, sans-serif)';

/** Row titles, labels and dialog titles. */
export const themeTextStyle = (f: ThemeFlags): CSSProperties => ({
  fontFamily: BASE_FONT,
  fontSize: 16,
  fontWeight: 500,
  color: f.dark ? '#ffffff' : css(0xde000000),
});

/** Chooser rows and list rows: the body style at size 16. */
export const themeTextStyle16 = (f: ThemeFlags): CSSProperties => ({
  fontFamily: BASE_FONT,
  fontSize: 16,
  fontWeight: 400,
  color: f.dark ? '#ffffff' : css(0xde000000),
});

/** Body texts whose size the callers set: white in the dark theme, grey otherwise. */
export const adaptiveTextStyle = (f: ThemeFlags): CSSProperties => ({
  fontFamily: BASE_FONT,
  fontSize: 14,
  fontWeight: 400,
  color: css(f.dark ? 0xffffffff : Palette.grey),
});

/** A choice row's text: the accent when selected, else white (dark) or near-black; size 16. */
export const choiceRowTextStyle = (f: ThemeFlags, selected: boolean): CSSProperties => ({
  ...themeTextStyle16(f),
  color: css(selected ? brandBlueColor(f) : f.dark ? 0xffffffff : Palette.nearBlack),
});

/** The labels of the Android dialog buttons: lower case in small capitals at size 16. */
export const smallCapsButtonLabel: CSSProperties = {
  fontSize: 16,
  fontFeatureSettings: '"smcp"',
  fontVariantCaps: 'small-caps',
};

/** The look of the toolkit's check boxes: the accent when ticked, the theme's grey when not. */
export const checkboxStyle = (f: ThemeFlags): CSSProperties =>
  ({
    '--border-color': css(f.dark ? Palette.uncheckedDark : Palette.uncheckedLight),
    '--checkbox-background-checked': css(brandBlueColor(f)),
    '--border-color-checked': css(brandBlueColor(f)),
    '--checkmark-color': '#ffffff',
  }) as CSSProperties;
