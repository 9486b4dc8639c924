export * from './types';
export {
  Navigation,
  animationsEnabled,
  handleBackPress,
  setAnimationsEnabled,
  showAlert,
  type NavigationApi,
} from './Navigation';
export { NavigatorHost } from './NavigatorHost';
export {
  useComponentDidAppear,
  useComponentDidDisappear,
  useNavigationButtonPressed,
  useOutOfSight,
} from './hooks';
