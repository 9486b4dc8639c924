import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may ask of the signature canvas. */
export interface SignatureCanvasHandle {
  /** Clears the drawing. */
  clear(): void;
  /**
   * Asks for the drawing: `onSave` follows with it. False, and nothing follows, while the
   * canvas is not ready yet.
   */
  save(): boolean;
}

export interface SignatureCanvasProps {
  /** The user drew (called at the start of every stroke). */
  onDragEvent: () => void;
  /** The drawing as base-64 PNG text, possibly broken into lines. */
  onSave: (encoded: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SignatureCanvasHandle>;
}

/**
 * The saved signature picture's ink and paper (part of what is stored, so not themed), and its
 * stroke widths in points: strokes thin out as the finger speeds up. Both canvases take these
 * under the same names.
 */
export const SIGNATURE_INK = {
  penColor: '#000',
  backgroundColor: '#FFF',
  minWidth: 1.2,
  maxWidth: 3.5,
} as const;

/** The base-64 part of a data address; the text itself when it is none. */
export function base64OfDataUrl(text: string): string {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1;
  return comma >= 0 ? text.slice(comma + 1) : text;
}
