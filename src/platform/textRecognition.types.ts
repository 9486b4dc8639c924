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
  /**
   * Fetches what the engine needs onto the device ahead of the first scan (signed in and
   * online), so that cards are read without a connection; devices have nothing to fetch.
   */
  prepareRecognition(): Promise<void>;
}

/**
 * Whether a recognition failed because the engine's files are not on the device yet and there
 * is no connection to fetch them: not the card's fault.
 */
export const isRecognitionNotReady = (error: unknown): boolean =>
  error instanceof Error && error.name === 'RecognitionNotReadyError';
