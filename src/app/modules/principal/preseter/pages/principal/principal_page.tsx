import {
  NavigationContainer,
  NavigationIndependentTree,
  createNavigationContainerRef,
  useRoute,
  useTheme as useNavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Icon } from 'react-native-paper';

import {
  onNavigationStateChange,
  registerNestedNavigator,
} from '@core/external/navigation/navigation_impl';
import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import { BadgeNotification } from '@core/presenter/widgets/badge_notification';
import { Get } from '@core/registry/registry';
import { BRAND_BLUE } from '@core/values/brand_accent';
import { createBoundScreen } from '../../../../../routes/bound_screen';
import { TAB_NAVIGATOR_ID } from '../../home_routes';
import { PrincipalController } from '../../principal_controller';
import { onGenerateRoute, TAB_ROUTE_NAMES, type TabRoute } from '../../../../../routes/home_tabs';

type TabItem = { key: string; title: string; icon: string };

/** The bottom bar's items, in the order of the controller's `routes`. */
export const TAB_ITEMS: readonly TabItem[] = [
  { key: '/feed', title: 'FEED', icon: 'rss' },
  { key: '/inicio', title: 'INÍCIO', icon: 'home' },
  { key: '/perfil', title: 'PERFIL', icon: 'account-outline' },
  { key: '/sobre', title: 'SOBRE', icon: 'information-outline' },
];

const TabStack = createNativeStackNavigator();

/** One bound screen per generated entry: its binding runs in the tab route's own scope. */
const boundScreens = new Map<TabRoute, React.ComponentType>();
function boundScreenOf(entry: TabRoute): React.ComponentType {
  let screen = boundScreens.get(entry);
  if (!screen) {
    screen = createBoundScreen(entry);
    boundScreens.set(entry, screen);
  }
  return screen;
}

/**
 * A tab route's screen: the generator picks its page from the controller's flags when the route
 * is created, and that page stays for the route's life (as a generated route does).
 */
function GeneratedTabScreen() {
  const route = useRoute();
  // The initializer runs once per route, so a later change of the flags shows only in a newly
  // pushed route or a rebuilt navigator. This is how "/inicio" can turn into the error page after
  // a failed load.
  const [Screen] = useState(() => {
    const controller = Get.find(PrincipalController);
    return boundScreenOf(onGenerateRoute({ name: route.name }, controller.isMultiPerfil, controller.state.isError));
  });
  return <Screen />;
}

/**
 * The tab navigator (navigator id 1): built anew each time it is shown, its stack starts with
 * the generator's page for "/" (not a tab: "Não Encontrado") under the selected tab.
 */
function TabNavigator({ initialRoute }: { initialRoute: string }) {
  const [ref] = useState(() => createNavigationContainerRef<Record<string, object | undefined>>());
  // Index 1 puts the second route on top: for "/inicio" the stack is "/" below and "/inicio"
  // above. The container reads this only when it mounts.
  const [initialState] = useState(() => ({ index: 1, routes: [{ name: '/' }, { name: initialRoute }] }));
  const theme = useNavigationTheme();
  // Lets the navigation service reach this container by its id. The ref is kept in state, so the
  // effect does not run again on re-render.
  useEffect(() => registerNestedNavigator(TAB_NAVIGATOR_ID, ref), [ref]);
  // The independent tree is needed because React Navigation rejects a container nested directly
  // inside another one.
  return (
    <NavigationIndependentTree>
      <NavigationContainer
        ref={ref}
        theme={theme}
        initialState={initialState}
        onStateChange={onNavigationStateChange}
        documentTitle={{ enabled: false }}
      >
        <TabStack.Navigator screenOptions={{ headerShown: false }}>
          <TabStack.Screen name="/" component={GeneratedTabScreen} />
          {TAB_ROUTE_NAMES.map((name) => (
            <TabStack.Screen key={name} name={name} component={GeneratedTabScreen} />
          ))}
        </TabStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

const PrincipalBody = observer(function PrincipalBody({ controller }: { controller: PrincipalController }) {
  // Returning the overlay unmounts the navigator together with every page on its stack.
  if (controller.state.isLoadingPage) {
    return <AppScreenLoading visible opacity={0.8} color={LOADING_BARRIER_COLOR} />;
  }
  // The route matters only at mount; later tab changes arrive as navigation, not through this
  // prop.
  return <TabNavigator initialRoute={controller.currentRoute} />;
});

/**
 * A separate observer because the bar calls `renderIcon` during its own render, where MobX would
 * not track the read of the count for `PrincipalBottomBar`. The count is passed as 0 and only the
 * dot is switched, from one unread upwards.
 */
const HomeIcon = observer(function HomeIcon({ controller, color }: { controller: PrincipalController; color: string }) {
  return (
    <BadgeNotification
      count={0}
      dotOnly={controller.totalNotificacoes >= 1}
      position={{ end: -6, bottom: 6 }}
      color="#FFC828"
      animate
    >
      <Icon source="home" size={24} color={color} />
    </BadgeNotification>
  );
});

const PrincipalBottomBar = observer(function PrincipalBottomBar({ controller }: { controller: PrincipalController }) {
  const routes = TAB_ITEMS.map((item) => ({ key: item.key, title: item.title }));
  return (
    <BottomNavigation.Bar
      navigationState={{ index: controller.currentIndex, routes }}
      shifting={false}
      labeled
      // The selected tab wears the school's blue on both themes.
      activeColor={BRAND_BLUE}
      getTestID={({ route }) => `tab:${route.key}`}
      renderIcon={({ route, color }) => {
        const item = TAB_ITEMS.find((t) => t.key === route.key);
        if (!item) return null;
        if (item.key === '/inicio') return <HomeIcon controller={controller} color={color} />;
        return <Icon source={item.icon} size={24} color={color} />;
      }}
      onTabPress={({ route }) => {
        const index = TAB_ITEMS.findIndex((t) => t.key === route.key);
        if (index >= 0) controller.changePage(index);
      }}
    />
  );
});

/** The home page: the tab navigator (or the loading overlay while the home loads) above the tab bar. */
export function PrincipalPage() {
  // The page itself observes nothing; its two children do, so a change of loading state redraws
  // the body without redrawing this component.
  const [controller] = useState(() => Get.find(PrincipalController));
  return (
    <View style={styles.page} testID="principal-page">
      <View style={styles.body}>
        <PrincipalBody controller={controller} />
      </View>
      <PrincipalBottomBar controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
