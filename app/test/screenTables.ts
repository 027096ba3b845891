// The screen tables that replace shell/screens in tests over the real route tree;
// renderScreen fills them before each render. Kept apart from renderScreen, which imports
// the route tree itself.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import type { HomeScreens, ScreenComponent } from '../shell/screens';

export type ScreenTables = {
  HOME_SCREENS: HomeScreens;
  SIGN_IN_SCREENS: Partial<Record<string, ScreenComponent>>;
  SideMenu: ComponentType<DrawerContentComponentProps>;
};

export const screensModule: ScreenTables = {
  HOME_SCREENS: {},
  SIGN_IN_SCREENS: {},
  SideMenu: () => null,
};
