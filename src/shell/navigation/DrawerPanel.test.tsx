/*
 * Checks that the drawer's panel carries its label and dialog role and wraps the rows given to it.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawerPanel } from './DrawerPanel';

describe("the phones' drawer", () => {
  it('is named "Menu" for screen readers and holds the drawer\'s rows', () => {
    render(
      <DrawerPanel onClose={() => undefined}>
        <Text>ACCOUNT INFO</Text>
      </DrawerPanel>,
    );
    const panel = screen.getByLabelText('Menu');
    expect(panel.props.role).toBe('dialog');
    // Searching within the panel proves the row is its descendant.
    expect(within(panel).getByText('ACCOUNT INFO')).toBeTruthy();
  });
});
