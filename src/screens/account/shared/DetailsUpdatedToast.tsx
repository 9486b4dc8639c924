import React from 'react';
import { StyleSheet } from 'react-native';

import { Toast, type ToastProps } from '../../../components';

const successCross = require('../../../images/success-cross.png');

/** The note, after a save of the user's own details, that fades by itself. */
export function DetailsUpdatedToast({
  testID,
  stateManager,
}: Pick<ToastProps, 'stateManager'> & { testID: string }) {
  return (
    <Toast
      testID={testID}
      title="Personal details updated"
      image={successCross}
      style={styles.toast}
      stateManager={stateManager}
      automaticFadeOut={2000}
    />
  );
}

const styles = StyleSheet.create({
  toast: { backgroundColor: 'black', color: 'white' },
});
