import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '../../../components';
import { whiteColor } from '../../../core/colors';
import { isIphoneX } from '../../../core/device';
import { log } from '../../../core/log';
import { palette } from '../../../core/palette';
import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { writeBase64 } from '../../../platform/files';
import { SignatureCanvas, type SignatureCanvasHandle } from '../../../platform/signatureCanvas';
import { useAppSelector } from '../../../store';
import type { LeadFile, Question, QuestionAnswer, SignatureValue } from '../../../types';
import { useDisplayUri } from './pictureAddress';
import { existingSignature } from './signatureSource';

export const SIGNATURE_FOLDER = 'signatures';
// Fixed English, like the gallery's picker alert: the translation tables hold no such text.
export const SAVE_ERROR_TITLE = 'Signature not saved';
export const SAVE_ERROR_MESSAGE =
  'The signature could not be saved on this device. Please try again.';

export interface SignatureScreenProps extends NavigationProps {
  question: Question;
  /** The edited lead's stored answer; its `file` is the signature on the back end. */
  questionAnswer?: QuestionAnswer;
  /** The form's current answer. */
  value?: string | SignatureValue | null;
  /** A picture to show before anything else. */
  signature?: string;
  /** The new file's path after a capture; nothing after a removal. */
  onSave: (filePath?: string) => void;
}

const NO_FILES: LeadFile[] = [];

/** Every lead file on the device; local ids are unique, so no lead id is needed to find one. */
function useLeadFiles(): LeadFile[] {
  const byLead = useAppSelector((state) => state.lead.filesByLeadId);
  return useMemo(() => {
    const lists = Object.values(byLead ?? {});
    return lists.length > 0 ? lists.flat() : NO_FILES;
  }, [byLead]);
}

/** Answers a signature question: draw and submit a new one, or remove the existing one. */
export function SignatureScreen({
  componentId,
  question,
  questionAnswer,
  value,
  signature,
  onSave,
}: SignatureScreenProps) {
  const { height } = useWindowDimensions();
  const files = useLeadFiles();
  const existing = existingSignature({ questionAnswer, value, signature }, files);
  const shown = useDisplayUri(existing);
  const hasExisting = existing !== undefined;

  const [drawn, setDrawn] = useState(false);
  const canvas = useRef<SignatureCanvasHandle>(null);
  // Set from the moment a drawing is being written until the write failed: a second submit
  // must not write a second file or hand back twice.
  const writing = useRef(false);

  useEffect(() => {
    void Navigation.mergeOptions(componentId, {
      topBar: {
        rightButtons: hasExisting ? [] : [{ id: 'reset', text: 'Reset', color: whiteColor }],
      },
    });
  }, [componentId, hasExisting]);

  const handleCanvasReset = () => {
    setDrawn(false);
    canvas.current?.clear();
  };
  useNavigationButtonPressed(handleCanvasReset, componentId, 'reset');

  const handleSave = async (encoded: string) => {
    if (writing.current) return;
    writing.current = true;
    const name = `signature-${Date.now()}.png`;
    let path: string;
    try {
      path = await writeBase64(`${SIGNATURE_FOLDER}/${name}`, encoded.replace(/\r\n|\r|\n/g, ''));
    } catch (error) {
      writing.current = false;
      log('handleSave.err:', error instanceof Error ? error.message : String(error));
      // The drawing stays on the canvas, so the user can submit again.
      showAlert(SAVE_ERROR_TITLE, SAVE_ERROR_MESSAGE);
      return;
    }
    onSave(path);
    void Navigation.pop(componentId);
  };

  const handleSubmit = () => {
    if (writing.current) return;
    canvas.current?.save();
  };

  const handleRemove = () => {
    onSave();
    void Navigation.pop(componentId);
  };

  return (
    <View style={[styles.page, isIphoneX && styles.notchPage]} testID="signatureScreen">
      <Text style={[styles.description, { marginBottom: height / 10 }]}>
        {question?.unitName || translate('lead.signatureQuestion.descriptionPlaceholder')}
      </Text>
      <View style={styles.area}>
        {hasExisting ? (
          shown !== undefined ? (
            <Image
              testID="signatureScreen.image"
              source={{ uri: shown }}
              style={styles.fill}
              resizeMode="contain"
            />
          ) : null
        ) : (
          <SignatureCanvas
            ref={canvas}
            testID="signatureScreen.canvas"
            style={styles.canvas}
            onDragEvent={() => setDrawn(true)}
            onSave={(encoded) => void handleSave(encoded)}
          />
        )}
      </View>
      <View style={[styles.buttons, { height: height / 5 }]}>
        {hasExisting ? (
          <Button
            testID="signatureScreen.remove"
            title={translate('signature.remove')}
            onPress={handleRemove}
          />
        ) : (
          <Button
            testID="signatureScreen.submit"
            title={translate('lead.signatureQuestion.submit')}
            disabled={!drawn}
            onPress={handleSubmit}
          />
        )}
      </View>
    </View>
  );
}

SignatureScreen.options = {
  statusBar: { style: 'light' },
} satisfies ScreenComponent['options'];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', padding: 20 },
  notchPage: { paddingBottom: 40 },
  description: { color: palette.instructionText, fontSize: 16 },
  area: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  canvas: { flex: 1, borderWidth: 1, borderColor: palette.signatureFrame, borderRadius: 6 },
  buttons: { justifyContent: 'center' },
});

export default SignatureScreen;
