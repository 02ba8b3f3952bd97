import { Platform, type Role } from 'react-native';

/**
 * A section's title under the screen's own title: the header role on the phones, and a
 * level-2 heading in the browser, where the screen's title is the one level-1 heading.
 */
export const sectionHeading = { accessibilityRole: 'header', 'aria-level': 2 } as const;

type TableRole = Extract<Role, 'table' | 'row' | 'rowheader' | 'columnheader' | 'cell' | 'group'>;

/**
 * A label and its value as a pair for the browser's screen reader: a named group holding a
 * term and its definition. The phones read the group as one element by its name.
 */
export const pairRoles = {
  group: { role: 'group' },
  term: Platform.OS === 'web' ? ({ role: 'term' } as unknown as { role?: Role }) : {},
  definition: Platform.OS === 'web' ? ({ role: 'definition' } as unknown as { role?: Role }) : {},
} as const;

/**
 * Table roles for the browser's accessibility tree. The phones' screen readers have no
 * tables: there each row is one element whose label reads its label and value together.
 */
export function webRole(role: TableRole): { role?: TableRole } {
  return Platform.OS === 'web' ? { role } : {};
}

/** Drawn only, never read: a spinner beside a control that says it is busy, a card's picture. */
export const drawnOnly = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
