import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { placeholderScreen } from '../../core/PlaceholderScreen';
import { SCREEN } from '../../core/screenIds';
import { Navigation } from '../../navigation';
import { readBase64 } from '../../platform/files';
import { recognize } from '../../platform/textRecognition';
import { receiveLogin } from '../../store/auth/actions';
import * as request from '../../store/request';
import { QuestionType as QT } from '../../store/user/types';
import { renderScreens, storeWith } from '../../testing/renderScreen';
import type { LeadImage, Question } from '../../types';
import { ListPickerScreen } from '../lead/ListPickerScreen';
import { BusinessCardScreen } from './BusinessCardScreen';
import { ReviewScannedDataScreen } from './ReviewScannedDataScreen';
import { SelectAnswerScreen } from './SelectAnswerScreen';
import type { RecognizedText } from '../../platform/textRecognition.types';
import { loadCardParser } from './loadCardParser';

jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));
jest.mock('../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));
jest.mock('./loadCardParser', () => {
  const actual = jest.requireActual('./loadCardParser');
  return { loadCardParser: jest.fn(actual.loadCardParser) };
});
jest.mock('../../platform/textRecognition', () => ({
  recognize: jest.fn(),
  startRecognition: jest.fn(),
  endRecognition: jest.fn(async () => undefined),
}));

const q = (id: string, title: string, questionType: number): Question => ({
  id,
  title,
  questionType,
});
const PERSONAL = [
  q('1', 'Name', QT.name),
  q('2', 'Position', QT.position),
  q('3', 'Company Name', QT.companyName),
  q('4', 'Email', QT.email),
  q('5', 'Mobile', QT.mobile),
  q('6', 'Address', QT.address),
  q('7', 'Country', QT.country),
];

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');
const FRONT = `data:image/jpeg;base64,${JPEG}`;

const corners = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 5 },
  { x: 0, y: 5 },
];
const card = (...lines: string[]): RecognizedText => ({
  blocks: [
    {
      text: lines.join('\n'),
      cornerPoints: corners,
      lines: lines.map((text) => ({ text, cornerPoints: corners })),
    },
  ],
});
const CARD = card(
  'Peter Hansen',
  'Nordic Freight ApS',
  'peter.hansen@nordicfreight.dk',
  '+45 20 12 34 56',
  'Havnegade 12',
  '1058 København K',
);

const recognizeMock = recognize as jest.MockedFunction<typeof recognize>;
const onSave = jest.fn<void, [Record<string, string>, LeadImage?, LeadImage?]>();
const setShowToast = jest.fn<void, [boolean]>();
const calls: string[] = [];

async function settle(action?: () => void) {
  await act(async () => {
    action?.();
    for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
const press = (testId: string) => settle(() => fireEvent.press(view.getByTestId(testId)));
const top = () => {
  const layer = Navigation.modals[Navigation.modals.length - 1];
  if (!layer || layer.kind !== 'stack') return undefined;
  return layer.children[layer.children.length - 1];
};
const topName = () => top()?.name;
const stackNames = () => {
  const layer = Navigation.modals[Navigation.modals.length - 1];
  return layer && layer.kind === 'stack' ? layer.children.map((c) => c.name) : [];
};

async function openFlow(personalQuestions: Question[] = PERSONAL) {
  const store = await storeWith(null);
  store.dispatch(receiveLogin('token-1'));
  renderScreens({
    store,
    screens: {
      [SCREEN.BUSINESS_CARD_SCREEN]: BusinessCardScreen,
      [SCREEN.SELECT_ANSWER_SCREEN]: SelectAnswerScreen,
      [SCREEN.REVIEW_SCANNED_DATA_SCREEN]: ReviewScannedDataScreen,
      [SCREEN.LIST_PICKER_SCREEN]: ListPickerScreen,
      'Test.Root': placeholderScreen('Test.Root'),
    },
  });
  await settle(() => void Navigation.setRoot({ root: { component: { name: 'Test.Root' } } }));
  await settle(
    () =>
      void Navigation.showModal({
        stack: {
          children: [
            { component: { name: SCREEN.SCANNER_SCREEN } },
            {
              component: {
                name: SCREEN.BUSINESS_CARD_SCREEN,
                // As the scanner pushes it.
                options: { topBar: { rightButtons: [{ id: 'next', text: 'Next' }] } },
                passProps: {
                  personalQuestions,
                  imageUrl: FRONT,
                  imageRatio: 17 / 11,
                  onSave: (...args: Parameters<typeof onSave>) => {
                    calls.push('onSave');
                    onSave(...args);
                  },
                  setShowToast: (shown: boolean) => {
                    calls.push(`toast:${shown}`);
                    setShowToast(shown);
                  },
                },
              },
            },
          ],
        },
      }),
  );
}

let upload: jest.SpyInstance;
beforeEach(() => {
  onSave.mockReset();
  setShowToast.mockReset();
  calls.length = 0;
  recognizeMock.mockReset();
  upload = jest.spyOn(request, 'postGraphql').mockResolvedValue({ status: 200 });
});
afterEach(() => jest.restoreAllMocks());

const rowTexts = () =>
  view.queryAllByTestId(/^selectAnswer\.option\.\d+$/).map((row) => {
    const texts: string[] = [];
    const walk = (node: unknown) => {
      if (typeof node === 'string') texts.push(node);
      else if (node && typeof node === 'object' && 'children' in node) {
        for (const child of (node as { children: unknown[] }).children ?? []) walk(child);
      }
    };
    walk(row);
    return texts.join('');
  });

/** The ids of the tick cards shown ticked. */
const ticked = () =>
  view
    .queryAllByTestId(/^tickCard\.\d+$/)
    // The native Pressable hands aria-checked on as its accessibility state.
    .filter((card) => card.props.accessibilityState?.checked === true)
    .map((card) => card.props.testID.slice('tickCard.'.length));

describe('the scanning flow', () => {
  it('fills the tick cards, asks what is left, and hands the answers and a picture file back once', async () => {
    recognizeMock.mockResolvedValue(CARD);
    await openFlow();
    expect(recognizeMock).toHaveBeenCalledWith(FRONT);
    expect(view.getByTestId('tickCard.4.value')).toHaveTextContent('peter.hansen@nordicfreight.dk');
    // The whole recognition is uploaded with the sign-in token, as JSON text.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0]).toBe('token-1');
    expect(JSON.parse(upload.mock.calls[0][2].data)).toEqual(CARD);

    // What was found arrives ticked; the user unticks what should be asked again.
    expect(ticked()).toEqual(['1', '3', '4', '5']);
    for (const id of ['1', '3', '5']) await press(`tickCard.${id}`);
    expect(ticked()).toEqual(['4']);
    // A double press opens one chain.
    await settle(() => {
      fireEvent.press(view.getByTestId('topbar.next'));
      fireEvent.press(view.getByTestId('topbar.next'));
    });
    expect(stackNames().filter((n) => n === SCREEN.SELECT_ANSWER_SCREEN)).toHaveLength(1);

    // Name: texts with a digit are hidden, not gone.
    expect(rowTexts()).not.toContain('+45 20 12 34 56');
    const name = rowTexts().indexOf('Peter Hansen');
    // A double tap submits once.
    await settle(() => {
      fireEvent.press(view.getAllByTestId(`selectAnswer.option.${name}`).at(-1)!);
      fireEvent.press(view.getAllByTestId(`selectAnswer.option.${name}`).at(-1)!);
    });
    expect(stackNames().filter((n) => n === SCREEN.SELECT_ANSWER_SCREEN)).toHaveLength(2);
    // Position: not on the card.
    await settle(() => fireEvent.press(view.getAllByTestId('selectAnswer.notOnCard').at(-1)!));
    // Company Name, then Mobile, which still offers the phone.
    const company = rowTexts().indexOf('Nordic Freight ApS');
    await settle(() =>
      fireEvent.press(view.getAllByTestId(`selectAnswer.option.${company}`).at(-1)!),
    );
    expect(rowTexts()).toEqual(['+45 20 12 34 56']);
    await settle(() => fireEvent.press(view.getAllByTestId('selectAnswer.option.0').at(-1)!));
    expect(topName()).toBe(SCREEN.REVIEW_SCANNED_DATA_SCREEN);

    await settle(() => {
      fireEvent.press(view.getByTestId('topbar.save'));
      fireEvent.press(view.getByTestId('topbar.save'));
    });
    expect(onSave).toHaveBeenCalledTimes(1);
    const [answers, front, back] = onSave.mock.calls[0];
    expect(answers).toEqual({
      '1': 'Peter Hansen',
      '3': 'Nordic Freight ApS',
      '4': 'peter.hansen@nordicfreight.dk',
      '5': '+45 20 12 34 56',
    });
    // The picture is a file of its own; no bytes travel in the lead's picture entry.
    expect(front?.imageData).toBeUndefined();
    expect(await readBase64(front!.imageUrl)).toBe(JPEG);
    expect(back).toBeUndefined();
    expect(calls).toEqual(['onSave', 'toast:true']);
    expect(Navigation.modals).toHaveLength(0);
  });

  it('ticks the values of each side when its reading comes back, after the screen appeared', async () => {
    let readFront: (text: RecognizedText) => void = () => undefined;
    recognizeMock.mockImplementationOnce(() => new Promise((done) => (readFront = done)));
    await openFlow();
    expect(view.getByTestId('tickCard.1.value')).toHaveTextContent('Not On Card');
    expect(view.getByTestId('businessCard.reading')).toHaveTextContent('Reading the card…');
    await settle(() => readFront(card('Peter Hansen', '+45 20 12 34 56')));
    expect(view.queryByTestId('businessCard.reading')).toBeNull();
    expect(ticked()).toEqual(['1', '5']);

    // The user unticks the name; the back side brings the company, which arrives ticked.
    await press('tickCard.1');
    recognizeMock.mockResolvedValueOnce(card('Nordic Freight ApS', 'Peter Hansen'));
    await press('cardHeader.toggle');
    await press('cardHeader.scanOtherSide');
    expect(topName()).toBe(SCREEN.SCANNER_SCREEN);
    const scanner = top()!;
    const props = scanner.props as unknown as {
      setBacksideImageUrl(url: string): void;
      setBacksideImageAspectRatio(ratio: number): void;
    };
    await settle(() => {
      props.setBacksideImageUrl(FRONT);
      props.setBacksideImageAspectRatio(17 / 11);
      void Navigation.pop(scanner.id);
    });
    expect(view.getByTestId('tickCard.3.value')).toHaveTextContent(/^Nordic Freight/);
    expect(ticked()).toEqual(['3', '5']);
  });

  it('keeps the values of contact questions without tick cards through "Next" to the lead form', async () => {
    // An event whose contact questions carry none of the five scan titles.
    recognizeMock.mockResolvedValue(CARD);
    await openFlow([q('21', 'Full name', QT.name), q('24', 'E-mail', QT.email)]);
    expect(view.queryAllByTestId(/^tickCard\./)).toEqual([]);
    await press('topbar.next');
    expect(topName()).toBe(SCREEN.REVIEW_SCANNED_DATA_SCREEN);
    await press('topbar.save');
    expect(onSave.mock.calls[0][0]).toEqual({
      '21': 'Peter Hansen',
      '24': 'peter.hansen@nordicfreight.dk',
    });
  });

  it('says so when the card could not be read, uploads nothing and offers a rescan', async () => {
    recognizeMock.mockRejectedValue(new Error('engine failed'));
    await openFlow();
    expect(view.getByText('The card could not be read')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    expect(view.getByTestId('tickCard.1.value')).toHaveTextContent('Not On Card');
    await settle(() => fireEvent.press(view.getByText('Rescan')));
    expect(topName()).toBe(SCREEN.SCANNER_SCREEN);
  });

  it('says that card reading needs a connection once when its files are missing offline', async () => {
    const notReady = Object.assign(new Error('files missing'), {
      name: 'RecognitionNotReadyError',
    });
    recognizeMock.mockRejectedValue(notReady);
    await openFlow();
    expect(view.getByText('Card reading is not ready yet')).toBeTruthy();
    expect(view.getByText(/needs a connection once/)).toBeTruthy();
    expect(view.queryByText('The card could not be read')).toBeNull();
    expect(view.queryByTestId('businessCard.reading')).toBeNull();
  });

  it('says that card reading needs a connection once when the parser could not be fetched', async () => {
    // The card was read, but the parser's file did not come ahead and the device is offline.
    recognizeMock.mockResolvedValue(CARD);
    (loadCardParser as jest.Mock).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await openFlow();
    expect(view.getByText('Card reading is not ready yet')).toBeTruthy();
    expect(view.queryByTestId('businessCard.reading')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    await settle(() => fireEvent.press(view.getByText('Rescan')));
    expect(topName()).toBe(SCREEN.SCANNER_SCREEN);
  });

  it('stops the save on an unreadable picture without reporting success', async () => {
    recognizeMock.mockResolvedValue(card());
    await openFlow();
    await settle(() => fireEvent.press(view.getByTestId('topbar.next')));
    // An empty card: every question is asked with only "Not On Card" to choose.
    for (let step = 0; step < 5; step += 1) {
      expect(rowTexts()).toEqual([]);
      await settle(() => fireEvent.press(view.getAllByTestId('selectAnswer.notOnCard').at(-1)!));
    }
    expect(topName()).toBe(SCREEN.REVIEW_SCANNED_DATA_SCREEN);
    jest
      .spyOn(require('../../platform/files'), 'readBase64')
      .mockRejectedValueOnce(new Error('gone'));
    await press('topbar.save');
    expect(onSave).not.toHaveBeenCalled();
    expect(setShowToast).not.toHaveBeenCalled();
    // The user is told, not only the log.
    expect(view.getByText('The card picture could not be read')).toBeTruthy();
    expect(topName()).toBe(SCREEN.REVIEW_SCANNED_DATA_SCREEN);
  });

  it('review: the country suggestion leaves again, and an address takes several rows', async () => {
    recognizeMock.mockResolvedValue(CARD);
    await openFlow();
    expect(ticked()).toEqual(['1', '3', '4', '5']);
    await press('topbar.next');
    await settle(() => fireEvent.press(view.getAllByTestId('selectAnswer.notOnCard').at(-1)!));
    expect(topName()).toBe(SCREEN.REVIEW_SCANNED_DATA_SCREEN);

    const pool = top()!.props.remainingOptions as string[];
    // The country list opens with the card's country (from the phone's region) first.
    await press('review.optional.7');
    expect(topName()).toBe(SCREEN.LIST_PICKER_SCREEN);
    const options = top()!.props.options as { title: string }[];
    expect(options[0].title).toBe('Denmark');
    await settle(() => void Navigation.pop(top()!.id));

    // The address's step lacks the suggestion but keeps every text of the card.
    await press('review.optional.6');
    expect(rowTexts()).toEqual(pool);
    expect(rowTexts()).not.toContain('Denmark');
    expect(rowTexts()).toEqual(expect.arrayContaining(['Havnegade 12', '1058 København K']));
    const rows = rowTexts();
    await settle(() =>
      fireEvent.press(
        view.getAllByTestId(`selectAnswer.option.${rows.indexOf('1058 København K')}`).at(-1)!,
      ),
    );
    await settle(() =>
      fireEvent.press(
        view.getAllByTestId(`selectAnswer.option.${rows.indexOf('Havnegade 12')}`).at(-1)!,
      ),
    );
    await press('topbar.back');
    expect(topName()).toBe(SCREEN.REVIEW_SCANNED_DATA_SCREEN);
    expect(view.getByTestId('review.question.6.field').props.value).toBe(
      '1058 København K, Havnegade 12',
    );

    await press('topbar.save');
    expect(onSave.mock.calls[0][0]['6']).toBe('1058 København K, Havnegade 12');
  });
});
