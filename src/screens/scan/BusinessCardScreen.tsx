import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../../core/colors';
import { logError } from '../../core/log';
import { palette } from '../../core/palette';
import { SCREEN } from '../../core/screenIds';
import { UPLOAD_SCAN_DATA } from '../../api/operationTexts';
import { translate } from '../../i18n';
import {
  Navigation,
  useComponentDidAppear,
  useNavigationButtonPressed,
  BACK_BUTTON_ID,
  type ScreenComponent,
} from '../../navigation';
import { useBrowserBack } from '../../navigation/useBrowserBack';
import { showAlert } from '../../platform/alert';
import { recognize } from '../../platform/textRecognition';
import { isRecognitionNotReady } from '../../platform/textRecognition.types';
import { useAppSelector } from '../../store';
import { postGraphql } from '../../store/request';
import type { Question } from '../../types';
import { AutoAssignedItemCheckbox } from './AutoAssignedItemCheckbox';
import { BusinessCardDropdownHeader } from './BusinessCardDropdownHeader';
import type { ScanFlowProps } from './flowProps';
import { loadCardParser } from './loadCardParser';
import {
  emptyScan,
  linesOf,
  mergeParse,
  optionsFor,
  splitQuestions,
  startChain,
  submitStep,
  tickFilled,
  websiteOf,
  type ChainStep,
  type ScanState,
} from './scanLogic';
import type { RecognitionResult } from './types';

export interface BusinessCardScreenProps extends ScanFlowProps {
  componentId: string;
  /** The front picture's path. */
  imageUrl: string;
  /** Its width divided by its height. */
  imageRatio: number;
}

/** The select step's callback: its questions, options and answers, and the chosen text. */
export type SubmitAnswer = (
  remainingQuestions: Question[],
  remainingOptions: string[],
  answers: Record<string, string>,
  chosen: string,
) => void;

const REVIEW_TITLE = 'Review Scan';
export const SELECT_DESCRIPTION = 'Select the correctly assigned fields below.';

/** Sends the whole recognition to the back end; nothing waits for it and failures are dropped. */
function uploadScanData(token: string | undefined, result: RecognitionResult): void {
  if (!token) return;
  postGraphql(token, UPLOAD_SCAN_DATA, { data: JSON.stringify(result) }).catch(() => undefined);
}

/**
 * The photographed card: recognises its sides, fills the contact questions with what the
 * parser found and lets the user tick the right values before the select steps.
 */
export function BusinessCardScreen({
  componentId,
  imageUrl,
  imageRatio,
  personalQuestions,
  onSave,
  setShowToast,
}: BusinessCardScreenProps) {
  const token = useAppSelector((state) => state.auth.token);
  const [{ mandatory, optional }] = useState(() => splitQuestions(personalQuestions ?? []));
  // The answers and the ticks change together: a merge ticks what it fills.
  const [{ scan, selectedQuestions }, setCard] = useState<{
    scan: ScanState;
    selectedQuestions: Record<string, boolean>;
  }>(() => ({
    scan: emptyScan(),
    selectedQuestions: Object.fromEntries(
      (personalQuestions ?? []).map((q) => [String(q.id), false]),
    ),
  }));
  const setSelectedQuestions = (next: Record<string, boolean>) =>
    setCard((current) => ({ ...current, selectedQuestions: next }));
  // Sides being read; the first reading may wait for the engine's files on a slow connection.
  const [reading, setReading] = useState(0);
  const [backSideImageUri, setBackSideImageUri] = useState('');
  const [backsideImageRatio, setBacksideImageRatio] = useState(0);
  const latest = useRef({ scan, selectedQuestions, backSideImageUri, backsideImageRatio, token });
  useEffect(() => {
    latest.current = { scan, selectedQuestions, backSideImageUri, backsideImageRatio, token };
  });
  const appeared = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openBackScanner = () => {
    void Navigation.push(componentId, {
      component: {
        name: SCREEN.SCANNER_SCREEN,
        passProps: {
          personalQuestions,
          onSave,
          setShowToast,
          setBacksideImageUrl: (url: string) => {
            setBackSideImageUri(url);
            void recognizeSide(url, 'back');
          },
          setBacksideImageAspectRatio: setBacksideImageRatio,
        },
      },
    });
  };

  function rescanBack() {
    setBackSideImageUri('');
    setBacksideImageRatio(0);
    openBackScanner();
  }

  const recognizeSide = async (path: string, side: 'front' | 'back') => {
    // The parser's code is fetched while the card is read.
    const parser = loadCardParser();
    // Its failure is met below, once the card was read.
    parser.catch(() => undefined);
    // Not an empty card: the user is told why and may photograph it again.
    const tellUnread = (reason: 'notReady' | 'readFailed') =>
      showAlert(
        translate(`businessCard.${reason}.title`),
        translate(`businessCard.${reason}.message`),
        [
          { text: translate('cancel'), style: 'cancel' },
          {
            text: translate('businessCard.cancelAlert.rescan'),
            onPress: () => (side === 'front' ? void Navigation.pop(componentId) : rescanBack()),
          },
        ],
      );
    let result: RecognitionResult;
    setReading((count) => count + 1);
    try {
      result = await recognize(path);
    } catch (error) {
      if (!mounted.current) return;
      setReading((count) => count - 1);
      tellUnread(isRecognitionNotReady(error) ? 'notReady' : 'readFailed');
      return;
    }
    let mapStrings: Awaited<ReturnType<typeof loadCardParser>>['mapStrings'];
    try {
      ({ mapStrings } = await parser.finally(() => {
        if (mounted.current) setReading((count) => count - 1);
      }));
    } catch {
      // The parser's file did not come ahead and there is no connection to fetch it.
      if (mounted.current) tellUnread('notReady');
      return;
    }
    try {
      if (!mounted.current) return;
      const parse = mapStrings(linesOf(result), result.blocks);
      if (!mounted.current) return;
      setCard((current) => {
        const merged = mergeParse(current.scan, parse, personalQuestions ?? []);
        return {
          scan: merged,
          selectedQuestions: tickFilled(
            current.selectedQuestions,
            current.scan.answers,
            merged.answers,
          ),
        };
      });
    } catch (error) {
      // The error's name only: a message could quote the card.
      logError('ocrRes.handle.err:', error instanceof Error ? error.name : typeof error);
      return;
    }
    uploadScanData(latest.current.token, result);
  };

  // The front is read once, when the screen is created.
  const recognizeFront = useRef(() => recognizeSide(imageUrl, 'front'));
  useEffect(() => {
    void Promise.resolve().then(() => recognizeFront.current());
  }, []);

  // Set from a push until this screen shows again, so a double press opens one chain.
  const leaving = useRef(false);
  useComponentDidAppear(() => {
    leaving.current = false;
    if (appeared.current) return;
    appeared.current = true;
    setCard((current) => ({
      ...current,
      selectedQuestions: Object.fromEntries(
        (personalQuestions ?? []).map((q) => [String(q.id), !!current.scan.answers[String(q.id)]]),
      ),
    }));
  }, componentId);

  const pictures = () => ({
    frontSideImageUri: imageUrl,
    backSideImageUri: latest.current.backSideImageUri,
    imageRatio,
    backsideImageRatio: latest.current.backsideImageRatio,
  });

  const pushReview = (step: ChainStep) => {
    void Navigation.push(componentId, {
      component: {
        name: SCREEN.REVIEW_SCANNED_DATA_SCREEN,
        passProps: {
          website: websiteOf(step.pool),
          country: latest.current.scan.country,
          personalQuestions,
          mandatoryQuestions: mandatory,
          optionalQuestions: optional,
          answers: step.answers,
          remainingOptions: step.pool,
          onSave,
          setShowToast,
          ...pictures(),
        },
        options: {
          topBar: {
            backButton: { color: primaryColor },
            background: { color: 'white' },
            noBorder: true,
            elevation: 0,
            rightButtons: [{ id: 'save', text: translate('save'), color: primaryColor }],
          },
        },
      },
    });
  };

  // Each step keeps the unfiltered pool it was opened with; its filtered options are for
  // display only, so a text with a digit is still there when the phone question comes.
  const pushStep = (step: ChainStep) => {
    const handleSubmitAnswer: SubmitAnswer = (_questions, _options, _answers, chosen) => {
      const next = submitStep(step, chosen);
      if (next.questions.length > 0) pushStep(next);
      else pushReview(next);
    };
    void Navigation.push(componentId, {
      component: {
        name: SCREEN.SELECT_ANSWER_SCREEN,
        passProps: {
          mandatoryQuestions: mandatory,
          optionalQuestions: optional,
          handleSubmitAnswer,
          answers: step.answers,
          remainingOptions: optionsFor(step.questions[0], step.pool),
          remainingQuestions: step.questions,
          setShowToast,
          ...pictures(),
        },
        options: {
          topBar: {
            backButton: { color: primaryColor },
            rightButtons: [{ id: 'save', text: 'Next', color: primaryColor }],
          },
        },
      },
    });
  };

  // The browser's back raises the leave alert, as the top bar's back does.
  useBrowserBack(componentId);

  useNavigationButtonPressed(
    () => {
      if (leaving.current) return;
      leaving.current = true;
      const step = startChain(latest.current.scan, mandatory, latest.current.selectedQuestions);
      if (step.questions.length > 0) pushStep(step);
      else pushReview(step);
    },
    componentId,
    'next',
  );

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
          {
            text: translate('businessCard.cancelAlert.rescan'),
            onPress: () => void Navigation.pop(componentId),
          },
          { text: translate('cancel'), style: 'cancel' },
        ],
      );
    },
    componentId,
    BACK_BUTTON_ID,
  );

  return (
    <View style={styles.fill} testID="businessCard">
      <ScrollView contentContainerStyle={styles.content}>
        <BusinessCardDropdownHeader
          title={REVIEW_TITLE}
          description={SELECT_DESCRIPTION}
          frontSideImageUri={imageUrl}
          backSideImageUri={backSideImageUri}
          imageRatio={imageRatio}
          backsideImageRatio={backsideImageRatio}
          onPressScanOtherSide={backSideImageUri ? undefined : openBackScanner}
        />
        {reading > 0 ? (
          <View
            style={styles.reading}
            testID="businessCard.reading"
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            <ActivityIndicator color={primaryColor} />
            <Text style={styles.readingText}>{translate('businessCard.reading')}</Text>
          </View>
        ) : null}
        <View style={styles.cards}>
          {mandatory.map((question) => (
            <AutoAssignedItemCheckbox
              key={String(question.id)}
              question={question}
              answer={scan.answers[String(question.id)] ?? ''}
              selectedQuestions={selectedQuestions}
              setSelectedQuestions={setSelectedQuestions}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

BusinessCardScreen.options = {
  statusBar: { style: 'dark' },
  topBar: {
    background: { color: 'white' },
    noBorder: true,
    elevation: 0,
    backButton: { popStackOnPress: false },
  },
} satisfies ScreenComponent['options'];

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 48 },
  cards: { paddingTop: 16 },
  reading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 16,
  },
  readingText: { marginLeft: 10, fontSize: 15, color: palette.secondaryText },
});

export default BusinessCardScreen;
