// The bare app the web build is compared with: the navigators this app uses (a drawer over a
// stack over bottom tabs), set up as their guides show, and nothing else. `npm run bench`
// copies it into a folder of its own and builds it there with the app's web exclusions; like
// the app on the web, it has no gesture-handler root.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

function Plain({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}

const First = () => <Plain title="First" />;
const Second = () => <Plain title="Second" />;
const Pushed = () => <Plain title="Pushed" />;

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="First" component={First} />
      <Tab.Screen name="Second" component={Second} />
    </Tab.Navigator>
  );
}

function Main() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
      <Stack.Screen name="Pushed" component={Pushed} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Main" component={Main} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// The bare list, at `#list`: the rows the bench hands the page (My Schedule's answer), each
// drawn as plain texts of the card's height in a FlatList as its guide shows.
interface Row {
  appNbr: string;
  timeOfService: string;
  streetAddress?: string | null;
  zelLanguageName?: string | null;
}
const ROW_HEIGHT = 80;

function BareRow({ row }: { row: Row }) {
  return (
    <View style={{ height: ROW_HEIGHT, flexDirection: 'row', padding: 8 }}>
      <Text style={{ width: 48 }}>{(row.zelLanguageName ?? '').slice(0, 3)}</Text>
      <View style={{ flex: 1 }}>
        <Text>{row.appNbr}</Text>
        <Text>{row.timeOfService.slice(0, 10)}</Text>
        <Text>
          {row.timeOfService.slice(11, 16)} {row.streetAddress ?? ''}
        </Text>
      </View>
    </View>
  );
}

function BareList() {
  const rows = (globalThis as { benchRows?: Row[] }).benchRows ?? [];
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.appNbr}
      renderItem={({ item }) => <BareRow row={item} />}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
    />
  );
}

registerRootComponent(globalThis.location?.hash === '#list' ? BareList : App);
