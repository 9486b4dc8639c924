import type { ScreenComponent } from '../navigation';
import { SCREEN, type ScreenId } from './screenIds';
import { LoginScreen } from '../screens/account/LoginScreen/LoginScreen';
import { LoadingScreen } from './LoadingScreen';
import { loadCamera } from '../platform/camera';
import { loadSignatureCanvas } from '../platform/signatureCanvas';
import { loadZoomView } from '../platform/zoomView';
import { loadFormLibrary } from '../screens/account/shared/formLibrary';

/**
 * The screens in the start file, by navigator id: the welcome screen (the first screen of a
 * signed-out start) and the loading screen (the first of a stored sign-in), which is drawn
 * at once and sends its queries when the GraphQL client has arrived.
 */
export const screens = new Map<ScreenId, ScreenComponent>([
  [SCREEN.LOGIN_SCREEN, LoginScreen],
  [SCREEN.LOADING_SCREEN, LoadingScreen as ScreenComponent],
]);

type LateScreens = typeof import('./lateScreens');
/** The exports of the signed-in screens' file that are screens. */
type LateScreenName = {
  [K in keyof LateScreens]: LateScreens[K] extends ScreenComponent ? K : never;
}[keyof LateScreens];

/**
 * Loads one screen of the signed-in screens' file, each named once below, together with the
 * libraries that only it (or a few screens like it) draws with: those are files of their own.
 */
const late =
  (name: LateScreenName, ...libraries: (() => Promise<unknown>)[]) =>
  (): Promise<ScreenComponent> =>
    Promise.all([import('./lateScreens'), ...libraries.map((load) => load())]).then(
      ([m]) => m[name] as ScreenComponent,
    );

/**
 * The other screens, with the GraphQL client (see `lateScreens.ts`), one file of the web
 * export: fetched on first use, as soon as a stored sign-in is found, and otherwise once the
 * first screen is drawn.
 */
export const lazyScreens = new Map<ScreenId, () => Promise<ScreenComponent>>([
  [SCREEN.HOME_SCREEN, late('HomeScreen')],
  [SCREEN.SETTINGS_SCREEN, late('SettingsScreen')],
  [SCREEN.STATISTIC_SCREEN, late('StatisticScreen')],
  [SCREEN.ACTION_SHEET_OVERLAY, late('ActionSheetOverlay')],
  [SCREEN.CHANGE_OWNER_SCREEN, late('ChangeOwnerScreen')],
  [SCREEN.EMAIL_SCREEN, late('EmailScreen')],
  [SCREEN.EMAIL_EDITOR_SCREEN, late('EmailEditorScreen')],
  [SCREEN.FORWARD_SCREEN, late('ForwardScreen')],
  [SCREEN.SEND_EMAIL_SCREEN, late('SendEmailScreen')],
  [SCREEN.COMPANY_PICKER, late('CompanyPickerScreen')],
  [SCREEN.EXHIBITION_PICKER_SCREEN, late('ExhibitionPickerScreen')],
  [SCREEN.GALLERY_SCREEN, late('GalleryScreen')],
  [SCREEN.IMAGE_SCREEN, late('ImageScreen', loadZoomView)],
  [SCREEN.INPUT_OVERLAY_SCREEN, late('InputOverlayScreen')],
  [SCREEN.LEAD_SCREEN, late('LeadScreen')],
  [SCREEN.LIST_PICKER_SCREEN, late('ListPickerScreen')],
  [SCREEN.LOGIN_SCREEN_SUBMIT, late('LoginScreenSubmit', loadFormLibrary)],
  [SCREEN.ONBOARDING_SCREEN, late('OnboardingScreen')],
  [SCREEN.ABOUT_SCREEN, late('AboutScreen')],
  [SCREEN.ACCOUNT_SCREEN, late('AccountScreen')],
  [SCREEN.CHANGE_PASSWORD_SCREEN, late('ChangePasswordScreen')],
  [SCREEN.COMPLETE_PROFILE, late('CompleteProfileScreen')],
  [SCREEN.CONTACT_SCREEN, late('ContactScreen')],
  [SCREEN.PRIVACY_POLICY, late('PrivacyPolicy')],
  [SCREEN.SETTINGS_SUB_SCREEN, late('SettingsSubScreen')],
  [SCREEN.SIGNATURE_SCREEN, late('SignatureScreen', loadSignatureCanvas)],
  [SCREEN.SORTING_OVERLAY, late('SortingOverlay')],
  [SCREEN.CREATE_COMPANY_SCREEN, late('CreateCompanyScreen', loadFormLibrary)],
  [SCREEN.CREATE_EXHIBITION, late('CreateExhibitionScreen', loadFormLibrary)],
  [SCREEN.CREATE_USER_SCREEN, late('CreateUserScreen', loadFormLibrary)],
  [SCREEN.CUSTOMIZATION_SCREEN, late('CustomizationScreen')],
  [SCREEN.FINISH_ONBOARDING, late('FinishOnBoarding')],
  [SCREEN.FORGOT_PASSWORD_SCREEN, late('ForgotPasswordScreen', loadFormLibrary)],
  [SCREEN.VERIFICATION_CODE_SCREEN, late('VerificationCodeScreen')],
  [SCREEN.SCANNER_SCREEN, late('ScannerScreen', loadCamera)],
  [SCREEN.BUSINESS_CARD_SCREEN, late('BusinessCardScreen')],
  [SCREEN.SELECT_ANSWER_SCREEN, late('SelectAnswerScreen')],
  [SCREEN.REVIEW_SCANNED_DATA_SCREEN, late('ReviewScannedDataScreen')],
]);
