import { lazy, Suspense, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { SignatureViewRef } from 'react-native-signature-canvas';

import { base64OfDataUrl, SIGNATURE_INK, type SignatureCanvasProps } from './signatureCanvas.types';

export * from './signatureCanvas.types';

// The view's own buttons and description are hidden: the screen has its own.
const WEB_STYLE = `
  .m-signature-pad { box-shadow: none; border: none; margin: 0; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { display: none; margin: 0; }
  body, html { width: 100%; height: 100%; }
`;

// Loaded when first drawn: the web view behind it is a native module that start-up (and a
// test run without it) must not need.
const SignatureView = lazy(() => import('react-native-signature-canvas'));
/** Nothing to fetch ahead on devices: the view is loaded when first drawn. */
export const loadSignatureCanvas = (): Promise<unknown> => Promise.resolve();

/** Devices: a signature view drawn in a web view; its picture comes back as a PNG data address. */
export function SignatureCanvas({ onDragEvent, onSave, style, testID, ref }: SignatureCanvasProps) {
  const view = useRef<SignatureViewRef>(null);
  const ready = useRef(false);

  useImperativeHandle(ref, () => ({
    clear: () => view.current?.clearSignature(),
    save: () => {
      if (!ready.current || !view.current) return false;
      view.current.readSignature();
      return true;
    },
  }));

  return (
    <View style={style} testID={testID}>
      <Suspense fallback={null}>
        <SignatureView
          ref={view}
          onBegin={onDragEvent}
          onOK={(signature) => onSave(base64OfDataUrl(signature))}
          onLoadEnd={() => {
            ready.current = true;
          }}
          autoClear={false}
          descriptionText=""
          imageType="image/png"
          {...SIGNATURE_INK}
          webStyle={WEB_STYLE}
        />
      </Suspense>
    </View>
  );
}
