import type { ScanSave } from '../lead/LeadScreen';
import type { Question } from '../../types';

/** What every screen of the scanning flow carries from the lead form and passes on. */
export interface ScanFlowProps {
  /** The questions of the lead form's "Personal Information" category. */
  personalQuestions: Question[];
  /** The lead form's callback for the scan result. */
  onSave?: ScanSave;
  /** The lead form's toast switch. */
  setShowToast?: (shown: boolean) => void;
}
