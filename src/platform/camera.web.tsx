import { createElement, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import type * as Camera from 'expo-camera';

import { lateLibrary } from '../core/lateLibrary';
import type { CameraFacility, CameraPreviewHandle, CameraPreviewProps } from './camera.types';

export type * from './camera.types';

const cameraLibrary = lateLibrary(() => import('expo-camera'));
/** The camera library, fetched with the one screen that films (the card scanner). */
export const loadCamera = (): Promise<unknown> => cameraLibrary.load();

export const useCameraPermissions: typeof Camera.useCameraPermissions = (options) =>
  cameraLibrary.get().useCameraPermissions(options);

// A desktop browser may have no camera at all; getUserMedia then fails as if refused.
export const hasCamera: CameraFacility['hasCamera'] = async () => {
  try {
    const { CameraView } = await cameraLibrary.load();
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
};

// The back camera; a browser without one (a desktop) gives the camera it has.
const CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
};

// Filling its view and cut to it, as the croppings expect; never mirrored, since a camera
// that reports no facing mode would otherwise be taken for a front camera and shown reversed.
const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transform: 'none',
} as const;

const stop = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

/**
 * The camera's live preview in a video element, filling its view. A browser reports no
 * orientation: the preview lies as the page does. A snapshot is a JPEG blob, its address
 * to be let go with `releasePicture` once it has been cropped.
 */
export function CameraPreview({
  style,
  testID,
  ref,
}: CameraPreviewProps & { ref?: Ref<CameraPreviewHandle> }) {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    let live = true;
    let stream: MediaStream | undefined;
    navigator.mediaDevices
      ?.getUserMedia(CONSTRAINTS)
      .then((opened) => {
        if (!live) {
          stop(opened);
          return;
        }
        stream = opened;
        if (!element) return;
        element.srcObject = opened;
        element.play().catch(() => undefined);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      // The camera is let go with the screen: its light goes out and its frames are freed.
      if (stream) stop(stream);
      if (element) element.srcObject = null;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    async takeSnapshot() {
      const element = video.current;
      if (!element || element.readyState < 2 || !element.videoWidth) {
        throw new Error('The camera is not ready');
      }
      const canvas = document.createElement('canvas');
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      canvas.getContext('2d')?.drawImage(element, 0, 0);
      const { width, height } = canvas;
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.9));
      // Its pixels are freed now, not when the collector comes by.
      canvas.width = 0;
      canvas.height = 0;
      if (!blob) throw new Error('The camera took no picture');
      return { uri: URL.createObjectURL(blob), width, height };
    },
  }));

  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        playsInline: true,
        muted: true,
        style: VIDEO_STYLE,
      })}
    </View>
  );
}
