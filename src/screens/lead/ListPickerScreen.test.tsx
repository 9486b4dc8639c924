/*
 * Checks the list picker as a user meets it, opened on a mounted navigator and driven by presses
 * and typed text. The first group passes its own rows and looks at selection, search and what is
 * handed back through `onSave`. The second signs a store in to a test back end and adds options
 * through the input overlay, including failing and hanging answers. Rows are recognised by their
 * test ids, and each action goes through `settle` before anything is asserted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { log } from '../../core/log';
import { Navigation } from '../../navigation';
import type { RootState } from '../../store/types';
import { fetchCompany } from '../../store/user/actions';
import type { AppStore } from '../../testing/appStore';
import { signInStore, startBackEnd, type BackEnd } from '../../testing/jestStandIn';
import { rootStackNames, settle, storeWith } from '../../testing/renderScreen';
import type { Question } from '../../types';
import { answerPickerOptions, countryPickerOptions, type PickerOption } from './answers';
import { mountNavigator, openLeadForm, openPicker, topScreenProps } from './testing/leadScreens';

// Jest hoists this call above the imports, so the `log` imported above is already the mock that
// later tests inspect.
jest.mock('../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

/**
 * The position becomes the sorting value: the pairs for "1" and "12" get 0 and 1.
 */
const rows = (...pairs: [string, string][]): PickerOption[] =>
  pairs.map(([id, title], sorting) => ({ id, title, sorting }));

/**
 * The pattern allows no further dot, so the mark `listItem.12.check` is not taken for a row. An
 * option id with a dot in it would be skipped as well.
 */
const shownIds = () =>
  screen
    .getAllByTestId(/^listItem\.[^.]+$/)
    .map((row) => String(row.props.testID).slice('listItem.'.length));
/**
 * A row can show its selection through the accessibility state or through a check element, and
 * either counts.
 */
const isMarked = (id: string) => {
  const row = screen.getByTestId(`listItem.${id}`);
  return (
    row.props.accessibilityState?.checked === true || !!screen.queryByTestId(`listItem.${id}.check`)
  );
};
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(`listItem.${id}`)));
/**
 * `pop` needs the id of the screen on top, which is the last child of the root stack. The kind
 * check also narrows the type so that `children` can be read.
 */
const pickerId = () => {
  const root = Navigation.root;
  if (root?.kind !== 'stack') throw new Error('no stack');
  return root.children[root.children.length - 1].id;
};
const leave = () => settle(() => void Navigation.pop(pickerId()));

describe('on the device', () => {
  // A new store and navigator for each test, so no pushed screen or selection carries over.
  beforeEach(async () => {
    await mountNavigator(await storeWith());
  });

  it('toggles ids in a multiple choice and hands the selection back at each press and when left', async () => {
    const onSave = jest.fn();
    // One id is the beginning of the other on purpose: a plain substring search for "1" in ",12"
    // would mark the wrong row.
    await openPicker({ options: rows(['1', 'One'], ['12', 'Twelve']), multiple: true, onSave });
    await press('12');
    expect([isMarked('1'), isMarked('12')]).toEqual([false, true]);
    await press('1');
    await press('12');
    // The selection is a string with a comma before each id, in the order of pressing: ",12", then
    // ",12,1", and the second press on 12 takes it out again, leaving ",1".
    expect(onSave.mock.calls.map(([value]) => value)).toEqual([',12', ',12,1', ',1']);
    await leave();
    // Leaving hands the unchanged selection over once more, which makes the fourth call.
    expect(onSave).toHaveBeenLastCalledWith(',1');
    expect(onSave).toHaveBeenCalledTimes(4);
  });

  // A multiple choice reports on leaving even if nothing was pressed. A lone comma and a missing
  // selection both come back as an empty string.
  it.each([
    [',', ''],
    [',12', ',12'],
    [undefined, ''],
  ])('hands back a selection of %j left untouched as %j', async (selected, handedBack) => {
    const onSave = jest.fn();
    await openPicker({ options: rows(['12', 'Twelve']), multiple: true, selected, onSave });
    await leave();
    expect(onSave.mock.calls).toEqual([[handedBack]]);
  });

  it('hands back one id in a single choice and leaves; leaving without a press hands nothing', async () => {
    const onSave = jest.fn();
    await openPicker({
      options: countryPickerOptions(),
      selected: 'Niger',
      onSave,
      showSearch: true,
    });
    await settle(() => fireEvent.changeText(screen.getByTestId('listPicker.search'), 'nig'));
    expect(shownIds()).toEqual(['Niger', 'Nigeria']);
    expect([isMarked('Niger'), isMarked('Nigeria')]).toEqual([true, false]);
    await press('Nigeria');
    // A single choice hands over the bare id without a comma and leaves by itself. The single call
    // also shows that leaving does not report a second time.
    expect(onSave.mock.calls).toEqual([['Nigeria']]);
    expect(rootStackNames()).toEqual(['Test.Root']);

    const again = jest.fn();
    await openPicker({ options: countryPickerOptions(), onSave: again });
    await leave();
    expect(again).not.toHaveBeenCalled();
  });

  // Case is ignored in both modes. Matching anywhere, "GER" also finds Algeria and Niger; matching
  // the beginning, "ge" leaves them out.
  it.each<[boolean, string, string[]]>([
    [true, 'ge', ['Georgia', 'Germany']],
    [false, 'GER', ['Algeria', 'Germany', 'Niger', 'Nigeria']],
  ])('searches by beginning %s for %j', async (searchByBegin, search, found) => {
    await openPicker({
      options: countryPickerOptions(),
      onSave: jest.fn(),
      showSearch: true,
      searchByBegin,
    });
    await settle(() => fireEvent.changeText(screen.getByTestId('listPicker.search'), search));
    expect(shownIds()).toEqual(found);
    // Emptying the search brings back the full list, seen here by its first two names.
    await settle(() => fireEvent.changeText(screen.getByTestId('listPicker.search'), ''));
    expect(shownIds().slice(0, 2)).toEqual(['Afghanistan', 'Albania']);
  });

  it('marks the first given option as suggested and offers no add row', async () => {
    const question = { id: 'Q', title: 'Country', questionType: 8, appEditingAllowed: true };
    // Denmark is given first but sorts at 5, after Chad at 0. The mark must follow the given order
    // while the rows follow the sorting. Editing is allowed on the question, so that flag is not
    // what hides the add row here.
    await openPicker({
      options: [{ id: 'Denmark', title: 'Denmark', sorting: 5 }, ...rows(['Chad', 'Chad'])],
      onSave: jest.fn(),
      suggested: true,
      question,
    });
    expect(shownIds()).toEqual(['Chad', 'Denmark']);
    expect(screen.getByTestId('listItem.Denmark')).toHaveTextContent(/suggested/);
    expect(screen.getByTestId('listItem.Chad')).not.toHaveTextContent(/suggested/);
    expect(screen.queryByTestId('listPicker.addRow')).toBeNull();
  });

  it('ignores an option without an id', async () => {
    const onSave = jest.fn();
    await openPicker({ options: rows(['', 'Broken']), multiple: true, onSave });
    // The row is still drawn, under the test id `listItem.` with nothing behind the dot, but
    // pressing it must select nothing.
    await press('');
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('adding an option', () => {
  let backEnd: BackEnd;
  let store: AppStore;
  let question: Question;
  // Reads the store anew at each call, because `question` is a snapshot from before the test and
  // does not contain options added since. Throwing makes a missing question fail here and not in a
  // later assertion.
  const questionInStore = (): Question => {
    const state = store.getState() as RootState;
    for (const category of state.user.exhibitions[0].categories ?? []) {
      const found = category.questions.find((q) => q.title === 'Purchase timeframe');
      if (found) return found;
    }
    throw new Error('no list question');
  };

  beforeAll(async () => {
    backEnd = await startBackEnd();
  });
  afterAll(() => backEnd.close());

  beforeEach(async () => {
    // The order matters: the back end is reset before signing in, the company is fetched after it,
    // and only then does the store contain the question read below.
    await backEnd.reset();
    (log as jest.Mock).mockClear();
    store = await storeWith(null);
    await signInStore(store, backEnd);
    await store.dispatch(fetchCompany());
    question = questionInStore();
    await mountNavigator(store);
  });

  // `extra` is spread last, so a test can replace any of the default props.
  const openWithQuestion = (extra: Record<string, unknown> = {}) =>
    openPicker(
      { options: answerPickerOptions(question.answers), question, onSave: jest.fn(), ...extra },
      question.title,
    );

  async function typeInOverlay(text: string) {
    await settle(() => fireEvent.changeText(screen.getByTestId('inputOverlay.input'), text));
    await settle(() => fireEvent.press(screen.getByTestId('inputOverlay.add')));
  }

  it('lists the new option beside the given ones; a search text stays but no longer filters', async () => {
    const given = answerPickerOptions(question.answers).map((o) => o.id);
    await openWithQuestion({ showSearch: true });
    // No given option has to match "x"; the text is there to show that it stops filtering once an
    // option is added.
    await settle(() => fireEvent.changeText(screen.getByTestId('listPicker.search'), 'x'));
    await settle(() => fireEvent.press(screen.getByTestId('listPicker.addRow')));
    await typeInOverlay('Next year');

    expect(screen.queryByTestId('inputOverlay')).toBeNull();
    expect(screen.getByTestId('listPicker.search').props.value).toBe('x');
    const added = questionInStore().answers!.find((a) => a.title === 'Next year')!;
    expect(shownIds()).toEqual([...given, added.id]);
    // Adding an option does not select it.
    expect(isMarked(added.id)).toBe(false);

    await settle(() => fireEvent.press(screen.getByTestId('listPicker.addRow')));
    await typeInOverlay('Never');
    const second = questionInStore().answers!.find((a) => a.title === 'Never')!;
    // After a second addition the expected rows are the given ones and the latest; "Next year" is
    // not among them.
    expect(shownIds()).toEqual([...given, second.id]);
  });

  it('leaves the picker from the top-bar button; the option reaches the question all the same', async () => {
    // Goes through the lead form instead of opening the picker directly, so the options come from
    // the store by way of the form.
    await openLeadForm();
    await settle(() => fireEvent.press(screen.getByTestId(`question.${question.id}`)));
    expect(screen.getAllByTestId('topbar.title').at(-1)).toHaveTextContent('Purchase timeframe');
    await settle(() => fireEvent.press(screen.getAllByTestId('topbar.add').at(-1)!));
    // The picker has already left the stack while the overlay is still open, so the form is the
    // only screen in it.
    expect(Navigation.modals[0].kind === 'stack' && Navigation.modals[0].children.length).toBe(1);
    await typeInOverlay('Next year');

    // Opening the picker again passes options rebuilt from the store, which is how the new one
    // gets there.
    await settle(() => fireEvent.press(screen.getByTestId(`question.${question.id}`)));
    const titles = (topScreenProps().options as PickerOption[]).map((o) => o.title);
    expect(titles).toContain('Next year');
  });

  // Each case answers with status 200, so the failure has to be recognised from the body alone.
  it.each<[string, object]>([
    ['a bare value', { data: { createLeadAnswer: 7 } }],
    ['no option', { data: { createLeadAnswer: null } }],
    ['an option without an id', { data: { createLeadAnswer: { title: 'Next year', sorting: 9 } } }],
    ['an error', { data: null, errors: [{ message: 'Not allowed' }] }],
  ])('keeps the overlay and its text when the back end answers %s', async (_label, body) => {
    await backEnd.fault({ operation: 'createLeadAnswer', status: 200, body });
    const given = answerPickerOptions(question.answers).map((o) => o.id);
    await openWithQuestion();
    await settle(() => fireEvent.press(screen.getByTestId('listPicker.addRow')));
    await typeInOverlay('Next year');

    // The text stays for another try, and the rows are unchanged because no option was created.
    expect(screen.getByTestId('inputOverlay.input').props.value).toBe('Next year');
    expect(shownIds()).toEqual(given);
    expect(log).toHaveBeenCalledWith('inputOverlay.handleAdd.err:', expect.anything());
    await settle(() => fireEvent.press(screen.getByTestId('inputOverlay.close')));
    expect(screen.queryByTestId('inputOverlay')).toBeNull();
  });

  it('ignores Close and a second Add while the option is being created', async () => {
    // The hanging request keeps the overlay in its adding state while the two further presses are
    // made.
    await backEnd.fault({ operation: 'createLeadAnswer', hang: true });
    await openWithQuestion();
    await settle(() => fireEvent.press(screen.getByTestId('listPicker.addRow')));
    await typeInOverlay('Next year');
    await settle(() => fireEvent.press(screen.getByTestId('inputOverlay.add')));
    await settle(() => fireEvent.press(screen.getByTestId('inputOverlay.close')));

    expect(screen.getByTestId('inputOverlay')).toBeOnTheScreen();
    expect(screen.getByTestId('inputOverlay.add.spinner')).toBeOnTheScreen();
    // Counted at the back end, so a second request would show even if the screen looked the same.
    const sent = (await backEnd.received()).graphql.filter((r) =>
      r.rootFields.includes('createLeadAnswer'),
    );
    expect(sent).toHaveLength(1);
    // Releasing the request fails it; the overlay can then be closed.
    await backEnd.reset();
    // Gives the failed request time to reach the overlay, which ignores Close until then.
    await settle();
    await settle(() => fireEvent.press(screen.getByTestId('inputOverlay.close')));
    expect(screen.queryByTestId('inputOverlay')).toBeNull();
  });

  // The flag governs both ways of adding, the row in the list and the top-bar button.
  it('does not offer the add row for a question without app editing', async () => {
    await openPicker({
      options: rows(['1', 'One']),
      question: { ...question, appEditingAllowed: false },
      onSave: jest.fn(),
    });
    expect(screen.queryByTestId('listPicker.addRow')).toBeNull();
    expect(screen.queryByTestId('topbar.add')).toBeNull();
  });
});
