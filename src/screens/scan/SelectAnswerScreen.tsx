import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, Pressable, View } from 'react-native';

import { ListDivider } from '../../components';
import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';
import { SCREEN } from '../../core/screenIds';
import { translate } from '../../i18n';
import {
  BACK_BUTTON_ID,
  Navigation,
  useComponentDidAppear,
  useNavigationButtonPressed,
  type ScreenComponent,
} from '../../navigation';
import { useBrowserBack } from '../../navigation/useBrowserBack';
import { QuestionType } from '../../store/user/types';
import type { Question } from '../../types';
import { BusinessCardDropdownHeader } from './BusinessCardDropdownHeader';
import { SELECT_DESCRIPTION } from './BusinessCardScreen';
import { ScannedTextCheckbox, type Selection } from './ScannedTextCheckbox';
import { countryRows } from './scanLogic';

export interface SelectAnswerScreenProps {
  componentId: string;
  /** The first one is the question asked. */
  remainingQuestions: Question[];
  remainingOptions: string[];
  answers: Record<string, string>;
  handleSubmitAnswer: (
    remainingQuestions: Question[],
    remainingOptions: string[],
    answers: Record<string, string>,
    chosen: string | string[],
  ) => void;
  /** Optional mode: opened by the review for one optional question. */
  optionalQuestion?: boolean;
  /** A website text offered as well (optional mode). */
  addtionalWebsite?: string;
  frontSideImageUri: string;
  backSideImageUri: string;
  imageRatio: number;
  backsideImageRatio: number;
  mandatoryQuestions?: Question[];
  optionalQuestions?: Question[];
  setShowToast?: (shown: boolean) => void;
}

/** The rows a step offers: the options, and for "Website" the website text when missing. */
export function offeredRows(
  question: Question | undefined,
  options: readonly string[],
  website: string | undefined,
): string[] {
  const rows = [...options];
  if (website && question?.title === 'Website' && !rows.includes(website)) rows.push(website);
  return rows;
}

/** Asks which text found on the card answers one question. */
export function SelectAnswerScreen({
  componentId,
  remainingQuestions,
  remainingOptions,
  answers,
  handleSubmitAnswer,
  optionalQuestion,
  addtionalWebsite,
  frontSideImageUri,
  backSideImageUri,
  imageRatio,
  backsideImageRatio,
}: SelectAnswerScreenProps) {
  const question = remainingQuestions[0];
  const optional = !!optionalQuestion;
  const [selection, setSelection] = useState<Selection>(optional ? [] : ' ');
  const rows = offeredRows(question, remainingOptions ?? [], addtionalWebsite);
  // One submission per appearance: a double tap pushes one next step; coming back allows
  // another choice.
  const submitted = useRef(false);
  const latestSelection = useRef<Selection>(selection);
  useComponentDidAppear(() => {
    submitted.current = false;
  }, componentId);

  const submit = (chosen: string | string[], pop: boolean) => {
    if (submitted.current) return;
    submitted.current = true;
    handleSubmitAnswer(remainingQuestions, rows, answers, chosen);
    if (pop) void Navigation.pop(componentId);
  };

  const isAddress = question?.questionType === QuestionType.address;

  const handleRow = (next: Selection) => {
    if (!optional) {
      if (typeof next === 'string' && next !== ' ') submit(next, false);
      return;
    }
    const list = Array.isArray(next) ? next : [next];
    if (isAddress) {
      latestSelection.current = list;
      setSelection(list);
      return;
    }
    submit(list, true);
  };

  const openCountries = () => {
    void Navigation.push(componentId, {
      component: {
        name: SCREEN.LIST_PICKER_SCREEN,
        passProps: {
          options: countryRows(rows[rows.length - 1]),
          searchByBegin: true,
          multiple: false,
          showSearch: true,
          onSave: (country: string) => {
            if (optional) submit([country], true);
            else submit(country, false);
          },
        },
        options: { topBar: { title: { text: translate('listPicker.navTitleCountry') } } },
      },
    });
  };

  // The browser's back does what the top bar's back does.
  useBrowserBack(componentId);
  useNavigationButtonPressed(
    () => {
      if (optional) submit(latestSelection.current, true);
      else submit('', false);
    },
    componentId,
    'save',
  );

  useNavigationButtonPressed(
    () => {
      if (optional && isAddress) handleSubmitAnswer([question], [], {}, latestSelection.current);
      void Navigation.pop(componentId);
    },
    componentId,
    BACK_BUTTON_ID,
  );

  return (
    <View style={styles.fill} testID="selectAnswer">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BusinessCardDropdownHeader
          title={`Select the ${question?.title ?? ''}`}
          description={SELECT_DESCRIPTION}
          frontSideImageUri={frontSideImageUri}
          backSideImageUri={backSideImageUri}
          imageRatio={imageRatio}
          backsideImageRatio={backsideImageRatio}
        />
        <View style={styles.rows}>
          <ScannedTextCheckbox
            testID="selectAnswer.notOnCard"
            answer=""
            notOnCard
            selectedAnswer={optional ? [] : ' '}
            allowMultipleAnswers={optional}
            onPress={() => submit('', optional)}
          />
          {rows.length > 0 ? <ListDivider style={styles.divider} /> : null}
          {rows.map((text, index) => (
            <ScannedTextCheckbox
              key={`${text}:${index}`}
              testID={`selectAnswer.option.${index}`}
              answer={text}
              selectedAnswer={selection}
              allowMultipleAnswers={optional}
              onPress={handleRow}
            />
          ))}
          {question?.title === 'Country' ? (
            <Pressable
              testID="selectAnswer.countryLink"
              accessibilityRole="link"
              onPress={openCountries}
              style={styles.link}
            >
              <Text style={styles.linkText}>{translate('country')}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

SelectAnswerScreen.options = {
  topBar: {
    background: { color: 'white' },
    noBorder: true,
    elevation: 0,
    backButton: { color: COLOR.DEFAULT_PRIMARY, popStackOnPress: false },
  },
} satisfies ScreenComponent['options'];

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 48 },
  rows: { paddingTop: 16 },
  divider: { marginHorizontal: 20, marginBottom: 10 },
  link: { alignSelf: 'center', padding: 12 },
  linkText: {
    fontStyle: 'italic',
    fontSize: 16,
    color: palette.sectionText,
    textDecorationLine: 'underline',
  },
});

export default SelectAnswerScreen;
