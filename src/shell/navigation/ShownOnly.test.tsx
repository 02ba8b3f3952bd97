/*
 * Mounts two pages in a real tab navigator with shownOnlyLayout and compares the hiding props
 * around each page's text before and after a switch of tabs.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shownOnlyLayout } from './ShownOnly';

const Tab = createBottomTabNavigator();

function Page({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} page`}</Text>;
}

/** The hiding props of the box around each screen's text. */
function reach(name: string) {
  // The page that is away is hidden, and the default query would skip it. From the text the loop
  // climbs to the nearest shown-only box; with no such box both values come out undefined and
  // match neither expectation.
  let box = screen.getByText(`${name} page`, { includeHiddenElements: true }).parent;
  while (box && box.props.testID !== 'shown-only') box = box.parent;
  return {
    hidden: box?.props.accessibilityElementsHidden,
    importance: box?.props.importantForAccessibility,
  };
}

describe('screens that are not shown', () => {
  test('are hidden from the screen reader, and shown again when chosen', async () => {
    const navigation = createNavigationContainerRef();
    // With lazy off, the second tab is mounted from the start. Otherwise its text would not exist
    // until its first visit, and the first comparison could not find it.
    render(
      <NavigationContainer ref={navigation}>
        <Tab.Navigator screenLayout={shownOnlyLayout} screenOptions={{ lazy: false }}>
          <Tab.Screen name="First" component={Page} />
          <Tab.Screen name="Second" component={Page} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    const shown = { hidden: false, importance: 'auto' };
    const away = { hidden: true, importance: 'no-hide-descendants' };
    expect([reach('First'), reach('Second')]).toEqual([shown, away]);
    await act(async () => navigation.navigate('Second' as never));
    expect([reach('First'), reach('Second')]).toEqual([away, shown]);
  });
});
