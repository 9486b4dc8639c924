export { mapStrings } from './mapStrings';
export type {
  ParsedCard,
  ParsedPhone,
  RecognitionBlock,
  RecognitionLine,
  RecognitionPoint,
  RecognitionResult,
} from '../types';
