import type { CSSProperties } from 'react';

/** Colours that carry meaning; alphas elsewhere count out of 255. */
export const colors = {
  deepBlue: '#133546',
  accentGold: '#EFD5A2',
  errorRed: '#C62828',
  white: '#FFFFFF',
  black: '#000000',
  /** The primary swatch: Material amber 500. */
  amber: '#FFC107',
  amber50: '#FFF8E1',
  amber200: '#FFE082',
  grey900: '#212121',
  /** Material red 200: the error colour's tint for text, readable on the dark ground. */
  red200: '#EF9A9A',
} as const;

/** `hex` (#RRGGBB) with an alpha out of 255, as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (value === undefined) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const channel = (index: number) => parseInt(value.slice(index, index + 2), 16);
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${opacity})`;
}

const fontFamily = "'Lato', system-ui, sans-serif";

/**
 * A text style: colour, size, weight, line height. Sizes are given in the
 * phone's logical pixels and set in rem, so that text follows the user's
 * text size (16 logical pixels to the rem at the default size).
 */
export interface TextStyle {
  readonly color: string;
  readonly fontSize: string;
  readonly fontWeight: 300 | 400;
  readonly lineHeight: CSSProperties['lineHeight'];
}

const style = (
  color: string,
  fontSize: number,
  fontWeight: 300 | 400,
  lineHeight: CSSProperties['lineHeight'] = 'normal',
  largestSize?: number,
): TextStyle => ({
  color,
  fontSize:
    largestSize === undefined ? rem(fontSize) : `min(${rem(fontSize)}, ${String(largestSize)}px)`,
  fontWeight,
  lineHeight,
});

/** Logical pixels at the default text size, as rem. */
function rem(pixels: number): string {
  return `${String(pixels / 16)}rem`;
}

/*
 * Display and headline text grows less than body text, as Android scales large
 * text: it is big already, and a word of it must still fit across the screen.
 */
const LARGEST_HEADLINE = 40;
const LARGEST_DISPLAY = 72;

/*
 * Secondary text (Title S, Body S, a field's hint) is white at this alpha: at
 * the design's 120 (80 for hints) it stood at about 4.1:1 (2.5:1) against the
 * background, below the 4.5:1 that small text needs to be read.
 */
const SECONDARY_TEXT_ALPHA = 150;

/** The named text styles of the type scale. */
export const textStyles = {
  displayMedium: style(colors.accentGold, 52, 300, 'normal', LARGEST_DISPLAY),
  displaySmall: style(colors.accentGold, 50, 300, 'normal', LARGEST_DISPLAY),
  headlineMedium: style(colors.white, 26, 400, 'normal', LARGEST_HEADLINE),
  titleLarge: style(colors.white, 20, 400),
  titleMedium: style(colors.white, 18, 400),
  titleSmall: style(withAlpha(colors.white, SECONDARY_TEXT_ALPHA), 18, 400, 1.5),
  bodyLarge: style(colors.white, 17, 300),
  bodyMedium: style(colors.accentGold, 18, 400),
  bodySmall: style(withAlpha(colors.white, SECONDARY_TEXT_ALPHA), 14, 400),
  labelLarge: style(colors.white, 18, 400),
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof textStyles;

/** The parts of the theme beyond the type scale. */
export const appTheme = {
  brightness: 'dark',
  /** Behind every page; screens themselves are transparent over their background picture. */
  background: colors.deepBlue,
  appBarBackground: colors.deepBlue,
  primary: colors.amber,
  secondary: colors.accentGold,
  error: colors.errorRed,
  cursor: colors.accentGold,
  dialog: {
    background: colors.deepBlue,
    title: style(colors.white, 16, 400),
    content: style(withAlpha(colors.white, 150), 14, 400),
    barrier: withAlpha(colors.black, 138),
  },
  input: {
    fill: withAlpha(colors.white, 15),
    hint: withAlpha(colors.white, SECONDARY_TEXT_ALPHA),
    border: withAlpha(colors.white, 80),
    focusedBorder: withAlpha(colors.white, 80),
    error: colors.errorRed,
    // The field text follows Title M and the message under it Body S; the message takes the
    // error colour's light tint, as error red itself is too dark to read on deep blue.
    text: style(colors.white, 18, 400),
    errorText: style(colors.red200, 14, 400),
  },
  snackBar: {
    background: colors.grey900,
    text: style(colors.white, 15, 400),
  },
  buttons: {
    primaryFill: withAlpha(colors.amber50, 50),
    primaryOutline: withAlpha(colors.amber200, 150),
    secondaryFill: withAlpha(colors.white, 20),
    secondaryOutline: withAlpha(colors.white, 150),
    radius: 4,
    dialogLabel: style(colors.accentGold, 14, 400),
  },
  divider: withAlpha(colors.white, 31),
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The theme as CSS custom properties, set once on the toolkit root so that
 * CSS modules read the same values: `var(--color-accent-gold)`,
 * `var(--text-title-large-font)` with `var(--text-title-large-color)`.
 */
export function themeCssVariables(): Record<`--${string}`, string> {
  const variables: Record<`--${string}`, string> = { '--font-family': fontFamily };
  for (const [name, value] of Object.entries(colors)) variables[`--color-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(textStyles)) {
    variables[`--text-${kebab(name)}-font`] = fontShorthand(value);
    variables[`--text-${kebab(name)}-color`] = value.color;
  }
  const { dialog, input, snackBar, buttons } = appTheme;
  Object.assign(variables, {
    '--background': appTheme.background,
    '--app-bar-background': appTheme.appBarBackground,
    '--primary': appTheme.primary,
    '--secondary': appTheme.secondary,
    '--error': appTheme.error,
    '--cursor': appTheme.cursor,
    '--divider': appTheme.divider,
    '--dialog-background': dialog.background,
    '--dialog-barrier': dialog.barrier,
    '--dialog-title-font': fontShorthand(dialog.title),
    '--dialog-title-color': dialog.title.color,
    '--dialog-content-font': fontShorthand(dialog.content),
    '--dialog-content-color': dialog.content.color,
    '--input-fill': input.fill,
    '--input-hint': input.hint,
    '--input-border': input.border,
    '--input-focused-border': input.focusedBorder,
    '--input-error': input.error,
    '--input-font': fontShorthand(input.text),
    '--input-error-font': fontShorthand(input.errorText),
    '--input-error-text': input.errorText.color,
    '--snack-bar-background': snackBar.background,
    '--snack-bar-font': fontShorthand(snackBar.text),
    '--snack-bar-color': snackBar.text.color,
    '--button-radius': `${buttons.radius}px`,
    '--button-primary-fill': buttons.primaryFill,
    '--button-primary-outline': buttons.primaryOutline,
    '--button-secondary-fill': buttons.secondaryFill,
    '--button-secondary-outline': buttons.secondaryOutline,
    '--button-dialog-font': fontShorthand(buttons.dialogLabel),
    '--button-dialog-color': buttons.dialogLabel.color,
  });
  return variables;
}

function fontShorthand({ fontWeight, fontSize, lineHeight }: TextStyle): string {
  return `${fontWeight} ${fontSize}/${String(lineHeight)} ${fontFamily}`;
}
