import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type SignaturePad from 'signature_pad';

import { lateLibrary } from '../core/lateLibrary';
import { base64OfDataUrl, SIGNATURE_INK, type SignatureCanvasProps } from './signatureCanvas.types';

export * from './signatureCanvas.types';

const padLibrary = lateLibrary(() => import('signature_pad'));
/** The signature pad's library, fetched with the one screen that draws it. */
export const loadSignatureCanvas = (): Promise<unknown> => padLibrary.load();

const CANVAS_STYLE = {
  width: '100%',
  height: '100%',
  display: 'block',
  // Strokes must not scroll or zoom the page.
  touchAction: 'none',
} as const;

/** The browser: a signature pad on a canvas that follows its box's size. */
export function SignatureCanvas({ onDragEvent, onSave, style, testID, ref }: SignatureCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  const handlers = useRef({ onDragEvent, onSave });
  useEffect(() => {
    handlers.current = { onDragEvent, onSave };
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const { default: SignaturePadClass } = padLibrary.get();
    const signaturePad = new SignaturePadClass(canvas, { ...SIGNATURE_INK });
    const onBegin = () => handlers.current.onDragEvent();
    signaturePad.addEventListener('beginStroke', onBegin);

    // The drawing buffer must match the shown size (and the screen's pixel ratio), or strokes
    // land away from the pointer. Changing it clears the canvas, so the strokes are redrawn.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = Math.round(canvas.offsetWidth * ratio);
      const height = Math.round(canvas.offsetHeight * ratio);
      if (width === canvas.width && height === canvas.height) return;
      const strokes = signaturePad.toData();
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.scale(ratio, ratio);
      signaturePad.clear();
      if (strokes.length > 0) signaturePad.fromData(strokes);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    pad.current = signaturePad;
    return () => {
      observer.disconnect();
      signaturePad.removeEventListener('beginStroke', onBegin);
      signaturePad.off();
      pad.current = null;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    clear: () => pad.current?.clear(),
    save: () => {
      const signaturePad = pad.current;
      if (!signaturePad) return false;
      handlers.current.onSave(base64OfDataUrl(signaturePad.toDataURL('image/png')));
      return true;
    },
  }));

  return (
    <View style={style} testID={testID}>
      <canvas
        ref={canvasRef}
        style={CANVAS_STYLE}
        data-testid={testID ? `${testID}.canvas` : undefined}
      />
    </View>
  );
}
