/**
 * The theme's values as CSS variables, which the screens' static CSS (CSS Modules) reads. There
 * are three kinds, every name in kebab case:
 *
 * - `--dv-scheme-<role>`: each colour role of `theme.palette.scheme` (`--dv-scheme-primary`,
 *   `--dv-scheme-on-surface`, `--dv-scheme-surface-container-highest`, ...);
 * - `--dv-text-<style>-size`, `-weight` and `-line-height`: each named text style
 *   (`--dv-text-title-medium-size`, `--dv-text-label-small-weight`, ...); its colour is a role;
 * - `--dv-font-family`: the app's font.
 *
 * A colour at N % is `color-mix(in srgb, var(--dv-scheme-on-surface) N%, transparent)`.
 */

/** What the variables are made of: the values of one built theme. */
export interface ThemeValues {
  /** The colour roles by name, as CSS colours. */
  readonly scheme: Readonly<Record<string, string>>;
  /** The named text styles by name. */
  readonly textStyles: Readonly<Record<string, TextStyleValues>>;
  readonly fontFamily: string;
}

export interface TextStyleValues {
  readonly fontSize?: string | number;
  readonly fontWeight?: string | number;
  readonly lineHeight?: string | number;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Each variable's name and value, in a stable order. */
export function themeCssVariables(values: ThemeValues): [name: string, value: string][] {
  const variables: [string, string][] = [['--dv-font-family', values.fontFamily]];
  for (const [role, colour] of Object.entries(values.scheme)) {
    variables.push([`--dv-scheme-${kebab(role)}`, colour]);
  }
  for (const [name, style] of Object.entries(values.textStyles)) {
    const prefix = `--dv-text-${kebab(name)}`;
    const parts = [
      ['size', style.fontSize],
      ['weight', style.fontWeight],
      ['line-height', style.lineHeight],
    ] as const;
    for (const [part, value] of parts) {
      if (value !== undefined) variables.push([`${prefix}-${part}`, String(value)]);
    }
  }
  return variables;
}
