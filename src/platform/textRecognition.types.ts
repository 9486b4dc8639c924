/**
 * Text recognition of one picture: the blocks of lines found on it, in reading order, each
 * with its four corner points in the picture's pixels.
 */

/** The writing systems a recognition accepts; the app asks only for Latin. */
export const RecognitionScript = {
  LATIN: 'Latin',
  CHINESE: 'Chinese',
  DEVANAGARI: 'Devanagari',
  JAPANESE: 'Japanese',
  KOREAN: 'Korean',
} as const;
export type RecognitionScriptName = (typeof RecognitionScript)[keyof typeof RecognitionScript];

export interface RecognitionPoint {
  x: number;
  y: number;
}

export interface RecognizedLine {
  text: string;
  cornerPoints: RecognitionPoint[];
}

export interface RecognizedBlock {
  /** The block's lines joined by line breaks. */
  text: string;
  lines: RecognizedLine[];
  cornerPoints: RecognitionPoint[];
}

export interface RecognizedText {
  blocks: RecognizedBlock[];
}

export interface TextRecognitionFacility {
  /** Reads the text of the picture at a local path. Failures reach the caller unchanged. */
  recognize(path: string, script?: RecognitionScriptName): Promise<RecognizedText>;
  /**
   * Gets the engine ready ahead of the first picture (a scanning flow opens); devices have
   * nothing to prepare.
   */
  startRecognition(): void;
  /** Frees the engine when the scanning flow closes. */
  endRecognition(): Promise<void>;
}
