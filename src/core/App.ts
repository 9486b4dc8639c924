/*
 * Keeps the navigation root in step with the store. Each state given to onStoreUpdate first
 * refreshes the live company colours; if the root type or the selected company differs from the
 * recorded one, start() replaces the whole root. The option builders read the colours at the
 * moment they are called, so the colours must be set before start() runs. Nothing happens until
 * `started` has been set to true from outside.
 */
import { Platform } from 'react-native';

import { Navigation, type Layout, type Options } from '../navigation';
import { isTablet } from '../platform/device';
import { getRootRoute } from '../store/router/selectors';
import { RouterRootTypes } from '../store/router/types';
import type { RootState } from '../store/types';
import { getCompanyColors } from '../store/user/selectors';
import { primaryColor, setLiveColors, whiteColor } from './colors';
import { COLOR } from './constants';
import { palette } from './palette';
import { SCREEN } from './screenIds';

/**
 * Passed on as live bindings: importers see the colours last set, but a value copied into a
 * constant at module load would stay at the old colour.
 */
export { primaryColor, whiteColor };

/** The id of the signed-in app's bottom-tabs root. */
export const HOME_TABS = 'HOME_TABS';

/**
 * Tablets may rotate, phones stay in portrait.
 */
const orientation = (): ('portrait' | 'landscape')[] =>
  isTablet ? ['portrait', 'landscape'] : ['portrait'];

/** Welcome and sign-up roots. */
function optionSetA(): Options {
  // A fresh object for each call. As a module constant it would freeze the colours that were
  // current when the module loaded.
  return {
    topBar: {
      title: { color: whiteColor },
      backButton: { color: primaryColor },
      noBorder: true,
    },
    layout: {
      orientation: orientation(),
      backgroundColor: 'white',
      componentBackgroundColor: 'white',
    },
    statusBar: { style: 'dark' },
    bottomTabs: { visible: false },
  };
}

/** The signed-in app. */
function optionSetB(): Options {
  // Built per call for the same reason as the sign-up options. Here the company colour fills the
  // bars and whiteColor is drawn on top of it, so the back button uses whiteColor and not
  // primaryColor.
  return {
    layout: {
      orientation: orientation(),
      backgroundColor: 'white',
      componentBackgroundColor: 'white',
    },
    statusBar: { style: 'dark', backgroundColor: primaryColor },
    topBar: {
      background: { color: primaryColor },
      title: { color: whiteColor },
      backButton: { color: whiteColor },
    },
    bottomTabs: { visible: false },
    modalPresentationStyle: 'fullScreen',
    modal: { swipeToDismiss: false },
  };
}

/**
 * A stack holding one screen; passProps and options stay undefined when left out.
 */
const stackOf = (name: string, passProps?: Record<string, unknown>, options?: Options): Layout => ({
  stack: { children: [{ component: { name, passProps, options } }] },
});

/**
 * Holds what was last shown, so that a store update can be compared with it.
 */
export class App {
  started = false;
  /**
   * One-shot request to rebuild the root at the next update even if nothing changed; onStoreUpdate
   * resets it.
   */
  forceStart = false;
  /**
   * Undefined until the first update that starts. Calling start() before it is set throws.
   */
  currentRoot: RouterRootTypes | undefined;
  selectedCompanyId: string | null | undefined;

  checkForIpad(): boolean {
    return isTablet && Platform.OS === 'ios';
  }

  /**
   * Meant to be called for any store change: updates that leave root and company alone cost a
   * colour refresh and a comparison, and the user's place in the navigation is kept.
   */
  onStoreUpdate(state: RootState): void {
    if (!this.started) return;
    const colors = getCompanyColors(state);
    // Must come before start(), whose option sets read these colours. It runs even when no new
    // root follows.
    setLiveColors(colors.primaryColor, colors.whiteColor);
    const root = getRootRoute(state);
    const company = state.user.selectedCompanyId;
    // A company change counts although the root type stays the same: going from c1 to c2 on MAIN
    // rebuilds the tabs in the colours of c2.
    if (this.forceStart || root !== this.currentRoot || company !== this.selectedCompanyId) {
      // The new values are stored before start(), which reads currentRoot. If start() throws, they
      // stay recorded, so the same state does not start again.
      this.forceStart = false;
      this.currentRoot = root;
      this.selectedCompanyId = company;
      this.start();
    }
  }

  /**
   * Default options are set before the root so that the new screens are laid out with them. Roots
   * that skip this step keep the defaults of the root shown earlier.
   */
  start(): void {
    switch (this.currentRoot) {
      case RouterRootTypes.ANON:
        Navigation.setDefaultOptions(optionSetA());
        void Navigation.setRoot({ root: stackOf(SCREEN.LOGIN_SCREEN) });
        return;
      case RouterRootTypes.CREATE_COMPANY:
        Navigation.setDefaultOptions(optionSetA());
        void Navigation.setRoot({ root: stackOf(SCREEN.CREATE_COMPANY_SCREEN) });
        return;
      case RouterRootTypes.CREATE_EXHIBITION:
        Navigation.setDefaultOptions(optionSetA());
        void Navigation.setRoot({ root: stackOf(SCREEN.CREATE_EXHIBITION) });
        return;
      case RouterRootTypes.LOADING:
        // A bare component without a stack, unlike the other single-screen roots.
        void Navigation.setRoot({ root: { component: { name: SCREEN.LOADING_SCREEN } } });
        return;
      case RouterRootTypes.DONE_ONBOARDING:
        void Navigation.setRoot({
          root: stackOf(
            SCREEN.COMPANY_PICKER,
            { hideSelected: true },
            {
              topBar: {
                visible: true,
                title: { text: 'Select Company' },
                largeTitle: { visible: true },
              },
            },
          ),
        });
        return;
      case RouterRootTypes.ONBOARDING:
        void Navigation.setRoot({ root: stackOf(SCREEN.ONBOARDING_SCREEN) });
        return;
      case RouterRootTypes.MAIN:
        Navigation.setDefaultOptions(optionSetB());
        void Navigation.setRoot({ root: this.homeTabs() });
        return;
      default:
        // Reached for undefined as well as for an unknown number.
        throw new Error('Invalid app root');
    }
  }

  /**
   * One stack per tab, so each tab has its own navigation history.
   */
  private homeTabs(): Layout {
    // On an iPad the spaces are appended to each tab label; elsewhere the labels stay as written.
    const pad = this.checkForIpad() ? '     ' : '';
    // `extra` is spread first, so a bottomTab inside it would be replaced by the one built here.
    // Settings uses it to turn its title black, overriding the default title colour.
    const tab = (
      name: string,
      text: string,
      icon: number,
      selectedIcon: number,
      extra?: Options,
    ): Layout => ({
      stack: {
        children: [
          {
            component: {
              name,
              options: {
                ...extra,
                bottomTab: {
                  text: text + pad,
                  icon,
                  selectedIcon,
                  iconColor: palette.tabIcon,
                  textColor: palette.tabIcon,
                  selectedIconColor: COLOR.BLACK,
                  selectedTextColor: COLOR.BLACK,
                },
              },
            },
          },
        ],
      },
    });
    return {
      bottomTabs: {
        id: HOME_TABS,
        children: [
          tab(SCREEN.HOME_SCREEN, 'Leads', TAB_ICONS.list, TAB_ICONS.list),
          tab(SCREEN.STATISTIC_SCREEN, 'Stats', TAB_ICONS.stats, TAB_ICONS.statsFilled),
          tab(SCREEN.SETTINGS_SCREEN, 'Settings', TAB_ICONS.settings, TAB_ICONS.settingsFilled, {
            topBar: { title: { color: COLOR.BLACK } },
          }),
        ],
      },
    };
  }
}

/**
 * Declared below the class, which works because homeTabs() reads it when called; building tabs
 * while this module is still loading would throw.
 */
const TAB_ICONS = {
  list: require('../images/tab-list.png'),
  stats: require('../images/tab-stats.png'),
  statsFilled: require('../images/tab-stats-filled.png'),
  settings: require('../images/settingsIcon.png'),
  settingsFilled: require('../images/settingsFilled.png'),
};
