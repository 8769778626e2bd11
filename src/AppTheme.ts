import type { CSSProperties } from 'react';

/** Brand colours as CSS colours (the ARGB values 0xFFDB2F23 and so on) and the shared text styles. */
export const AppTheme = {
  mainColor: '#DB2F23',
  mainLightestColor: '#FF5B4F',
  grayColor: '#191919',
  textWhite: '#FFFFFF',
  /** Red in spite of its name. */
  f_s14_blue: { fontSize: 14, color: '#DB2F23' } satisfies CSSProperties,
  f_s14_grey: { fontSize: 14, color: '#424242' } satisfies CSSProperties,
  f_s14_white: { fontSize: 14, color: '#FFFFFF' } satisfies CSSProperties,
} as const;

/** The grey of unselected tab labels and icons. */
export const TAB_GREY = '#919191';
