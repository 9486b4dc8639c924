import { ActionSheetOverlay } from '../components/ActionSheetOverlay';
import type { ScreenComponent } from '../navigation';
import { LoadingScreen } from './LoadingScreen';
import { placeholderScreen } from './PlaceholderScreen';
import { SCREEN, type ScreenId } from './screenIds';
import { HomeScreen } from '../screens/leads/HomeScreen';
import { ExhibitionPickerScreen } from '../screens/leads/ExhibitionPickerScreen';
import { SortingOverlay } from '../screens/leads/SortingOverlay';
import { InputOverlayScreen, LeadScreen, ListPickerScreen } from '../screens/lead';
import { CompanyPickerScreen } from '../screens/account/CompanyPickerScreen/CompanyPickerScreen';
import { LoginScreen } from '../screens/account/LoginScreen/LoginScreen';
import { LoginScreenSubmit } from '../screens/account/LoginScreenSubmit/LoginScreenSubmit';
import { OnboardingScreen } from '../screens/account/OnboardingScreen/OnboardingScreen';

const tabScreen = { bottomTabs: { visible: true } };

/** Every screen by its navigator id, in registration order. */
export const screens = new Map<ScreenId, ScreenComponent>([
  [SCREEN.ABOUT_SCREEN, placeholderScreen(SCREEN.ABOUT_SCREEN)],
  [SCREEN.ACTION_SHEET_OVERLAY, ActionSheetOverlay],
  [SCREEN.BUSINESS_CARD_SCREEN, placeholderScreen(SCREEN.BUSINESS_CARD_SCREEN)],
  [SCREEN.CHANGE_OWNER_SCREEN, placeholderScreen(SCREEN.CHANGE_OWNER_SCREEN)],
  [SCREEN.CHANGE_PASSWORD_SCREEN, placeholderScreen(SCREEN.CHANGE_PASSWORD_SCREEN)],
  [SCREEN.COMPANY_PICKER, CompanyPickerScreen],
  [SCREEN.CONTACT_SCREEN, placeholderScreen(SCREEN.CONTACT_SCREEN)],
  [SCREEN.CREATE_COMPANY_SCREEN, placeholderScreen(SCREEN.CREATE_COMPANY_SCREEN)],
  [SCREEN.CREATE_EXHIBITION, placeholderScreen(SCREEN.CREATE_EXHIBITION)],
  [SCREEN.CREATE_USER_SCREEN, placeholderScreen(SCREEN.CREATE_USER_SCREEN)],
  [SCREEN.EMAIL_SCREEN, placeholderScreen(SCREEN.EMAIL_SCREEN)],
  [SCREEN.EMAIL_EDITOR_SCREEN, placeholderScreen(SCREEN.EMAIL_EDITOR_SCREEN)],
  [SCREEN.EXHIBITION_PICKER_SCREEN, ExhibitionPickerScreen],
  [SCREEN.FORGOT_PASSWORD_SCREEN, placeholderScreen(SCREEN.FORGOT_PASSWORD_SCREEN)],
  [SCREEN.FORWARD_SCREEN, placeholderScreen(SCREEN.FORWARD_SCREEN)],
  [SCREEN.GALLERY_SCREEN, placeholderScreen(SCREEN.GALLERY_SCREEN)],
  [SCREEN.HOME_SCREEN, HomeScreen],
  [SCREEN.IMAGE_SCREEN, placeholderScreen(SCREEN.IMAGE_SCREEN)],
  [SCREEN.INPUT_OVERLAY_SCREEN, InputOverlayScreen],
  [SCREEN.LEAD_SCREEN, LeadScreen],
  [SCREEN.LIST_PICKER_SCREEN, ListPickerScreen],
  [SCREEN.LOADING_SCREEN, LoadingScreen],
  [SCREEN.LOGIN_SCREEN, LoginScreen],
  [SCREEN.LOGIN_SCREEN_SUBMIT, LoginScreenSubmit],
  [SCREEN.ONBOARDING_SCREEN, OnboardingScreen],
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
  [SCREEN.SORTING_OVERLAY, SortingOverlay],
  [SCREEN.CUSTOMIZATION_SCREEN, placeholderScreen(SCREEN.CUSTOMIZATION_SCREEN)],
  [SCREEN.PRIVACY_POLICY, placeholderScreen(SCREEN.PRIVACY_POLICY)],
]);
