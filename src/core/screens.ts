import type { ScreenComponent } from '../navigation';
import { SCREEN, type ScreenId } from './screenIds';
import { LoginScreen } from '../screens/account/LoginScreen/LoginScreen';
import { LoadingScreen } from './LoadingScreen';

/**
 * The screens in the start file, by navigator id: the welcome screen (the first screen of a
 * signed-out start) and the loading screen (the first of a stored sign-in), which is drawn
 * at once and sends its queries when the GraphQL client has arrived.
 */
export const screens = new Map<ScreenId, ScreenComponent>([
  [SCREEN.LOGIN_SCREEN, LoginScreen],
  [SCREEN.LOADING_SCREEN, LoadingScreen as ScreenComponent],
]);

/**
 * The other screens, with the GraphQL client (see `lateScreens.ts`), one file of the web
 * export: fetched on first use, as soon as a stored sign-in is found, and otherwise once the
 * first screen is drawn.
 */
export const lazyScreens = new Map<ScreenId, () => Promise<ScreenComponent>>([
  [SCREEN.HOME_SCREEN, () => import('./lateScreens').then((m) => m.HomeScreen)],
  [SCREEN.SETTINGS_SCREEN, () => import('./lateScreens').then((m) => m.SettingsScreen)],
  [SCREEN.STATISTIC_SCREEN, () => import('./lateScreens').then((m) => m.StatisticScreen)],
  [SCREEN.ACTION_SHEET_OVERLAY, () => import('./lateScreens').then((m) => m.ActionSheetOverlay)],
  [SCREEN.CHANGE_OWNER_SCREEN, () => import('./lateScreens').then((m) => m.ChangeOwnerScreen)],
  [SCREEN.EMAIL_SCREEN, () => import('./lateScreens').then((m) => m.EmailScreen)],
  [SCREEN.EMAIL_EDITOR_SCREEN, () => import('./lateScreens').then((m) => m.EmailEditorScreen)],
  [SCREEN.FORWARD_SCREEN, () => import('./lateScreens').then((m) => m.ForwardScreen)],
  [SCREEN.SEND_EMAIL_SCREEN, () => import('./lateScreens').then((m) => m.SendEmailScreen)],
  [SCREEN.COMPANY_PICKER, () => import('./lateScreens').then((m) => m.CompanyPickerScreen)],
  [
    SCREEN.EXHIBITION_PICKER_SCREEN,
    () => import('./lateScreens').then((m) => m.ExhibitionPickerScreen),
  ],
  [SCREEN.GALLERY_SCREEN, () => import('./lateScreens').then((m) => m.GalleryScreen)],
  [SCREEN.IMAGE_SCREEN, () => import('./lateScreens').then((m) => m.ImageScreen)],
  [SCREEN.INPUT_OVERLAY_SCREEN, () => import('./lateScreens').then((m) => m.InputOverlayScreen)],
  [SCREEN.LEAD_SCREEN, () => import('./lateScreens').then((m) => m.LeadScreen)],
  [SCREEN.LIST_PICKER_SCREEN, () => import('./lateScreens').then((m) => m.ListPickerScreen)],
  [SCREEN.LOGIN_SCREEN_SUBMIT, () => import('./lateScreens').then((m) => m.LoginScreenSubmit)],
  [SCREEN.ONBOARDING_SCREEN, () => import('./lateScreens').then((m) => m.OnboardingScreen)],
  [SCREEN.ABOUT_SCREEN, () => import('./lateScreens').then((m) => m.AboutScreen)],
  [SCREEN.ACCOUNT_SCREEN, () => import('./lateScreens').then((m) => m.AccountScreen)],
  [
    SCREEN.CHANGE_PASSWORD_SCREEN,
    () => import('./lateScreens').then((m) => m.ChangePasswordScreen),
  ],
  [SCREEN.COMPLETE_PROFILE, () => import('./lateScreens').then((m) => m.CompleteProfileScreen)],
  [SCREEN.CONTACT_SCREEN, () => import('./lateScreens').then((m) => m.ContactScreen)],
  [SCREEN.PRIVACY_POLICY, () => import('./lateScreens').then((m) => m.PrivacyPolicy)],
  [SCREEN.SETTINGS_SUB_SCREEN, () => import('./lateScreens').then((m) => m.SettingsSubScreen)],
  [SCREEN.SIGNATURE_SCREEN, () => import('./lateScreens').then((m) => m.SignatureScreen)],
  [SCREEN.SORTING_OVERLAY, () => import('./lateScreens').then((m) => m.SortingOverlay)],
  [SCREEN.CREATE_COMPANY_SCREEN, () => import('./lateScreens').then((m) => m.CreateCompanyScreen)],
  [SCREEN.CREATE_EXHIBITION, () => import('./lateScreens').then((m) => m.CreateExhibitionScreen)],
  [SCREEN.CREATE_USER_SCREEN, () => import('./lateScreens').then((m) => m.CreateUserScreen)],
  [SCREEN.CUSTOMIZATION_SCREEN, () => import('./lateScreens').then((m) => m.CustomizationScreen)],
  [SCREEN.FINISH_ONBOARDING, () => import('./lateScreens').then((m) => m.FinishOnBoarding)],
  [
    SCREEN.FORGOT_PASSWORD_SCREEN,
    () => import('./lateScreens').then((m) => m.ForgotPasswordScreen),
  ],
  [
    SCREEN.VERIFICATION_CODE_SCREEN,
    () => import('./lateScreens').then((m) => m.VerificationCodeScreen),
  ],
  [SCREEN.SCANNER_SCREEN, () => import('./lateScreens').then((m) => m.ScannerScreen)],
  [SCREEN.BUSINESS_CARD_SCREEN, () => import('./lateScreens').then((m) => m.BusinessCardScreen)],
  [SCREEN.SELECT_ANSWER_SCREEN, () => import('./lateScreens').then((m) => m.SelectAnswerScreen)],
  [
    SCREEN.REVIEW_SCANNED_DATA_SCREEN,
    () => import('./lateScreens').then((m) => m.ReviewScannedDataScreen),
  ],
]);
