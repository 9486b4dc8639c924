/*
 * Shows the questionnaire of one lead as a form and stores the result as a lead or a draft. The
 * questions and options are derived from the store at each change, while the entered answers are
 * copied into local state once and from then on belong to the form. Pickers, signature, scanner
 * and gallery open as screens of their own and report back through callbacks or the shared picture
 * list. Saving waits for pictures in preparation, checks the required questions, writes through
 * the store actions and then closes the modal. The files on display are held under the component
 * id until the form unmounts.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Toast } from '../../components';
import { primaryColor, whiteColor } from '../../core/colors';
import { COLOR } from '../../core/constants';
import { isTablet } from '../../core/device';
import { palette } from '../../core/palette';
import { SCREEN } from '../../core/screenIds';
import { translate } from '../../i18n';
import { Navigation, useNavigationButtonPressed, type ScreenComponent } from '../../navigation';
import { useBrowserBack } from '../../navigation/useBrowserBack';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store';
import {
  createLead,
  createLeadDraft,
  deleteLeadDraft,
  isSignatureValue,
  updateLead,
} from '../../store/lead/actions';
import { holdFiles, releaseFiles } from '../../store/leadFileCleanup';
import { saveNow } from '../../store/saveNow';
import type { AnswerMap, AnswerOption, LeadImage, Question, SignatureValue } from '../../types';
import {
  answerPickerOptions,
  answerText,
  buildLeadForm,
  countryPickerOptions,
  missingRequired,
  type Answer,
  type PickerOption,
} from './answers';
import { LeadHeader } from './LeadHeader';
import { LeadQuestion } from './LeadQuestion';
import { PictureList } from './media/pictureList';

const successImage = require('../../images/success-cross.png');

export const TOAST_TEXT = 'Personal details updated';
const TOAST_MS = 2000;

export interface LeadScreenProps {
  componentId: string;
  /** The lead or draft edited; absent for a new lead. */
  leadId?: string;
  /** Set when `leadId` names a draft. */
  isDraft?: boolean;
}

/** What the scanning flow hands back: answers by question id, and the card's pictures. */
export type ScanSave = (answers: AnswerMap, front?: LeadImage, back?: LeadImage) => void;

// The country rows are the same at every opening; sorting 250 names once is enough.
let countryRows: PickerOption[] | undefined;
/**
 * Built at the first call rather than at module load. Each later picker receives the same array,
 * so nothing may change it in place.
 */
const countryOptions = () => (countryRows ??= countryPickerOptions());

/**
 * Anything can be thrown in JavaScript, and the alert needs a string: an Error gives its message,
 * a string passes as it is, and a thrown 404 becomes "404".
 */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** Captures or edits one lead: the selected event's questionnaire, category by category. */
export function LeadScreen({ componentId, leadId, isDraft }: LeadScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const lead = useAppSelector((state) =>
    leadId !== undefined ? state.lead.byId[leadId] : undefined,
  );
  const pendingImages = useAppSelector((state) =>
    leadId !== undefined ? state.lead.imagesByLeadId[leadId] : undefined,
  );
  // Follows the store (options added in the picker appear at once); answers never do.
  const view = useMemo(() => buildLeadForm(user, lead, pendingImages), [user, lead, pendingImages]);

  // The initializer runs at the first render only, so a later change of `view` does not overwrite
  // what has been typed. The spread keeps edits out of the object that `view` holds.
  const [answers, setAnswers] = useState<AnswerMap>(() => ({ ...view.leadAnswers }));
  const [showToast, setShowToast] = useState(false);
  const [waitingForPictures, setWaitingForPictures] = useState(false);
  // Turns false at the first change of an answer or picture and is not set back, even if the old
  // value is entered again. It decides whether Cancel asks first.
  const untouched = useRef(true);
  // A ref and not state, because a second press can come before the next render and must already
  // see the flag.
  const saving = useRef(false);
  // The pictures outlive the gallery: those still being prepared when it is left join this
  // list, and a save waits for them.
  const [pictures] = useState(() => new PictureList(view.images));

  // Results of child screens arrive while the form is covered; they read the latest state.
  const latest = useRef({ answers, view });
  // Without a dependency list this runs after every commit. Layout effects come before the passive
  // effects of the same commit, so `holdFormFiles` below reads the answers just rendered and not
  // those of the render before.
  useLayoutEffect(() => {
    latest.current = { answers, view };
  });

  // The files of the pictures and signature shown here stay while the form is open, also
  // when the store lets go of them (an upload finishing meanwhile).
  const holdFormFiles = useCallback(() => {
    // Gathers the complete current set each time, not just what changed. A removed signature has
    // no `filePath` and so adds nothing.
    const paths = pictures.images.map((image) => image.imageUrl);
    for (const value of Object.values(latest.current.answers)) {
      if (isSignatureValue(value) && value.filePath) paths.push(value.filePath);
    }
    holdFiles(componentId, paths);
  }, [componentId, pictures]);
  // Covers the first render and each change of an answer, such as a newly drawn signature. Changes
  // of the pictures cause no render here, so the subscription below handles them.
  useEffect(holdFormFiles, [answers, holdFormFiles]);
  useEffect(() => {
    let seen = pictures.images;
    const stop = pictures.subscribe(() => {
      // The list can notify without new images. Comparing the array by identity keeps such a
      // notice from marking the form as edited.
      if (pictures.images === seen) return;
      seen = pictures.images;
      untouched.current = false;
      holdFormFiles();
    });
    // Unsubscribing comes first: a late notification would otherwise hold the files again after
    // they were released, with no form left to let go of them.
    return () => {
      stop();
      pictures.close();
      releaseFiles(componentId);
    };
  }, [componentId, pictures, holdFormFiles]);

  const handleAnswerChange = useCallback((questionId: string, value: Answer) => {
    // Builds on the previous state and not on a captured one, so two answers arriving before a
    // render both stay: {1: "a"} followed by question 2 gives {1: "a", 2: "b"}.
    setAnswers((held) => ({ ...held, [questionId]: value }));
    untouched.current = false;
  }, []);

  const openPicker = useCallback(
    (questionId: string, title: string, props: Record<string, unknown>) => {
      // The current answer is read from the ref at the moment of the press. The callback therefore
      // does not depend on `answers` and keeps its identity while the user types.
      void Navigation.push(componentId, {
        component: {
          name: SCREEN.LIST_PICKER_SCREEN,
          passProps: {
            ...props,
            selected: answerText(latest.current.answers[questionId]),
            // The picker knows nothing of question ids, so the id is bound here. It may call this
            // several times, as a multiple choice does at each press, and each call replaces the
            // whole answer.
            onSave: (value: string) => handleAnswerChange(questionId, value),
          },
          options: { topBar: { title: { text: title } } },
        },
      });
    },
    [componentId, handleAnswerChange],
  );

  const handlePressListPicker = useCallback(
    (
      questionId: string,
      answerOptions: AnswerOption[] | null | undefined,
      multiple: boolean | undefined,
      title: string,
      question: Question,
    ) => {
      // An empty title falls back as well, since `||` and not `??` is used below.
      const fallback = multiple ? 'listPicker.navTitleMultiple' : 'listPicker.navTitleSingle';
      openPicker(questionId, title || translate(fallback), {
        options: answerPickerOptions(answerOptions),
        multiple: !!multiple,
        question,
      });
    },
    [openPicker],
  );

  const handlePressCountryPicker = useCallback(
    (questionId: string, title: string) => {
      // With `searchByBegin`, "ge" finds Georgia and Germany but not Algeria, where the letters
      // stand in the middle.
      openPicker(questionId, title || translate('listPicker.navTitleCountry'), {
        options: countryOptions(),
        searchByBegin: true,
        multiple: false,
        showSearch: true,
      });
    },
    [openPicker],
  );

  const handlePressSignature = useCallback(
    (questionId: string, title: string, question: Question) => {
      // Ids are compared as strings because the answer map is keyed by strings. The screen gets
      // both this stored answer and the value held in the form, which may be newer and unsaved.
      const stored = latest.current.view.questionAnswers?.find(
        (a) => String(a.questionId) === questionId,
      );
      void Navigation.push(componentId, {
        component: {
          name: SCREEN.SIGNATURE_SCREEN,
          passProps: {
            question,
            questionAnswer: stored,
            value: latest.current.answers[questionId],
            onSave: (filePath?: string) => {
              // Leaving without a file path means the signature was cleared. That is recorded as
              // `removed: true` instead of dropping the key, so a cleared signature stays distinct
              // from a question never touched.
              const value: SignatureValue = filePath
                ? { filePath, removed: false }
                : { removed: true };
              handleAnswerChange(questionId, value);
            },
          },
          options: {
            topBar: {
              title: { text: title || translate('lead.signatureQuestion.screenTitle') },
            },
          },
        },
      });
    },
    [componentId, handleAnswerChange],
  );

  const handlePressGallery = () => {
    // The gallery works on the same `PictureList` instance, so it needs no save callback: its
    // changes reach this form through the subscription.
    void Navigation.push(componentId, {
      component: {
        name: SCREEN.GALLERY_SCREEN,
        passProps: { leadId, images: pictures.images, pictures },
      },
    });
  };

  const handleScanSave: ScanSave = (scanned, front, back) => {
    // Either side of the card may be missing, and the filter drops it so that no undefined entry
    // joins the pictures.
    pictures.append([front, back].filter((picture): picture is LeadImage => !!picture));
    // Scanned answers win over entered ones with the same id and the rest stay: {1: "Ann", 2: "x"}
    // with a scan of {1: "Bob"} becomes {1: "Bob", 2: "x"}.
    setAnswers((held) => ({ ...held, ...scanned }));
    untouched.current = false;
  };

  const handlePressScanBusinessCard = () => {
    // A modal with its own stack, not a push onto the form's stack. It receives the toast's setter
    // because the toast is drawn by this form.
    void Navigation.showModal({
      stack: {
        children: [
          {
            component: {
              name: SCREEN.SCANNER_SCREEN,
              passProps: {
                personalQuestions: latest.current.view.personalQuestions,
                setShowToast,
                onSave: handleScanSave,
              },
            },
          },
        ],
      },
    });
  };

  const close = () => Navigation.dismissModal(componentId);

  // The old draft goes only once its replacement is stored, so a failure loses nothing.
  const saveDraft = async (held: AnswerMap, images: LeadImage[]) => {
    const { exhibitionId } = latest.current.view;
    if (exhibitionId === undefined || saving.current) return;
    saving.current = true;
    try {
      await dispatch(createLeadDraft(String(exhibitionId), held, images));
    } catch {
      // The action has logged it; the form stays open with everything entered.
      saving.current = false;
      return;
    }
    // `leadId` can also name a stored lead, so the draft flag must be checked too before anything
    // is deleted as a draft.
    if (isDraft && leadId !== undefined) {
      dispatch(deleteLeadDraft(leadId));
      await dispatch(saveNow());
    }
    await close();
  };

  /** Lets the pictures still being prepared join the list first, so none is left behind. */
  const picturesReady = async () => {
    // Returning early keeps the waiting overlay from flashing up when there is nothing to wait
    // for.
    if (!pictures.isPreparing) return;
    setWaitingForPictures(true);
    try {
      await pictures.settled();
    } finally {
      setWaitingForPictures(false);
    }
  };

  const handleSaveLead = async () => {
    Keyboard.dismiss();
    if (saving.current) return;
    // Guards the wait against a second press. The flag is cleared right after it because
    // `saveDraft`, started from the alert, refuses to run while it is set. Nothing is awaited
    // between clearing it and setting it again, so no other press slips in.
    saving.current = true;
    await picturesReady();
    saving.current = false;
    // Read after the wait and through the ref: the `answers` of this closure date from the render
    // in which Save was pressed, and pictures may have joined the list since.
    const { answers: held, view: current } = latest.current;
    const images = pictures.images;
    const missing = missingRequired(current.requiredQuestions, held, current.questionAnswers);
    if (missing.length > 0) {
      showAlert(
        translate('lead.saveRequiredAlert.title'),
        missing.map((question) => question.title).join('\n'),
        [
          { text: translate('lead.saveRequiredAlert.cancel'), style: 'cancel' },
          {
            text: translate('lead.saveRequiredAlert.draft'),
            // Stores the same answers and pictures that were just checked.
            onPress: () => void saveDraft(held, images),
          },
        ],
        { cancelable: false },
      );
      return;
    }
    // A draft turns into a lead by being created anew: no `leadId` creates, a `leadId` with
    // `isDraft` creates and then deletes the draft, and a `leadId` alone updates.
    const createsLead = leadId === undefined || !!isDraft;
    // Only creation needs the event's id, so an update goes on without one.
    if (createsLead && current.exhibitionId === undefined) return;
    saving.current = true;
    try {
      if (createsLead) {
        await dispatch(createLead(String(current.exhibitionId), held, images));
        if (isDraft && leadId !== undefined) {
          dispatch(deleteLeadDraft(leadId));
          // Not listed twice after a restart: the replaced draft is gone from storage too.
          await dispatch(saveNow());
        }
      } else {
        await dispatch(updateLead(String(leadId), held, images));
      }
    } catch (error) {
      // Lets the user try again with everything still entered. After a success the flag stays set,
      // so a press while the modal closes cannot store the lead twice.
      saving.current = false;
      showAlert(messageOf(error));
      return;
    }
    await close();
  };

  const handlePressCancel = () => {
    if (untouched.current) {
      void close();
      return;
    }
    showAlert(translate('lead.cancelAlert.title'), translate('lead.cancelAlert.message'), [
      {
        text: translate('lead.cancelAlert.close'),
        style: 'destructive',
        onPress: () => void close(),
      },
      { text: translate('cancel'), style: 'cancel' },
    ]);
  };

  // The ids "cancel" and "save" must match the buttons declared in `LeadScreen.options`.
  useNavigationButtonPressed(handlePressCancel, componentId, 'cancel');
  // The browser's back does not leave the app with an unsaved lead: it closes as "Close" does.
  useBrowserBack(componentId, handlePressCancel);
  // On tablets the corner button runs the same handler.
  useNavigationButtonPressed(() => void handleSaveLead(), componentId, 'save');

  const storedAnswers = view.questionAnswers;
  const storedAnswerOf = (questionId: string) =>
    storedAnswers?.find((a) => String(a.questionId) === questionId);

  return (
    <View style={styles.fill} testID="leadScreen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={64}
      >
        <ScrollView
          testID="leadScreen.scroll"
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, isTablet && styles.tabletContent]}
        >
          <LeadHeader
            onPressGallery={handlePressGallery}
            onPressScanBusinessCard={handlePressScanBusinessCard}
          />
          {view.sections.map((section) => (
            <View
              key={section.key}
              testID={`leadSection.${section.index}`}
              style={isTablet && styles.tabletSection}
            >
              <Text style={[styles.heading, section.index === 0 && styles.firstHeading]}>
                {section.title}
              </Text>
              {section.data.map((question) => {
                // Answers are keyed by string, so a question with the numeric id 12 is looked up
                // as "12".
                const id = String(question.id);
                return (
                  <LeadQuestion
                    key={id}
                    question={question}
                    answer={answers[id]}
                    questionAnswer={storedAnswerOf(id)}
                    style={styles.side}
                    onValueChange={handleAnswerChange}
                    onPressListPicker={handlePressListPicker}
                    onPressCountryPicker={handlePressCountryPicker}
                    onPressSignature={handlePressSignature}
                  />
                );
              })}
            </View>
          ))}
        </ScrollView>
      </KeyboardAvoidingView>
      {isTablet ? (
        <Pressable
          testID="leadScreen.tabletSave"
          accessibilityRole="button"
          onPress={() => void handleSaveLead()}
          style={[styles.tabletSave, { backgroundColor: primaryColor }]}
        >
          <Text style={[styles.tabletSaveText, { color: whiteColor }]}>{translate('save')}</Text>
        </Pressable>
      ) : null}
      {waitingForPictures ? (
        <View style={styles.waiting} testID="leadScreen.preparingPictures">
          <ActivityIndicator color={palette.onDark} size="large" />
          <Text style={styles.waitingText}>{translate('lead.preparingPictures')}</Text>
        </View>
      ) : null}
      <Toast
        testID="leadScreen.toast"
        title={TOAST_TEXT}
        image={successImage}
        stateManager={[showToast, setShowToast]}
        automaticFadeOut={TOAST_MS}
      />
    </View>
  );
}

// A draft has a `leadId` as well and therefore gets the edit title.
LeadScreen.options = ((props: LeadScreenProps) => ({
  topBar: {
    title: {
      text: translate(props.leadId !== undefined ? 'lead.navTitleEdit' : 'lead.navTitle'),
      color: whiteColor,
    },
    // Android closes the modal with its back key.
    leftButtons:
      Platform.OS === 'android' ? [] : [{ id: 'cancel', text: 'Close', color: whiteColor }],
    rightButtons: [{ id: 'save', text: translate('save'), color: whiteColor }],
    noBorder: true,
    elevation: 0,
    scrollEdgeAppearance: { active: true, noBorder: true },
  },
  statusBar: { style: 'light' },
})) as ScreenComponent<LeadScreenProps>['options'];

// Large enough for the longest label ("Speichern") to sit inside the quarter circle.
const TABLET_SAVE_SIZE = 150;

/**
 * On tablets a section's margin of 150 - 20 = 130 and a question's own 20 add up to 150, exactly
 * the width of the corner button. The bottom padding is 150 + 24 = 174. Changing the `side` margin
 * means changing the 20 in `tabletSection` too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 48 },
  // The last question can scroll clear of the corner button.
  tabletContent: { paddingBottom: TABLET_SAVE_SIZE + 24 },
  // No field reaches under the corner button: the questions keep its width free on either side.
  tabletSection: { marginHorizontal: TABLET_SAVE_SIZE - 20 },
  heading: {
    fontSize: 28,
    fontWeight: '700',
    color: COLOR.BLACK,
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 16,
  },
  firstHeading: { marginTop: 32 },
  side: { marginHorizontal: 20 },
  tabletSave: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: TABLET_SAVE_SIZE,
    height: TABLET_SAVE_SIZE,
    borderTopLeftRadius: TABLET_SAVE_SIZE,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    paddingRight: 24,
    paddingBottom: 32,
  },
  tabletSaveText: { fontSize: 20, fontWeight: '600' },
  waiting: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitingText: { color: palette.onDark, fontSize: 17, marginTop: 12 },
});

export default LeadScreen;
