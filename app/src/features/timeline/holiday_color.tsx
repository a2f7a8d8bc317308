// The colour every calendar view marks holidays with, while holiday highlighting is on.
import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import { argbToCss } from '../../core/theme/argb';

export const HOLIDAY_ARGB = { light: 0xffd64545, dark: 0xffff7b7b } as const;

export function holidayColor(theme: Theme): string {
  return argbToCss(theme.palette.mode === 'dark' ? HOLIDAY_ARGB.dark : HOLIDAY_ARGB.light);
}

/** The holiday colour as `--holiday`, set on a calendar view for its static CSS to read. */
export function holidayColorVariable(theme: Theme): CSSProperties {
  return { '--holiday': holidayColor(theme) } as CSSProperties;
}
