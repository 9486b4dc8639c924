import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** A top-bar button; pressing it raises a navigation-button-pressed event with its id. */
export interface TopBarButton {
  id: string;
  text?: string;
  icon?: ImageSourcePropType;
  color?: string;
  enabled?: boolean;
  testID?: string;
}

export interface TopBarOptions {
  visible?: boolean;
  drawBehind?: boolean;
  noBorder?: boolean;
  elevation?: number;
  scrollEdgeAppearance?: { active?: boolean; noBorder?: boolean };
  title?: { text?: string; color?: string; fontSize?: number };
  largeTitle?: { visible?: boolean; color?: string };
  background?: { color?: string };
  leftButtons?: TopBarButton[];
  rightButtons?: TopBarButton[];
  /** popStackOnPress false: the back button is handed to the screen as a "back" button press. */
  backButton?: { visible?: boolean; color?: string; title?: string; popStackOnPress?: boolean };
}

export interface BottomTabOptions {
  text?: string;
  icon?: ImageSourcePropType;
  selectedIcon?: ImageSourcePropType;
  iconColor?: string;
  selectedIconColor?: string;
  textColor?: string;
  selectedTextColor?: string;
  testID?: string;
}

export type ModalPresentationStyle =
  'fullScreen' | 'formSheet' | 'pageSheet' | 'overCurrentContext';

export interface Options {
  topBar?: TopBarOptions;
  bottomTabs?: { visible?: boolean; backgroundColor?: string };
  bottomTab?: BottomTabOptions;
  statusBar?: { style?: 'light' | 'dark'; backgroundColor?: string; visible?: boolean };
  layout?: {
    orientation?: ('portrait' | 'landscape')[];
    backgroundColor?: string;
    componentBackgroundColor?: string;
  };
  overlay?: { interceptTouchOutside?: boolean };
  modalPresentationStyle?: ModalPresentationStyle;
  modal?: { swipeToDismiss?: boolean };
  popGesture?: boolean;
  /** popStackOnPress false: the back key is handed to the screen as a "back" button press. */
  hardwareBackButton?: { popStackOnPress?: boolean; dismissModalOnPress?: boolean };
  animations?: Record<string, unknown>;
}

export interface ComponentLayout {
  id?: string;
  name: string;
  passProps?: Record<string, unknown>;
  options?: Options;
}

export interface StackLayout {
  id?: string;
  children: Layout[];
  options?: Options;
}

export interface BottomTabsLayout {
  id?: string;
  children: Layout[];
  options?: Options;
}

export type Layout =
  { component: ComponentLayout } | { stack: StackLayout } | { bottomTabs: BottomTabsLayout };

/** Properties every screen receives from the navigator. */
export interface NavigationProps {
  componentId: string;
}

/** A registered screen may carry static options, either a record or a function of its properties. */
export type ScreenComponent<P = any> = ComponentType<P> & {
  options?: Options | ((props: P & NavigationProps) => Options);
};

export interface ComponentEvent {
  componentId: string;
  componentName: string;
}

export interface ButtonPressedEvent {
  componentId: string;
  componentName: string;
  buttonId: string;
}

export interface ModalDismissedEvent {
  componentId: string;
  componentName: string;
  modalsDismissed: number;
}

/** Listener object bound to one screen instance; every member is optional. */
export interface ComponentListener {
  componentDidAppear?: (event: ComponentEvent) => void;
  componentDidDisappear?: (event: ComponentEvent) => void;
  navigationButtonPressed?: (event: ButtonPressedEvent) => void;
  modalDismissed?: (event: ModalDismissedEvent) => void;
}

export interface EventSubscription {
  remove(): void;
}

/** The id of the press raised when a screen has taken over the back button or the back key. */
export const BACK_BUTTON_ID = 'back';

export type { AlertButton } from '../platform/alert.types';
