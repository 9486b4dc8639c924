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

/** The saved signature picture's ink and paper: part of what is stored, so not themed. */
export const SIGNATURE_PEN_COLOR = '#000';
export const SIGNATURE_BACKGROUND = '#FFF';
/** Stroke widths in points; strokes thin out as the finger speeds up. */
export const SIGNATURE_MIN_WIDTH = 1.2;
export const SIGNATURE_MAX_WIDTH = 3.5;

/** The base-64 part of a data address; the text itself when it is none. */
export function base64OfDataUrl(text: string): string {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1;
  return comma >= 0 ? text.slice(comma + 1) : text;
}
