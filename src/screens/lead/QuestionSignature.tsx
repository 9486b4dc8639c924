import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../../core/colors';
import { COLOR } from '../../core/constants';
import { translate } from '../../i18n';
import type { QuestionAnswer } from '../../types';
import { isSignatureValue, type Answer } from './answers';
import { QuestionTitle } from './QuestionTitle';
import { answerBox } from './boxStyle';

const collectedImage = require('../../images/success-cross.png');
const requiredImage = require('../../images/add-circle.png');

export interface QuestionSignatureProps {
  title?: string;
  isRequired?: boolean;
  value?: Answer;
  questionAnswer?: QuestionAnswer;
  onPress: () => void;
  testID?: string;
}

/** Collected: a signature in the form, or a stored file, unless the user removed it. */
export function isSignatureCollected(value: Answer | undefined, questionAnswer?: QuestionAnswer) {
  if (isSignatureValue(value) && value.removed) return false;
  return (
    isSignatureValue(value) || (typeof value === 'string' && value !== '') || !!questionAnswer?.file
  );
}

/** A signature question: whether it is collected; a press opens the signature screen. */
export function QuestionSignature({
  title,
  isRequired,
  value,
  questionAnswer,
  onPress,
  testID = 'questionSignature',
}: QuestionSignatureProps) {
  const collected = isSignatureCollected(value, questionAnswer);
  return (
    <View>
      <QuestionTitle title={title} isRequired={isRequired} />
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.box}>
        {collected ? (
          <Image source={collectedImage} style={styles.icon} resizeMode="contain" />
        ) : (
          <Image
            source={requiredImage}
            style={[styles.icon, { tintColor: primaryColor }]}
            resizeMode="contain"
          />
        )}
        <Text testID={`${testID}.status`} style={styles.text}>
          {translate(
            collected ? 'lead.signatureQuestion.collected' : 'lead.signatureQuestion.required',
          )}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    ...answerBox,
  },
  icon: { width: 26, height: 26 },
  text: { marginLeft: 10, fontSize: 16, color: COLOR.BLACK },
});
