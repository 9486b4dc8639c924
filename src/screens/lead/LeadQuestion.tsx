import { memo } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { InputField } from '../../components';
import { COLOR } from '../../core/constants';
import { QuestionType } from '../../store/user/types';
import type { AnswerOption, Question, QuestionAnswer } from '../../types';
import { answerText, listAnswerTitle, sliderRange, wholeNumberOf, type Answer } from './answers';
import { QuestionBool } from './QuestionBool';
import { QuestionInput } from './QuestionInput';
import { QuestionListPicker } from './QuestionListPicker';
import { QuestionPotential } from './QuestionPotential';
import { QuestionSignature } from './QuestionSignature';
import { QuestionSlider } from './QuestionSlider';
import { QuestionTitle } from './QuestionTitle';
import { answerBox, noFocusRing } from './boxStyle';

export interface LeadQuestionProps {
  question: Question;
  answer?: Answer;
  /** The edited lead's stored answer to this question (the signature row reads it). */
  questionAnswer?: QuestionAnswer;
  style?: StyleProp<ViewStyle>;
  onValueChange: (questionId: string, answer: string) => void;
  onPressListPicker: (
    questionId: string,
    answers: AnswerOption[] | null | undefined,
    multiple: boolean | undefined,
    title: string,
    question: Question,
  ) => void;
  onPressCountryPicker: (questionId: string, title: string) => void;
  onPressSignature: (questionId: string, title: string, question: Question) => void;
}

/** Contact kinds answered in a one-line field with a label. */
const FIELD_TYPES = new Set<number>([
  QuestionType.name,
  QuestionType.gender,
  QuestionType.companyName,
  QuestionType.phone,
  QuestionType.mobile,
  QuestionType.email,
  QuestionType.website,
  QuestionType.address,
  QuestionType.address2,
  QuestionType.address3,
  QuestionType.position,
]);

function keyboardFor(questionType: number): KeyboardTypeOptions {
  if (questionType === QuestionType.phone) return 'phone-pad';
  if (questionType === QuestionType.email) return 'email-address';
  return 'default';
}

/** The control for one question, chosen by its kind; every change reaches the form as text. */
function LeadQuestionControl({
  question,
  answer,
  questionAnswer,
  style,
  onValueChange,
  onPressListPicker,
  onPressCountryPicker,
  onPressSignature,
}: LeadQuestionProps) {
  const id = String(question.id);
  const testID = `question.${id}`;
  const { questionType, title, isRequired } = question;
  const text = answerText(answer);
  const report = (value: string | number | undefined) =>
    onValueChange(id, value === undefined ? '' : String(value));
  const titleWithMark = `${title ?? ''}${isRequired ? '*' : ''}`;

  let control: React.ReactNode = null;
  if (FIELD_TYPES.has(questionType) || questionType === QuestionType.country) {
    const country = questionType === QuestionType.country;
    control = (
      <View style={styles.fieldBox}>
        <InputField
          testID={testID}
          title={text ? titleWithMark : undefined}
          placeholder={titleWithMark}
          value={text}
          hideDivider
          isName={questionType === QuestionType.name}
          keyboardType={keyboardFor(questionType)}
          {...(country
            ? {
                editable: false,
                forceDarkFont: true,
                onPress: () => onPressCountryPicker(id, title),
              }
            : { onChangeText: (value: string) => report(value) })}
        />
      </View>
    );
  } else if (questionType === QuestionType.numeric) {
    control = (
      <QuestionInput
        testID={testID}
        type="NUMERIC"
        title={title}
        isRequired={isRequired}
        value={text}
        onValueChange={report}
      />
    );
  } else if (questionType === QuestionType.valueSlider) {
    const range = sliderRange(question);
    control = (
      <QuestionSlider
        testID={testID}
        question={question}
        title={title}
        isRequired={isRequired}
        value={wholeNumberOf(answer)}
        {...range}
        onValueChange={report}
      />
    );
  } else if (questionType === QuestionType.potential) {
    control = (
      <QuestionPotential
        testID={testID}
        title={title}
        isRequired={isRequired}
        value={wholeNumberOf(answer) ?? 0}
        onValueChange={report}
      />
    );
  } else if (questionType === QuestionType.boolean) {
    if (!question.answers) return null;
    const [yes, no] = question.answers;
    control = (
      <QuestionBool
        testID={testID}
        title={title}
        isRequired={isRequired}
        value={text}
        trueVal={yes ? String(yes.id) : undefined}
        trueTitle={yes?.title}
        falseVal={no ? String(no.id) : undefined}
        falseTitle={no?.title}
        onValueChange={report}
      />
    );
  } else if (questionType === QuestionType.note) {
    control = (
      <>
        <QuestionTitle title={title} isRequired={isRequired} />
        <TextInput
          testID={testID}
          style={[styles.box, styles.note]}
          multiline
          textAlignVertical="top"
          autoCorrect={false}
          autoComplete="off"
          value={text}
          onChangeText={report}
        />
      </>
    );
  } else if (questionType === QuestionType.signature) {
    control = (
      <QuestionSignature
        testID={testID}
        title={title}
        isRequired={isRequired}
        value={answer}
        questionAnswer={questionAnswer}
        onPress={() => onPressSignature(id, title, question)}
      />
    );
  } else if (questionType === QuestionType.other && question.multipleChoice) {
    control = (
      <QuestionListPicker
        testID={testID}
        title={title}
        isRequired={isRequired}
        value={text ? listAnswerTitle(text, question.answers) : ''}
        onPress={() =>
          onPressListPicker(id, question.answers, question.allowMultipleSelection, title, question)
        }
      />
    );
  } else {
    control = (
      <>
        <QuestionTitle title={title} isRequired={isRequired} />
        <TextInput
          testID={testID}
          style={[styles.box, styles.line]}
          autoCorrect={false}
          autoComplete="off"
          value={text}
          onChangeText={report}
        />
      </>
    );
  }
  return <View style={[styles.question, style]}>{control}</View>;
}

export const LeadQuestion = memo(LeadQuestionControl);

const styles = StyleSheet.create({
  question: { marginBottom: 20 },
  fieldBox: {
    ...answerBox,
    minHeight: 56,
    justifyContent: 'center',
  },
  box: {
    ...answerBox,
    fontSize: 16,
    color: COLOR.BLACK,
    ...noFocusRing,
  },
  line: { height: 56 },
  note: { minHeight: 112, paddingTop: 12, paddingBottom: 12 },
});
