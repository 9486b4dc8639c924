import type { ScreenComponent } from '../navigation';
import { LoadingScreen } from './LoadingScreen';
import { placeholderScreen } from './PlaceholderScreen';
import { SCREEN, type ScreenId } from './screenIds';
import { HomeScreen } from '../screens/leads/HomeScreen';
import { StatisticScreen } from '../screens/leads/StatisticScreen/StatisticScreen';
import { LoginScreen } from '../screens/account/LoginScreen/LoginScreen';
import { SettingsScreen } from '../screens/account/SettingsScreen/SettingsScreen';

/** The screens of the first drawn screens' way (welcome, loading, the tabs), by navigator id. */
export const screens = new Map<ScreenId, ScreenComponent>([
  [SCREEN.ACTION_SHEET_OVERLAY, placeholderScreen(SCREEN.ACTION_SHEET_OVERLAY)],
  [SCREEN.HOME_SCREEN, HomeScreen],
  [SCREEN.LOADING_SCREEN, LoadingScreen],
  [SCREEN.LOGIN_SCREEN, LoginScreen],
  [SCREEN.SETTINGS_SCREEN, SettingsScreen],
  [SCREEN.STATISTIC_SCREEN, StatisticScreen],
]);

/**
 * The other screens, fetched on first use (each a file of its own in the web export) and
 * ahead of it once the app has started.
 */
export const lazyScreens = new Map<ScreenId, () => Promise<ScreenComponent>>([
  [
    SCREEN.CHANGE_OWNER_SCREEN,
    () => import('../screens/leads/ChangeOwnerScreen').then((m) => m.ChangeOwnerScreen),
  ],
  [SCREEN.EMAIL_SCREEN, () => import('../screens/leads/EmailScreen').then((m) => m.EmailScreen)],
  [
    SCREEN.EMAIL_EDITOR_SCREEN,
    () => import('../screens/leads/EmailEditorScreen').then((m) => m.EmailEditorScreen),
  ],
  [
    SCREEN.FORWARD_SCREEN,
    () => import('../screens/leads/ForwardScreen').then((m) => m.ForwardScreen),
  ],
  [
    SCREEN.SEND_EMAIL_SCREEN,
    () => import('../screens/leads/SendEmailScreen').then((m) => m.SendEmailScreen),
  ],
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
  [
    SCREEN.GALLERY_SCREEN,
    () => import('../screens/lead/media/GalleryScreen').then((m) => m.GalleryScreen),
  ],
  [
    SCREEN.IMAGE_SCREEN,
    () => import('../screens/lead/media/ImageScreen').then((m) => m.ImageScreen),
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
    SCREEN.ABOUT_SCREEN,
    () => import('../screens/account/AboutScreen/AboutScreen').then((m) => m.AboutScreen),
  ],
  [
    SCREEN.ACCOUNT_SCREEN,
    () => import('../screens/account/AccountScreen/AccountScreen').then((m) => m.AccountScreen),
  ],
  [
    SCREEN.CHANGE_PASSWORD_SCREEN,
    () =>
      import('../screens/account/ChangePasswordScreen/ChangePasswordScreen').then(
        (m) => m.ChangePasswordScreen,
      ),
  ],
  [
    SCREEN.COMPLETE_PROFILE,
    () =>
      import('../screens/account/CompleteProfileScreen/CompleteProfileScreen').then(
        (m) => m.CompleteProfileScreen,
      ),
  ],
  [
    SCREEN.CONTACT_SCREEN,
    () => import('../screens/account/ContactScreen/ContactScreen').then((m) => m.ContactScreen),
  ],
  [
    SCREEN.PRIVACY_POLICY,
    () =>
      import('../screens/account/PrivacyPolicyScreen/PrivacyPolicyScreen').then(
        (m) => m.PrivacyPolicy,
      ),
  ],
  [
    SCREEN.SETTINGS_SUB_SCREEN,
    () =>
      import('../screens/account/SettingsSubScreen/SettingsSubScreen').then(
        (m) => m.SettingsSubScreen,
      ),
  ],
  [
    SCREEN.SIGNATURE_SCREEN,
    () => import('../screens/lead/media/SignatureScreen').then((m) => m.SignatureScreen),
  ],
  [
    SCREEN.SORTING_OVERLAY,
    () => import('../screens/leads/SortingOverlay').then((m) => m.SortingOverlay),
  ],
  [
    SCREEN.CREATE_COMPANY_SCREEN,
    () =>
      import('../screens/account/CreateCompanyScreen/CreateCompanyScreen').then(
        (m) => m.CreateCompanyScreen,
      ),
  ],
  [
    SCREEN.CREATE_EXHIBITION,
    () =>
      import('../screens/account/CreateExhibitionScreen/CreateExhibitionScreen').then(
        (m) => m.CreateExhibitionScreen,
      ),
  ],
  [
    SCREEN.CREATE_USER_SCREEN,
    () =>
      import('../screens/account/CreateUserScreen/CreateUserScreen').then(
        (m) => m.CreateUserScreen,
      ),
  ],
  [
    SCREEN.CUSTOMIZATION_SCREEN,
    () =>
      import('../screens/account/CustomizationScreen/CustomizationScreen').then(
        (m) => m.CustomizationScreen,
      ),
  ],
  [
    SCREEN.FINISH_ONBOARDING,
    () =>
      import('../screens/account/FinishOnBoarding/FinishOnBoarding').then(
        (m) => m.FinishOnBoarding,
      ),
  ],
  [
    SCREEN.FORGOT_PASSWORD_SCREEN,
    () =>
      import('../screens/account/ForgotPasswordScreen/ForgotPasswordScreen').then(
        (m) => m.ForgotPasswordScreen,
      ),
  ],
  [
    SCREEN.VERIFICATION_CODE_SCREEN,
    () =>
      import('../screens/account/VerificationCodeScreen/VerificationCodeScreen').then(
        (m) => m.VerificationCodeScreen,
      ),
  ],
  [
    SCREEN.SCANNER_SCREEN,
    () => import('../screens/scan/ScannerScreen').then((m) => m.ScannerScreen),
  ],
  [
    SCREEN.BUSINESS_CARD_SCREEN,
    () => import('../screens/scan/BusinessCardScreen').then((m) => m.BusinessCardScreen),
  ],
  [
    SCREEN.SELECT_ANSWER_SCREEN,
    () => import('../screens/scan/SelectAnswerScreen').then((m) => m.SelectAnswerScreen),
  ],
  [
    SCREEN.REVIEW_SCANNED_DATA_SCREEN,
    () => import('../screens/scan/ReviewScannedDataScreen').then((m) => m.ReviewScannedDataScreen),
  ],
]);
