// The scanning screens as one file of the web export, with the card parser and the phone
// library that only they use.
export { ScannerScreen } from './ScannerScreen';
export { BusinessCardScreen } from './BusinessCardScreen';
export { SelectAnswerScreen } from './SelectAnswerScreen';
export { ReviewScannedDataScreen } from './ReviewScannedDataScreen';
