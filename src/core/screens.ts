import type { ScreenComponent } from '../navigation';
import { LoadingScreen } from './LoadingScreen';
import { placeholderScreen } from './PlaceholderScreen';
import { SCREEN, type ScreenId } from './screenIds';
import { HomeScreen } from '../screens/leads/HomeScreen';
import { LoginScreen } from '../screens/account/LoginScreen/LoginScreen';

const tabScreen = { bottomTabs: { visible: true } };

/** The screens of the first drawn screens' way (welcome, loading, the tabs), by navigator id. */
export const screens = new Map<ScreenId, ScreenComponent>([
  [SCREEN.ABOUT_SCREEN, placeholderScreen(SCREEN.ABOUT_SCREEN)],
  [SCREEN.ACTION_SHEET_OVERLAY, placeholderScreen(SCREEN.ACTION_SHEET_OVERLAY)],
  [SCREEN.BUSINESS_CARD_SCREEN, placeholderScreen(SCREEN.BUSINESS_CARD_SCREEN)],
  [SCREEN.CHANGE_OWNER_SCREEN, placeholderScreen(SCREEN.CHANGE_OWNER_SCREEN)],
  [SCREEN.CHANGE_PASSWORD_SCREEN, placeholderScreen(SCREEN.CHANGE_PASSWORD_SCREEN)],
  [SCREEN.CONTACT_SCREEN, placeholderScreen(SCREEN.CONTACT_SCREEN)],
  [SCREEN.CREATE_COMPANY_SCREEN, placeholderScreen(SCREEN.CREATE_COMPANY_SCREEN)],
  [SCREEN.CREATE_EXHIBITION, placeholderScreen(SCREEN.CREATE_EXHIBITION)],
  [SCREEN.CREATE_USER_SCREEN, placeholderScreen(SCREEN.CREATE_USER_SCREEN)],
  [SCREEN.EMAIL_SCREEN, placeholderScreen(SCREEN.EMAIL_SCREEN)],
  [SCREEN.EMAIL_EDITOR_SCREEN, placeholderScreen(SCREEN.EMAIL_EDITOR_SCREEN)],
  [SCREEN.FORGOT_PASSWORD_SCREEN, placeholderScreen(SCREEN.FORGOT_PASSWORD_SCREEN)],
  [SCREEN.FORWARD_SCREEN, placeholderScreen(SCREEN.FORWARD_SCREEN)],
  [SCREEN.GALLERY_SCREEN, placeholderScreen(SCREEN.GALLERY_SCREEN)],
  [SCREEN.HOME_SCREEN, HomeScreen],
  [SCREEN.IMAGE_SCREEN, placeholderScreen(SCREEN.IMAGE_SCREEN)],
  [SCREEN.LOADING_SCREEN, LoadingScreen],
  [SCREEN.LOGIN_SCREEN, LoginScreen],
  [SCREEN.SCANNER_SCREEN, placeholderScreen(SCREEN.SCANNER_SCREEN)],
  [SCREEN.SEND_EMAIL_SCREEN, placeholderScreen(SCREEN.SEND_EMAIL_SCREEN)],
  [SCREEN.SETTINGS_SCREEN, placeholderScreen(SCREEN.SETTINGS_SCREEN, tabScreen)],
  [SCREEN.SIGNATURE_SCREEN, placeholderScreen(SCREEN.SIGNATURE_SCREEN)],
  [SCREEN.STATISTIC_SCREEN, placeholderScreen(SCREEN.STATISTIC_SCREEN, tabScreen)],
  [SCREEN.VERIFICATION_CODE_SCREEN, placeholderScreen(SCREEN.VERIFICATION_CODE_SCREEN)],
  [SCREEN.SELECT_ANSWER_SCREEN, placeholderScreen(SCREEN.SELECT_ANSWER_SCREEN)],
  [SCREEN.REVIEW_SCANNED_DATA_SCREEN, placeholderScreen(SCREEN.REVIEW_SCANNED_DATA_SCREEN)],
  [SCREEN.SETTINGS_SUB_SCREEN, placeholderScreen(SCREEN.SETTINGS_SUB_SCREEN)],
  [SCREEN.ACCOUNT_SCREEN, placeholderScreen(SCREEN.ACCOUNT_SCREEN)],
  [SCREEN.COMPLETE_PROFILE, placeholderScreen(SCREEN.COMPLETE_PROFILE)],
  [SCREEN.FINISH_ONBOARDING, placeholderScreen(SCREEN.FINISH_ONBOARDING)],
  [SCREEN.CUSTOMIZATION_SCREEN, placeholderScreen(SCREEN.CUSTOMIZATION_SCREEN)],
  [SCREEN.PRIVACY_POLICY, placeholderScreen(SCREEN.PRIVACY_POLICY)],
]);

/**
 * The other screens, fetched on first use (each a file of its own in the web export) and
 * ahead of it once the app has started.
 */
export const lazyScreens = new Map<ScreenId, () => Promise<ScreenComponent>>([
  [
    SCREEN.COMPANY_PICKER,
    () =>
      import('../screens/account/CompanyPickerScreen/CompanyPickerScreen').then(
        (m) => m.CompanyPickerScreen,
      ),
  ],
  [
    SCREEN.EXHIBITION_PICKER_SCREEN,
    () => import('../screens/leads/ExhibitionPickerScreen').then((m) => m.ExhibitionPickerScreen),
  ],
  [SCREEN.INPUT_OVERLAY_SCREEN, () => import('../screens/lead').then((m) => m.InputOverlayScreen)],
  [SCREEN.LEAD_SCREEN, () => import('../screens/lead').then((m) => m.LeadScreen)],
  [SCREEN.LIST_PICKER_SCREEN, () => import('../screens/lead').then((m) => m.ListPickerScreen)],
  [
    SCREEN.LOGIN_SCREEN_SUBMIT,
    () =>
      import('../screens/account/LoginScreenSubmit/LoginScreenSubmit').then(
        (m) => m.LoginScreenSubmit,
      ),
  ],
  [
    SCREEN.ONBOARDING_SCREEN,
    () =>
      import('../screens/account/OnboardingScreen/OnboardingScreen').then(
        (m) => m.OnboardingScreen,
      ),
  ],
  [
    SCREEN.SORTING_OVERLAY,
    () => import('../screens/leads/SortingOverlay').then((m) => m.SortingOverlay),
  ],
]);
