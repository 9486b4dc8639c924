import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/constants';
import { logError } from '../../core/log';
import { palette } from '../../core/palette';
import { SCREEN } from '../../core/screenIds';
import { translate } from '../../i18n';
import {
  BACK_BUTTON_ID,
  Navigation,
  useNavigationButtonPressed,
  type ScreenComponent,
} from '../../navigation';
import { useBrowserBack } from '../../navigation/useBrowserBack';
import { showAlert } from '../../platform/alert';
import { readBase64 } from '../../platform/files';
import { QuestionType } from '../../store/user/types';
import type { LeadImage, Question } from '../../types';
import { keepPictureFile } from '../lead/media/pictureFiles';
import { cardPictures } from './cardPictures';
import type { ScanFlowProps } from './flowProps';
import { ScannedItemInput } from './ScannedItemInput';
import { countryRows, removeFirst, type ScanAnswers } from './scanLogic';

export interface ReviewScannedDataScreenProps extends ScanFlowProps {
  componentId: string;
  mandatoryQuestions: Question[];
  optionalQuestions: Question[];
  answers: ScanAnswers;
  /** The candidate pool left over by the select chain. */
  remainingOptions: string[];
  website: string;
  /** The card's country by its common name, or "". */
  country: string;
  frontSideImageUri: string;
  backSideImageUri: string;
  imageRatio: number;
  backsideImageRatio: number;
}

const DEFAULT_COUNTRY = 'Denmark';
const NO_DIGIT = /^[^0-9]*$/;
const NO_LETTER = /^[^A-Za-z]*$/;

/** What an optional question's step offers of the pool. */
export function optionalOptions(question: Question, pool: readonly string[]): string[] {
  switch (question.questionType) {
    case QuestionType.website:
    case QuestionType.country:
      return pool.filter((text) => NO_DIGIT.test(text));
    case QuestionType.phone:
      return pool.filter((text) => NO_LETTER.test(text));
    default:
      return [...pool];
  }
}

/** The card's picture kept as a file of the lead, once its data could be read. */
async function leadPicture(path: string): Promise<LeadImage> {
  const base64 = await readBase64(path);
  const kept = await keepPictureFile({ uri: path, base64 });
  // Not copied into a file: the lead keeps the flow's own picture.
  if (kept.imageUrl === path) cardPictures.keep(path);
  return kept;
}

/** The scan's last screen: the answers to check and edit, optional fields, and the save. */
export function ReviewScannedDataScreen({
  componentId,
  personalQuestions,
  mandatoryQuestions,
  optionalQuestions,
  answers: given,
  remainingOptions,
  website,
  country,
  frontSideImageUri,
  backSideImageUri,
  imageRatio,
  backsideImageRatio,
  onSave,
  setShowToast,
}: ReviewScannedDataScreenProps) {
  const [answers, setAnswers] = useState<ScanAnswers>(() => ({ ...given }));
  const [shown, setShown] = useState<Question[]>(() => [...(mandatoryQuestions ?? [])]);
  const [optional, setOptional] = useState<Question[]>(() => [...(optionalQuestions ?? [])]);
  const [pool, setPool] = useState<string[]>(() => [...(remainingOptions ?? [])]);
  // Set while the pool holds the suggestion that opening the country question added.
  const [suggestionAdded, setSuggestionAdded] = useState(false);
  const suggestion = country || DEFAULT_COUNTRY;
  const scroll = useRef<ScrollView>(null);
  const saving = useRef(false);
  const latest = useRef({ answers, pool, suggestionAdded });
  useLayoutEffect(() => {
    latest.current = { answers, pool, suggestionAdded };
  });

  const setAnswer = (id: string, text: string) => setAnswers((held) => ({ ...held, [id]: text }));

  const answered = (question: Question, text: string) => {
    setAnswer(String(question.id), text);
    setOptional((list) => list.filter((q) => q.id !== question.id));
    setShown((list) => (list.some((q) => q.id === question.id) ? list : [...list, question]));
  };

  const handleSubmitOptionalQuestion = (
    questions: Question[],
    _options: string[],
    _answers: unknown,
    chosen: string | string[],
  ) => {
    const [question] = questions;
    if (!question) return;
    if (typeof chosen === 'string') {
      answered(question, '');
      return;
    }
    setPool((current) => chosen.reduce((left, text) => removeFirst(left, text), current));
    answered(question, chosen.join(', '));
  };

  const openOptional = (question: Question) => {
    const isCountry = question.questionType === QuestionType.country;
    let current = [...latest.current.pool];
    let added = latest.current.suggestionAdded;
    if (isCountry && !added) {
      current = [...current, suggestion];
      added = true;
    } else if (!isCountry && added) {
      // Only the entry the country question added goes; the card's own texts stay.
      const index = current.lastIndexOf(suggestion);
      if (index >= 0) current = [...current.slice(0, index), ...current.slice(index + 1)];
      added = false;
    }
    setPool(current);
    setSuggestionAdded(added);

    let websiteText = website;
    if (
      [QuestionType.website, QuestionType.country, QuestionType.phone].includes(
        question.questionType,
      )
    ) {
      const found = [...current].reverse().find((text) => text.includes('www.'));
      if (found !== undefined) websiteText = found;
    }
    const options = optionalOptions(question, current);
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0);

    if (isCountry) {
      const rows = countryRows(options[options.length - 1]);
      const target =
        (personalQuestions ?? []).find((q) => q.questionType === QuestionType.country) ?? question;
      void Navigation.push(componentId, {
        component: {
          name: SCREEN.LIST_PICKER_SCREEN,
          passProps: {
            options: rows,
            searchByBegin: true,
            multiple: false,
            showSearch: true,
            suggested: true,
            countries: rows[0],
            onSave: (name: string) => {
              if (name === suggestion) setSuggestionAdded(false);
              handleSubmitOptionalQuestion([target], [], {}, [name]);
            },
          },
          options: { topBar: { title: { text: translate('listPicker.navTitleCountry') } } },
        },
      });
      return;
    }
    void Navigation.push(componentId, {
      component: {
        name: SCREEN.SELECT_ANSWER_SCREEN,
        passProps: {
          mandatoryQuestions,
          optionalQuestions,
          handleSubmitAnswer: handleSubmitOptionalQuestion,
          answers: latest.current.answers,
          remainingQuestions: [question],
          remainingOptions: options,
          frontSideImageUri,
          backSideImageUri,
          imageRatio,
          backsideImageRatio,
          optionalQuestion: true,
          addtionalWebsite: websiteText,
        },
      },
    });
  };

  const handleSave = async () => {
    if (saving.current) return;
    saving.current = true;
    const held = latest.current.answers;
    const handed: ScanAnswers = {};
    for (const question of personalQuestions ?? []) {
      const id = String(question.id);
      if (question.id !== undefined && question.id !== null && held[id]) handed[id] = held[id];
    }
    let front: LeadImage;
    let back: LeadImage | undefined;
    try {
      front = await leadPicture(frontSideImageUri);
      if (backSideImageUri) back = await leadPicture(backSideImageUri);
    } catch (error) {
      // The review stays open and nothing is reported as saved.
      logError('review.save.err:', error instanceof Error ? error.name : typeof error);
      saving.current = false;
      showAlert(
        translate('businessCard.pictureUnreadable.title'),
        translate('businessCard.pictureUnreadable.message'),
      );
      return;
    }
    onSave?.(handed, front, back);
    setShowToast?.(true);
    await Navigation.dismissModal(componentId);
  };

  // The browser's back raises the leave alert, as the top bar's back does.
  useBrowserBack(componentId);
  useNavigationButtonPressed(() => void handleSave(), componentId, 'save');
  useNavigationButtonPressed(
    () => {
      showAlert(
        translate('businessCard.cancelAlert.title'),
        translate('businessCard.cancelAlert.message'),
        [
          {
            text: translate('businessCard.cancelAlert.close'),
            style: 'destructive',
            onPress: () => void Navigation.dismissModal(componentId),
          },
          { text: 'Go back', onPress: () => void Navigation.pop(componentId) },
          { text: translate('cancel'), style: 'cancel' },
        ],
      );
    },
    componentId,
    BACK_BUTTON_ID,
  );

  return (
    <View style={styles.fill} testID="review">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.largeTitle}>{translate('businessCard.finalReviewNavTitle')}</Text>
        <Text style={styles.section}>{translate('businessCard.finalReviewSectionTitle')}</Text>
        {shown.map((question) => {
          const id = String(question.id);
          return (
            <ScannedItemInput
              key={id}
              testID={`review.question.${id}`}
              title={question.title}
              value={answers[id] ?? ''}
              onChange={(text) => setAnswer(id, text)}
              focus
            />
          );
        })}
        {optional.length > 0 ? (
          <>
            <Text style={styles.section}>{translate('businessCard.addFieldsTitle')}</Text>
            {optional.map((question) => (
              <ScannedItemInput
                key={String(question.id)}
                testID={`review.optional.${question.id}`}
                title={question.title}
                value={`${translate('businessCard.optionalFieldPlaceholder')} ${question.title}`}
                editable={false}
                italic
                blueCircle
                onPress={() => openOptional(question)}
              />
            ))}
          </>
        ) : null}
        <View style={styles.space} />
      </ScrollView>
    </View>
  );
}

ReviewScannedDataScreen.options = {
  topBar: { noBorder: true, backButton: { popStackOnPress: false } },
} satisfies ScreenComponent['options'];

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 24 },
  largeTitle: {
    fontSize: 34,
    fontWeight: '700',
    color: COLOR.BLACK,
    marginHorizontal: 20,
    marginTop: 8,
  },
  section: {
    fontSize: 17,
    fontWeight: '600',
    color: palette.sectionText,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 12,
  },
  space: { height: 160 },
});

export default ReviewScannedDataScreen;
