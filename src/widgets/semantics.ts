/**
 * What a screen reader is told about a view beyond its role and name: heading levels, table
 * structure, which text describes a field. React Native Web turns these props into the page's
 * ARIA; the phones have no heading levels, tables or descriptions of that kind, so there they
 * fall back to a plain header or nothing, and the phones read the views as before.
 */
import { Platform, type Role, StyleSheet, type TextProps } from 'react-native';

const WEB = Platform.OS === 'web';

/** A heading of `level`: 1 for the page's title, 2 for its sections. */
export function headingProps(level: 1 | 2 | 3): Pick<TextProps, 'role' | 'accessibilityRole'> {
  return WEB
    ? ({ role: 'heading', 'aria-level': level } as object)
    : { accessibilityRole: 'header' };
}

/** The parts of a table of rates: the table (named by a view's id), its rows and cells. */
export type TablePart = 'table' | 'row' | 'columnheader' | 'rowheader' | 'cell';

export function tableProps(
  part: TablePart,
  labelledBy?: string,
): { role?: Role; 'aria-labelledby'?: string } {
  if (!WEB) return {};
  return labelledBy === undefined ? { role: part } : { role: part, 'aria-labelledby': labelledBy };
}

/** Ties a field to the text that explains it (its hint), by that text's `nativeID`. */
export function describedByProps(id: string | undefined): object {
  return WEB && id !== undefined ? { 'aria-describedby': id } : {};
}

/**
 * A name (a branch's, a member's, a currency's) that may be cut short with an ellipsis where it
 * does not fit: the rest of the layout must not give way to a long one. The browser's layout
 * check allows an ellipsis only on a text marked so.
 */
export const shortenedName: object = WEB ? { dataSet: { shortened: 'name' } } : {};

/**
 * A text for screen readers only: the page's title where the design draws none, a result read
 * out once it has settled. It takes no room and draws nothing.
 */
export const readerOnly = StyleSheet.create({
  text: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
}).text;
