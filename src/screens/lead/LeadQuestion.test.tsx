import Slider from '@react-native-community/slider';
import { fireEvent, render, screen as view } from '@testing-library/react-native';
import { useState } from 'react';

import { QuestionType as QT } from '../../store/user/types';
import type { Question, QuestionAnswer } from '../../types';
import type { Answer } from './answers';
import { LeadQuestion } from './LeadQuestion';

// The device's number format is a device fact; each test picks the separators it needs.
const mockSeparators = { decimalSeparator: '.', groupingSeparator: ',' };
jest.mock('../../platform/locale', () => {
  const actual = jest.requireActual('../../platform/locale');
  return {
    ...actual,
    getLocaleInfo: () => ({ ...actual.getLocaleInfo(), ...mockSeparators }),
  };
});

const ID = '7';
const field = `question.${ID}`;

const q = (questionType: number, extra: Partial<Question> = {}): Question => ({
  id: ID,
  title: 'Question',
  questionType,
  ...extra,
});

const yesNo = [
  { id: '71', title: 'Yes', sorting: 1 },
  { id: '72', title: 'No', sorting: 2 },
];

function draw(question: Question, answer?: Answer, questionAnswer?: QuestionAnswer) {
  const handlers = {
    onValueChange: jest.fn(),
    onPressListPicker: jest.fn(),
    onPressCountryPicker: jest.fn(),
    onPressSignature: jest.fn(),
  };
  render(
    <LeadQuestion
      question={question}
      answer={answer}
      questionAnswer={questionAnswer}
      {...handlers}
    />,
  );
  return handlers;
}

beforeEach(() => {
  mockSeparators.decimalSeparator = '.';
  mockSeparators.groupingSeparator = ',';
});

describe('answer texts', () => {
  type Act = () => void;
  const type =
    (text: string): Act =>
    () =>
      fireEvent.changeText(view.getByTestId(field), text);
  const press =
    (testID: string): Act =>
    () =>
      fireEvent.press(view.getByTestId(testID));
  const slide =
    (value: number): Act =>
    () =>
      view.UNSAFE_getByType(Slider).props.onValueChange(value);

  it.each<[string, Question, Answer | undefined, Act, string]>([
    ['a name is the typed text', q(QT.name), undefined, type('anna jensen'), 'anna jensen'],
    [
      'an e-mail is never checked',
      q(QT.email),
      undefined,
      type('not an address'),
      'not an address',
    ],
    ['a mobile number', q(QT.mobile), undefined, type('+45 20'), '+45 20'],
    ['a note', q(QT.note), undefined, type('line 1\nline 2'), 'line 1\nline 2'],
    ['a text question', q(QT.text), undefined, type('Software'), 'Software'],
    ['other without a list', q(QT.other), undefined, type('A fair'), 'A fair'],
    ['an unknown kind', q(555), undefined, type('x'), 'x'],
    ['a number with grouping', q(QT.numeric), undefined, type('1,234,567'), '1234567'],
    ['a decimal part is dropped', q(QT.numeric), undefined, type('12.7'), '12'],
    ['a negative number is 0', q(QT.numeric), undefined, type('-5'), '0'],
    ['a number over the limit', q(QT.numeric), undefined, type('123456789012'), '2000000000'],
    ['an emptied number', q(QT.numeric), '42', type(''), ''],
    [
      'a dragged slider value',
      q(QT.valueSlider, { maximumValue: 150 }),
      undefined,
      slide(4.5),
      '4.5',
    ],
    ['a star', q(QT.potential), undefined, press(`${field}.star3`), '3'],
    ['another star', q(QT.potential), '3', press(`${field}.star5`), '5'],
    ['the rating star again clears', q(QT.potential), '3', press(`${field}.star3`), ''],
    ['yes', q(QT.boolean, { answers: yesNo }), undefined, press(`${field}.true`), '71'],
    ['no instead of yes', q(QT.boolean, { answers: yesNo }), '71', press(`${field}.false`), '72'],
    [
      'the chosen button again clears',
      q(QT.boolean, { answers: yesNo }),
      '72',
      press(`${field}.false`),
      '',
    ],
    [
      'a button without an option clears',
      q(QT.boolean, { answers: [yesNo[0]] }),
      '71',
      press(`${field}.false`),
      '',
    ],
  ])('%s', (_label, question, answer, act, stored) => {
    const { onValueChange } = draw(question, answer);
    act();
    expect(onValueChange).toHaveBeenLastCalledWith(ID, stored);
  });

  it('uses the device separators both ways', () => {
    mockSeparators.decimalSeparator = ',';
    mockSeparators.groupingSeparator = '.';
    const { onValueChange } = draw(q(QT.numeric), '1234567');
    expect(view.getByTestId(field).props.value).toBe('1.234.567');
    fireEvent.changeText(view.getByTestId(field), '9.876,5');
    expect(onValueChange).toHaveBeenLastCalledWith(ID, '9876');
  });
});

describe('a number typed key by key', () => {
  /** The form's part: holds the stored answer and hands it back to the question. */
  function Form({ stored }: { stored: string[] }) {
    const [answer, setAnswer] = useState<Answer | undefined>(undefined);
    return (
      <LeadQuestion
        question={q(QT.numeric)}
        answer={answer}
        onValueChange={(_id, value) => {
          stored.push(value);
          setAnswer(value);
        }}
        onPressListPicker={jest.fn()}
        onPressCountryPicker={jest.fn()}
        onPressSignature={jest.fn()}
      />
    );
  }

  it.each([
    ['2499.99', '.', ',', '2,499.99', '2499', '2,499'],
    ['1234,56', ',', '.', '1.234,56', '1234', '1.234'],
    ['1.5', '.', ',', '1.5', '1', '1'],
    ['0,75', ',', '.', '0,75', '0', '0'],
    ['12345', '.', ',', '12,345', '12345', '12,345'],
  ])(
    '%s (decimal mark "%s", grouping "%s") shows %s while typed, stores %s, shows %s once left',
    (keys, decimal, grouping, typed, stored, left) => {
      mockSeparators.decimalSeparator = decimal;
      mockSeparators.groupingSeparator = grouping;
      const reports: string[] = [];
      render(<Form stored={reports} />);
      const input = view.getByTestId(field);
      let text = '';
      for (const key of keys) {
        text = `${String(view.getByTestId(field).props.value)}${key}`;
        fireEvent.changeText(input, text);
      }
      expect(view.getByTestId(field).props.value).toBe(typed);
      expect(reports[reports.length - 1]).toBe(stored);
      fireEvent(input, 'blur');
      expect(view.getByTestId(field).props.value).toBe(left);
      expect(reports[reports.length - 1]).toBe(stored);
    },
  );
});

describe('openers', () => {
  it('reports the press of a list, a country and a signature question with the question', () => {
    const list = q(QT.other, {
      multipleChoice: true,
      allowMultipleSelection: true,
      answers: yesNo,
    });
    const listHandlers = draw(list);
    fireEvent.press(view.getByTestId(field));
    expect(listHandlers.onPressListPicker).toHaveBeenCalledWith(ID, yesNo, true, 'Question', list);
    view.unmount();

    const countryHandlers = draw(q(QT.country));
    fireEvent(view.getByTestId(`${field}.touch`), 'pressOut');
    expect(countryHandlers.onPressCountryPicker).toHaveBeenCalledWith(ID, 'Question');
    expect(view.getByTestId(field).props.editable).toBe(false);
    view.unmount();

    const signature = q(QT.signature);
    const signatureHandlers = draw(signature);
    fireEvent.press(view.getByTestId(field));
    expect(signatureHandlers.onPressSignature).toHaveBeenCalledWith(ID, 'Question', signature);
  });

  it.each<[number, string]>([
    [QT.phone, 'phone-pad'],
    [QT.email, 'email-address'],
    [QT.mobile, 'default'],
    [QT.name, 'default'],
  ])('question kind %d opens the %s keyboard', (questionType, keyboard) => {
    draw(q(questionType));
    expect(view.getByTestId(field).props.keyboardType).toBe(keyboard);
  });
});

describe('what an answer shows', () => {
  const options = [
    { id: '1', title: ' Software ', sorting: 1 },
    { id: '12', title: 'Hardware', sorting: 2 },
  ];
  const list = q(QT.other, { multipleChoice: true, answers: options });

  it.each<[string, Answer | undefined, string]>([
    ['no answer', undefined, 'Click to select an answer'],
    ['ids in answer order', ',12,1', 'Hardware, Software'],
    ['a trailing comma', '1,', 'Software'],
    ['an unknown id', '99', '99'],
  ])('a list answer with %s', (_label, answer, shown) => {
    draw(list, answer);
    expect(view.getByTestId(`${field}.value`)).toHaveTextContent(shown);
  });

  it.each<[string, Answer | undefined, QuestionAnswer | undefined, string]>([
    ['nothing', undefined, undefined, 'Signature Required'],
    ['a new signature', { filePath: '/sig.png', removed: false }, undefined, 'Signature Collected'],
    [
      'an uploaded file',
      '',
      { questionId: ID, value: '', file: { id: 'F', url: 'u' } },
      'Signature Collected',
    ],
    [
      'a removed signature',
      { removed: true },
      { questionId: ID, value: '', file: { id: 'F', url: 'u' } },
      'Signature Required',
    ],
    ['a local file id', 'LOCAL_ID_1', undefined, 'Signature Collected'],
  ])('a signature with %s', (_label, answer, stored, shown) => {
    draw(q(QT.signature), answer, stored);
    expect(view.getByTestId(`${field}.status`)).toHaveTextContent(shown);
  });

  const slider = q(QT.valueSlider, { minimumValue: 0, maximumValue: 5000, unitName: 'EUR' });
  it.each<[Answer | undefined, string, number]>([
    [undefined, '-', 0],
    ['', '-', 0],
    ['1500', '1.500 EUR', 1500],
    ['4.5', '4 EUR', 4],
  ])('a slider answer %j shows %j at %d', (answer, shown, position) => {
    draw(slider, answer);
    expect(view.getByTestId(`${field}.value`)).toHaveTextContent(shown);
    expect(view.UNSAFE_getByType(Slider).props.value).toBe(position);
  });

  it('marks required questions in the label and the placeholder', () => {
    draw(q(QT.name, { isRequired: true }), 'Anna');
    expect(view.getByText('Question*')).toBeOnTheScreen();
    view.unmount();
    draw(q(QT.name, { isRequired: true }));
    expect(view.getByTestId(field).props.placeholder).toBe('Question*');
    expect(view.queryByText('Question*')).toBeNull();
  });

  it('draws nothing for a yes/no question without options', () => {
    draw(q(QT.boolean, { answers: null }));
    expect(view.queryByTestId(`${field}.true`)).toBeNull();
  });
});
