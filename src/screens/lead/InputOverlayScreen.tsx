import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '../../components';
import { primaryColor } from '../../core/colors';
import { COLOR } from '../../core/constants';
import { log } from '../../core/log';
import { palette } from '../../core/palette';
import { translate } from '../../i18n';
import { Navigation, type ScreenComponent } from '../../navigation';
import { describeFailure } from '../../store/request';
import { noFocusRing } from './boxStyle';

export interface InputOverlayScreenProps {
  componentId: string;
  /** Receives the typed text; the overlay closes once it has finished without failure. */
  handleInput: (text: string) => Promise<void>;
}

/** A small box over a dimmed screen for typing one line, such as a new answer option. */
export function InputOverlayScreen({ componentId, handleInput }: InputOverlayScreenProps) {
  const [text, setText] = useState('');
  const [working, setWorking] = useState(false);
  // Read synchronously, so a second press in the same moment is ignored too.
  const busy = useRef(false);

  const handleAdd = async () => {
    if (busy.current || text === '') return;
    busy.current = true;
    setWorking(true);
    try {
      await handleInput(text);
    } catch (error) {
      busy.current = false;
      setWorking(false);
      log('inputOverlay.handleAdd.err:', describeFailure(error));
      return;
    }
    await Navigation.dismissOverlay(componentId);
  };

  const handleClose = () => {
    if (busy.current) return;
    void Navigation.dismissOverlay(componentId);
  };

  return (
    <View style={styles.backdrop} testID="inputOverlay">
      <KeyboardAvoidingView
        style={styles.center}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.box, { borderColor: primaryColor }]}>
          <TextInput
            testID="inputOverlay.input"
            style={[styles.input, { borderColor: primaryColor }]}
            value={text}
            onChangeText={setText}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void handleAdd()}
          />
          <View style={styles.buttons}>
            <Button
              testID="inputOverlay.close"
              title={translate('close')}
              onPress={handleClose}
              style={styles.button}
            />
            <View style={styles.gap} />
            <Button
              testID="inputOverlay.add"
              title={translate('add')}
              loading={working}
              onPress={() => void handleAdd()}
              style={styles.button}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

InputOverlayScreen.options = {
  overlay: { interceptTouchOutside: true },
  layout: { componentBackgroundColor: 'transparent' },
} satisfies ScreenComponent['options'];

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.inputBackdrop },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: 'white',
    borderWidth: 1,
    borderRadius: 10,
    padding: 16,
  },
  input: {
    height: 44,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    color: COLOR.BLACK,
    ...noFocusRing,
  },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1 },
  gap: { width: 12 },
});

export default InputOverlayScreen;
