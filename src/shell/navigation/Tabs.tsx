/*
 * Draws the bottom bar with three tabs, each holding a stack with a single list screen. The inner
 * stacks supply the header with the menu button, so the tab navigator shows none. A tab that is
 * not shown is hidden once, as a whole, by shownOnlyLayout; the inner stacks therefore use
 * mainLayout, which adds only the main landmark. Details open in the stack around the tabs, not in
 * these.
 */
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { createStackNavigator } from '@react-navigation/stack';

import { MyFolderScreen } from '../../lists/MyFolderScreen';
import { MyScheduleScreen } from '../../lists/MyScheduleScreen';
import { TimeFinishScreen } from '../../lists/TimeFinishScreen';
import { colors } from '../../ui/colors';
import { Icon, type IconName } from '../../ui/Icon';
import { listScreenOptions } from './headerOptions';
import { tabBackBehavior } from './linking';
import { mainLayout, shownOnlyLayout } from './ShownOnly';
import type {
  FolderStackParamList,
  ScheduleStackParamList,
  TabParamList,
  TimeFinishStackParamList,
} from '../../navigation/routes';
import { textSize } from '../../platform/textSize';

/**
 * The navigators are made once, outside the components. Made during a render they would be new
 * component types each time, and the lists would remount and lose their scroll place.
 */
const ScheduleStack = createStackNavigator<ScheduleStackParamList>();
const FolderStack = createStackNavigator<FolderStackParamList>();
const TimeFinishStack = createStackNavigator<TimeFinishStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * linkingConfig finds this list by its nested names: 'MySchedule' inside the tab 'My Schedule' has
 * the address 'schedule'. A name changed only here would cut the screen off from its address; the
 * other two tabs are bound in the same way.
 */
function ScheduleTab() {
  return (
    <ScheduleStack.Navigator screenOptions={listScreenOptions} screenLayout={mainLayout}>
      <ScheduleStack.Screen
        name="MySchedule"
        component={MyScheduleScreen}
        options={{ title: 'My Schedule' }}
      />
    </ScheduleStack.Navigator>
  );
}

function FolderTab() {
  return (
    <FolderStack.Navigator screenOptions={listScreenOptions} screenLayout={mainLayout}>
      <FolderStack.Screen name="MyFolder" component={MyFolderScreen} options={{ title: 'My Folder' }} />
    </FolderStack.Navigator>
  );
}

function TimeFinishTab() {
  return (
    <TimeFinishStack.Navigator screenOptions={listScreenOptions} screenLayout={mainLayout}>
      <TimeFinishStack.Screen
        name="InterpreterTimeFinish"
        component={TimeFinishScreen}
        options={{ title: 'Interpreter Time Finish' }}
      />
    </TimeFinishStack.Navigator>
  );
}

/**
 * Fixes the icon's name and leaves the colour to the bar, which passes the active tint for the
 * chosen tab and the inactive one for the rest. The size stays 23 whatever the bar suggests.
 */
function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: string }) {
    return <Icon name={name} size={23} color={color} />;
  };
}

/**
 * The navigator's own tab button with feedback the dark bar shows: a darker shade under the
 * pointer (the browser; a paler one would take the chosen label below 4.5:1), a dim while
 * pressed, and a pale ripple on Android.
 */
function TabButton(props: BottomTabBarButtonProps) {
  // The spread comes first: the navigator's own props, its press handler among them, stay in
  // force, while the three feedback props after it win over any of the same name.
  return (
    <PlatformPressable
      {...props}
      hoverEffect={{ color: colors.black, hoverOpacity: 0.4, activeOpacity: 0.55 }}
      pressOpacity={0.7}
      pressColor={colors.whiteVeil}
    />
  );
}

/**
 * The order of the tabs matters: the first is where the navigator starts, and on the phones the
 * one the back key leads to. The names matter too, as linking puts them into the states it builds:
 * 'schedule/appointment' opens the tab 'My Schedule' in place of the details.
 */
export function Tabs() {
  return (
    <Tab.Navigator
      backBehavior={tabBackBehavior}
      screenLayout={shownOnlyLayout}
      screenOptions={{
        headerShown: false,
        tabBarButton: TabButton,
        // The bar's height follows its labels, which grow with the reader's text size.
        tabBarStyle: { backgroundColor: colors.dark, height: 'auto', minHeight: 49 },
        tabBarItemStyle: { paddingVertical: 4 },
        tabBarActiveTintColor: colors.accentOnDark,
        tabBarInactiveTintColor: colors.white,
        tabBarLabelStyle: { fontSize: textSize(8), textTransform: 'none' },
      }}
    >
      <Tab.Screen
        name="My Schedule"
        component={ScheduleTab}
        options={{ tabBarIcon: tabIcon('calendar'), tabBarAccessibilityLabel: 'My Schedule' }}
      />
      <Tab.Screen
        name="My Folder"
        component={FolderTab}
        options={{ tabBarIcon: tabIcon('folder-open-o'), tabBarAccessibilityLabel: 'My Folder' }}
      />
      <Tab.Screen
        name="Interpreter Time Finish"
        component={TimeFinishTab}
        options={{
          tabBarIcon: tabIcon('calendar-check-o'),
          tabBarAccessibilityLabel: 'Interpreter Time Finish',
        }}
      />
    </Tab.Navigator>
  );
}
