import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';

import { cleanRecognition } from './recognitionAdapter';
import {
  RecognitionScript,
  type RecognitionScriptName,
  type TextRecognitionFacility,
} from './textRecognition.types';

export { RecognitionScript } from './textRecognition.types';

// Devices read cards on the device itself (ML Kit, Latin script); there is no engine to
// start or end.

const SCRIPTS: Record<RecognitionScriptName, TextRecognitionScript> = {
  Latin: TextRecognitionScript.LATIN,
  Chinese: TextRecognitionScript.CHINESE,
  Devanagari: TextRecognitionScript.DEVANAGARI,
  Japanese: TextRecognitionScript.JAPANESE,
  Korean: TextRecognitionScript.KOREAN,
};

export const recognize: TextRecognitionFacility['recognize'] = async (
  path: string,
  script: RecognitionScriptName = RecognitionScript.LATIN,
) => cleanRecognition(await TextRecognition.recognize(path, SCRIPTS[script]));

export const startRecognition: TextRecognitionFacility['startRecognition'] = () => undefined;

export const endRecognition: TextRecognitionFacility['endRecognition'] = async () => undefined;

export const prepareRecognition: TextRecognitionFacility['prepareRecognition'] = async () =>
  undefined;
