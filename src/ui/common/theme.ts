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
  emptyStateMessageLight: 0xff596876,
  nearBlack: 0xf0000000,
  searchBorderDark: 0xff888888,
  uncheckedDark: 0xb3ffffff,
  uncheckedLight: 0x8a000000,
  removableHighlight: 0x0dde3517,
  removeConfirmBackground: 0xff607d8b,
  grey: 0xff9e9e9e,
  // Dark enough that the white initials on it read.
  avatarGrey: 0xff757575,
  chipSelectedFill: 0xffe3f2fd,
  chipBlue: 0xff009dde,
  /** The text of a selected chip, on its light fill in both themes. */
  chipSelectedText: 0xff0074a4,
  chipBorder: 0xff949494,
  smsYellow: 0xfff9a107,
  /** The SMS yellow and the grey, darkened until white text on them reads. */
  smsFill: 0xffa46a04,
  greyFill: 0xff767676,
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

// The text colours below keep the hues of the brand but are as dark (light theme) or as light
// (dark theme) as it takes to be readable on every background of their theme: 4.5:1 at least.

/**
 * The accent of the system (texts, links, buttons, check marks, selection). The brand's blue
 * #009dde is too light for text; this is its hue, darkened (light theme) or lightened (dark).
 * The flag, when given, decides.
 */
export const brandBlueColor = (flags?: ThemeFlags | null, dark?: boolean): Argb =>
  pick(flags, dark) ? 0xff1c91c0 : 0xff006d9b;

/**
 * The accent behind white text (filled buttons, headers). In the dark theme the accent that
 * reads as text on the dark background is too light for white text on it.
 */
export const accentFillColor = (f: ThemeFlags): Argb => (f.dark ? 0xff187fa8 : 0xff006d9b);

/** Error texts, overdue dates, remove icons and warning marks. The flag, when given, decides. */
export const errorRedColor = (flags?: ThemeFlags | null, dark?: boolean): Argb =>
  pick(flags, dark) ? 0xffcf6961 : 0xffc91f00;

/** Texts of done or running things. */
export const doneGreenTextColor = (f: ThemeFlags): Argb => (f.dark ? 0xff4a9751 : 0xff39733e);

/** Texts of warnings that are not errors (a missing assignee, a user away). */
export const warningAmberTextColor = (f: ThemeFlags): Argb => (f.dark ? 0xfff9a107 : 0xff8e5c03);

/** The grey of secondary row texts (dates, counts, descriptions). */
export const greyTextColor = (f: ThemeFlags): Argb => (f.dark ? 0xff9e9e9e : 0xff666666);

export const secondaryTextColor = (f: ThemeFlags): Argb => (f.dark ? 0xffffffff : 0xff666666);
export const mutedTextColor = (f: ThemeFlags): Argb => (f.dark ? 0xffa6a6a7 : 0xff5e6060);
export const hintTextColor = (f: ThemeFlags): Argb => (f.dark ? 0xff878787 : 0xff656768);

/** The background of pages and lists. */
export const listBackgroundColor = (f: ThemeFlags): Argb =>
  f.dark ? 0xff0c0c0f : f.android ? 0xffe5e5e5 : 0xffefeff4;

/** The background of cards, rows and form sections. */
export const cardBackgroundColor = (f: ThemeFlags): Argb =>
  f.dark ? 0xff202022 : f.android ? 0xffeceff1 : 0xffefeff4;

/** The strip of a letter header in the alphabetical lists. */
export const letterHeaderBackgroundColor = (f: Pick<ThemeFlags, 'dark'>): Argb =>
  f.dark ? 0xff263238 : 0xffeceff1;

/** The theme's thin dividers. */
export const dividerColor = (f: Pick<ThemeFlags, 'dark'>): Argb => (f.dark ? 0x1fffffff : 0x1f000000);

/** The background of the customer, LSP, project and template detail screens. */
export const panelBackgroundColor = (f: Pick<ThemeFlags, 'dark'>): Argb => (f.dark ? 0xff202022 : 0xffffffff);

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
// Text sizes are in rem, so that the text size the user sets in the browser or the device applies.

/** A text size given in CSS pixels at the default text size, as rem. */
export const rem = (px: number): string => `${px / 16}rem`;

const BASE_FONT = 'var(--ion-font-family, system-ui, sans-serif)';

/** Row titles, labels and dialog titles. */
export const themeTextStyle = (f: ThemeFlags): CSSProperties => ({
  fontFamily: BASE_FONT,
  fontSize: rem(16),
  fontWeight: 500,
  color: f.dark ? '#ffffff' : css(0xde000000),
});

/** Chooser rows and list rows: the body style at size 16. */
export const themeTextStyle16 = (f: ThemeFlags): CSSProperties => ({
  fontFamily: BASE_FONT,
  fontSize: rem(16),
  fontWeight: 400,
  color: f.dark ? '#ffffff' : css(0xde000000),
});

/** Body texts whose size the callers set: white in the dark theme, grey otherwise. */
export const adaptiveTextStyle = (f: ThemeFlags): CSSProperties => ({
  fontFamily: BASE_FONT,
  fontSize: rem(14),
  fontWeight: 400,
  color: css(f.dark ? 0xffffffff : greyTextColor(f)),
});

/** A choice row's text: the accent when selected, else white (dark) or near-black; size 16. */
export const choiceRowTextStyle = (f: ThemeFlags, selected: boolean): CSSProperties => ({
  ...themeTextStyle16(f),
  color: css(selected ? brandBlueColor(f) : f.dark ? 0xffffffff : Palette.nearBlack),
});

/** The labels of the Android dialog buttons: lower case in small capitals at size 16. */
export const smallCapsButtonLabel: CSSProperties = {
  fontSize: rem(16),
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

// Contrast, as the accessibility guidelines measure it: normal text needs 4.5:1 on its
// background, large text (24 px, or 18.66 px bold) 3:1.

/** The minimum contrast of normal text. */
export const MIN_TEXT_CONTRAST = 4.5;

const channel = (v: number): number => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** A colour drawn over an opaque background: the colour its pixels show. */
export function composite(colour: Argb, background: Argb): Argb {
  const a = ((colour >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((colour >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The relative luminance of an opaque colour, from 0 (black) to 1 (white). */
export function relativeLuminance(colour: Argb): number {
  return (
    0.2126 * channel((colour >>> 16) & 0xff) +
    0.7152 * channel((colour >>> 8) & 0xff) +
    0.0722 * channel(colour & 0xff)
  );
}

/**
 * The contrast ratio of a text colour on a background, from 1 to 21. A translucent text is
 * measured as drawn over the background, which must be opaque.
 */
export function contrastRatio(text: Argb, background: Argb): number {
  const fg = relativeLuminance(composite(text, background));
  const bg = relativeLuminance(background);
  return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
}
