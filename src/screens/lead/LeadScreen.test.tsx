import { fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '../../navigation';
import { listFiles, readBase64 } from '../../platform/files';
import type { ChosenPicture, PickedPicture } from '../../platform/picturePicker.types';
import * as leadActions from '../../store/lead/actions';
import {
  leadFileCleanupIdle,
  startLeadFileCleanup,
  stopLeadFileCleanup,
} from '../../store/leadFileCleanup';
import type { RootState } from '../../store/types';
import type { AppStore } from '../../testing/appStore';
import { settle, storeWith } from '../../testing/renderScreen';
import type { AnswerMap, Lead } from '../../types';
import type { PictureList } from './media/pictureList';
import { isFormOpen, mountNavigator, openLeadForm, topScreenProps } from './testing/leadScreens';

jest.mock('../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));
// The navigator host draws the alerts, as in the browser.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));

const SIGNED = { filePath: '/docs/signatures/signature-1.png', removed: false };

let store: AppStore;
const state = () => store.getState() as RootState;
const leads = () => Object.values(state().lead.byId);
const drafts = () => state().lead.draftIds.map((id) => state().lead.byId[id]);
const queueTypes = () => state().queue.queue.map((item) => item.type);
const answersOf = (lead: Lead) =>
  Object.fromEntries(lead.questionAnswers.map((a) => [a.questionId, a.value]));

const type = (questionId: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`question.${questionId}`), text);
const pressSave = () => settle(() => fireEvent.press(screen.getByTestId('topbar.save')));
const pressClose = () => settle(() => fireEvent.press(screen.getByTestId('topbar.cancel')));
const pressAlert = (text: string) => settle(() => fireEvent.press(screen.getByText(text)));

/** Answers every required question of the fixture; the signature comes from its screen. */
async function answerRequired() {
  type('11', 'Software');
  type('21', 'Anna Jensen');
  await settle(() => fireEvent.press(screen.getByTestId('question.31')));
  await settle(() => (topScreenProps().onSave as (path?: string) => void)(SIGNED.filePath));
  await settle(() => void Navigation.pop(String(topScreenProps().componentId)));
}

const storeDraft = (answers: AnswerMap): Promise<Lead> =>
  store.dispatch(leadActions.createLeadDraft('E1', answers, []));

beforeEach(async () => {
  store = await storeWith();
  await mountNavigator(store);
});

afterEach(() => jest.restoreAllMocks());

describe('saving a complete form', () => {
  it('creates a new lead with every answer, queues it and closes', async () => {
    await openLeadForm();
    await answerRequired();
    type('999999998', '250,000');
    await settle(() => fireEvent.press(screen.getByTestId('question.999999999.star4')));
    await settle(() => fireEvent.press(screen.getByTestId('question.13.true')));
    await pressSave();

    expect(isFormOpen()).toBe(false);
    const [lead] = leads();
    expect(lead).toMatchObject({
      exhibitionId: 'E1',
      estimatedLeadValue: 250000,
      leadPotential: 4,
    });
    expect(lead.isDraft).toBeUndefined();
    const answers = answersOf(lead);
    expect(answers).toMatchObject({ '11': 'Software', '21': 'Anna Jensen', '13': '131' });
    // The signature became a file of the lead, named by the answer.
    expect(state().lead.filesByLeadId[lead.id]).toEqual([
      expect.objectContaining({ id: answers['31'], url: SIGNED.filePath }),
    ]);
    expect(queueTypes()).toEqual(['CREATE', 'UPDATE_FILES']);
  });

  it('updates a finished lead with the edited answers', async () => {
    const created = await store.dispatch(
      leadActions.createLead('E1', { '11': 'Old', '21': 'Anna', '31': SIGNED }, []),
    );
    await openLeadForm({ leadId: created.id });
    expect(screen.getByTestId('question.11').props.value).toBe('Old');
    type('11', 'New');
    await pressSave();

    expect(isFormOpen()).toBe(false);
    expect(leads()).toHaveLength(1);
    expect(answersOf(state().lead.byId[created.id])['11']).toBe('New');
    expect(queueTypes()).toEqual(['CREATE', 'UPDATE_FILES', 'UPDATE', 'UPDATE_IMAGES']);
  });

  it('turns a completed draft into a lead and removes the draft', async () => {
    const draft = await storeDraft({ '11': 'Software', '21': 'Anna', '31': SIGNED });
    await openLeadForm({ leadId: draft.id, isDraft: true });
    type('22', 'anna@example.com');
    await pressSave();

    expect(isFormOpen()).toBe(false);
    expect(drafts()).toEqual([]);
    const [lead] = leads();
    expect(lead.id).not.toBe(draft.id);
    expect(answersOf(lead)).toMatchObject({ '21': 'Anna', '22': 'anna@example.com' });
    expect(queueTypes()).toEqual(['CREATE', 'UPDATE_FILES']);
  });

  it('keeps the draft and the form when the lead cannot be created', async () => {
    const draft = await storeDraft({ '11': 'Software', '21': 'Anna', '31': SIGNED });
    jest
      .spyOn(leadActions, 'createLead')
      .mockReturnValue((() => Promise.reject(new Error('Storage is full'))) as never);
    await openLeadForm({ leadId: draft.id, isDraft: true });
    await pressSave();

    expect(screen.getByTestId('alert.title')).toHaveTextContent('Storage is full');
    await pressAlert('OK');
    expect(isFormOpen()).toBe(true);
    expect(drafts().map((d) => d.id)).toEqual([draft.id]);
    expect(screen.getByTestId('question.21').props.value).toBe('Anna');
  });
});

describe('saving with required answers missing', () => {
  it('lists the missing titles in display order; keep editing changes nothing', async () => {
    await openLeadForm();
    type('21', 'Anna');
    await pressSave();

    expect(screen.getByTestId('alert.title')).toHaveTextContent('Missing required fields');
    expect(screen.getByTestId('alert.message').props.children).toBe('Products\nSignature');
    await pressAlert('Keep editing');
    expect(isFormOpen()).toBe(true);
    expect(leads()).toEqual([]);
  });

  it('saves a draft beside an edited finished lead', async () => {
    const created = await store.dispatch(
      leadActions.createLead('E1', { '11': 'Software', '21': 'Anna', '31': SIGNED }, []),
    );
    await openLeadForm({ leadId: created.id });
    type('21', '');
    await pressSave();
    await pressAlert('Save as draft');

    expect(isFormOpen()).toBe(false);
    expect(answersOf(state().lead.byId[created.id])['21']).toBe('Anna');
    expect(drafts()).toHaveLength(1);
    expect(answersOf(drafts()[0])).toMatchObject({ '11': 'Software', '21': '' });
    // A draft stays on the device.
    expect(queueTypes()).toEqual(['CREATE', 'UPDATE_FILES']);
  });

  it('replaces an edited draft by a new one, keeping its signature as it is', async () => {
    const draft = await storeDraft({ '21': 'Anna', '31': SIGNED });
    await openLeadForm({ leadId: draft.id, isDraft: true });
    type('22', 'anna@example.com');
    await pressSave();
    expect(screen.getByTestId('alert.message').props.children).toBe('Products');
    await pressAlert('Save as draft');

    const [replacement] = drafts();
    expect(drafts()).toHaveLength(1);
    expect(replacement.id).not.toBe(draft.id);
    expect(answersOf(replacement)).toMatchObject({ '22': 'anna@example.com', '31': SIGNED });
  });

  it('keeps the old draft when the new one cannot be stored', async () => {
    const draft = await storeDraft({ '21': 'Anna' });
    jest
      .spyOn(leadActions, 'createLeadDraft')
      .mockReturnValue((() => Promise.reject(new Error('Storage is full'))) as never);
    await openLeadForm({ leadId: draft.id, isDraft: true });
    await pressSave();
    await pressAlert('Save as draft');

    expect(isFormOpen()).toBe(true);
    expect(drafts().map((d) => d.id)).toEqual([draft.id]);
  });

  it('counts a removed signature as missing', async () => {
    const created = await store.dispatch(
      leadActions.createLead('E1', { '11': 'Software', '21': 'Anna', '31': SIGNED }, []),
    );
    await openLeadForm({ leadId: created.id });
    await settle(() => fireEvent.press(screen.getByTestId('question.31')));
    await settle(() => (topScreenProps().onSave as (path?: string) => void)(undefined));
    await settle(() => void Navigation.pop(String(topScreenProps().componentId)));
    expect(screen.getByTestId('question.31.status')).toHaveTextContent('Signature Required');
    await pressSave();
    expect(screen.getByTestId('alert.message').props.children).toBe('Signature');
  });
});

describe('a form without a selected event', () => {
  it('shows only the Potential category and saves nothing', async () => {
    store.dispatch({ type: '@@user/SET_SELECTED_EXHIBITION', id: null });
    await openLeadForm();
    expect(screen.getByTestId('leadSection.0')).toHaveTextContent(/^Potential/);
    expect(screen.queryByTestId('leadSection.1')).toBeNull();
    await pressSave();
    expect(isFormOpen()).toBe(true);
    expect(leads()).toEqual([]);
  });
});

describe('closing', () => {
  it('closes an untouched form at once', async () => {
    await openLeadForm();
    await pressClose();
    expect(isFormOpen()).toBe(false);
  });

  it('asks after a change, also when a picker handed back the same value', async () => {
    await openLeadForm();
    await settle(() => fireEvent.press(screen.getByTestId('question.12')));
    await settle(() => void Navigation.pop(String(topScreenProps().componentId)));
    // A single-choice picker left without a press hands nothing back.
    await pressClose();
    expect(isFormOpen()).toBe(false);

    await openLeadForm();
    await settle(() => fireEvent(screen.getByTestId('question.23.touch'), 'pressOut'));
    await settle(() => (topScreenProps().onSave as (value: string) => void)(''));
    await settle(() => void Navigation.pop(String(topScreenProps().componentId)));
    await pressClose();
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Lead not saved');
    await pressAlert('Cancel');
    expect(isFormOpen()).toBe(true);
    await pressClose();
    await pressAlert('Discard and close');
    expect(isFormOpen()).toBe(false);
    expect(leads()).toEqual([]);
  });
});

describe('pickers and the scanner', () => {
  it('opens the list picker with the options sorted by title and stores the choice', async () => {
    await openLeadForm();
    await settle(() => fireEvent.press(screen.getByTestId('question.12')));
    const props = topScreenProps();
    expect(props.options).toEqual([
      { id: '122', title: 'Later', sorting: 0 },
      { id: '121', title: 'soon', sorting: 1 },
    ]);
    expect(screen.getAllByTestId('topbar.title').at(-1)).toHaveTextContent('Timeframe');
    await settle(() => fireEvent.press(screen.getByTestId('listItem.121')));
    expect(screen.getByTestId('question.12.value')).toHaveTextContent('soon');
  });

  it('opens the country picker and stores the common name', async () => {
    await openLeadForm();
    await settle(() => fireEvent(screen.getByTestId('question.23.touch'), 'pressOut'));
    await settle(() => fireEvent.changeText(screen.getByTestId('listPicker.search'), 'den'));
    await settle(() => fireEvent.press(screen.getByTestId('listItem.Denmark')));
    expect(screen.getByTestId('question.23').props.value).toBe('Denmark');
  });

  it('lays scanned answers over the form and adds the card pictures', async () => {
    await openLeadForm();
    type('21', 'typed name');
    type('22', 'kept@example.com');
    await settle(() => fireEvent.press(screen.getByTestId('leadHeader.scan')));
    const scanner = topScreenProps();
    await settle(() => {
      (scanner.setShowToast as (shown: boolean) => void)(true);
      (scanner.onSave as (...args: unknown[]) => void)(
        { '21': 'Anna Jensen' },
        { imageUrl: 'file:///front.jpg', imageData: 'AAAA' },
        { imageUrl: 'file:///back.jpg', imageData: 'BBBB' },
      );
    });
    expect(scanner.personalQuestions).toEqual([
      expect.objectContaining({ id: '21' }),
      expect.objectContaining({ id: '22' }),
      expect.objectContaining({ id: '23' }),
    ]);
    await settle(() => void Navigation.dismissModal(String(scanner.componentId)));

    expect(screen.getByTestId('question.21').props.value).toBe('Anna Jensen');
    expect(screen.getByTestId('question.22').props.value).toBe('kept@example.com');
    expect(screen.getByText('Personal details updated')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByTestId('leadHeader.gallery')));
    expect(topScreenProps().images).toEqual([
      { imageUrl: 'file:///front.jpg', imageData: 'AAAA' },
      { imageUrl: 'file:///back.jpg', imageData: 'BBBB' },
    ]);
  });

  it('keeps the pictures still being prepared when the gallery is left, and the save waits for them', async () => {
    await openLeadForm();
    await answerRequired();
    await settle(() => fireEvent.press(screen.getByTestId('leadHeader.gallery')));
    const gallery = topScreenProps();
    const list = gallery.pictures as PictureList;
    const finish: (() => void)[] = [];
    const prepare = (picture: ChosenPicture) =>
      new Promise<PickedPicture>((resolve) => {
        finish.push(() =>
          resolve({ uri: picture.uri, base64: btoa(picture.uri), width: 1, height: 1 }),
        );
      });
    void list.add(
      ['blob:a', 'blob:b', 'blob:c'].map((uri) => ({ uri, width: 0, height: 0 })),
      prepare,
    );
    await settle(() => void Navigation.pop(String(gallery.componentId)));
    await pressSave();
    // Still open: the save waits for the pictures.
    expect(isFormOpen()).toBe(true);
    expect(screen.getByTestId('leadScreen.preparingPictures')).toBeOnTheScreen();
    for (let i = 0; i < 3; i += 1) {
      while (finish.length === 0) await settle();
      await settle(() => finish.shift()?.());
    }
    for (let i = 0; i < 6 && isFormOpen(); i += 1) await settle();
    expect(isFormOpen()).toBe(false);
    const [lead] = leads();
    const saved = state().lead.imagesByLeadId[lead.id];
    expect(saved).toHaveLength(3);
    const contents = await Promise.all(saved.map((image) => readBase64(image.imageUrl)));
    expect(contents).toEqual(['blob:a', 'blob:b', 'blob:c'].map((uri) => btoa(uri)));
  });

  it('leaves no file of a picture deleted before the save, nor of a form left unsaved', async () => {
    await startLeadFileCleanup(store);
    const addPictures = async (count: number) => {
      await settle(() => fireEvent.press(screen.getByTestId('leadHeader.gallery')));
      const gallery = topScreenProps();
      const list = gallery.pictures as PictureList;
      const chosen = Array.from({ length: count }, (_v, i) => ({
        uri: `blob:${i}`,
        width: 0,
        height: 0,
      }));
      await settle(() => void list.add(chosen, async (c) => ({ ...c, base64: btoa(c.uri) })));
      await list.settled();
      await settle(() => void Navigation.pop(String(gallery.componentId)));
      return list;
    };
    const pictureFiles = async () => {
      await leadFileCleanupIdle();
      return listFiles('pictures');
    };
    try {
      await openLeadForm();
      await answerRequired();
      const list = await addPictures(2);
      const [deleted, kept] = list.images;
      await settle(() => list.remove(deleted));
      await pressSave();
      expect(await pictureFiles()).toEqual([kept.imageUrl]);

      await openLeadForm();
      type('21', 'Left unsaved');
      await addPictures(1);
      expect(await pictureFiles()).toHaveLength(2);
      await pressClose();
      await pressAlert('Discard and close');
      expect(await pictureFiles()).toEqual([kept.imageUrl]);
    } finally {
      await stopLeadFileCleanup();
    }
  });

  it('shows an option added to the question in the store at once', async () => {
    await openLeadForm();
    const company = state().user.exhibitions[0];
    const questions = company.categories![0].questions;
    const withOption = {
      ...company,
      categories: [
        {
          ...company.categories![0],
          questions: [
            questions[0],
            {
              ...questions[1],
              answers: [...questions[1].answers!, { id: '123', title: 'Never', sorting: 3 }],
            },
            questions[2],
          ],
        },
        ...company.categories!.slice(1),
      ],
    };
    await settle(() => {
      store.dispatch({
        type: '@@user/RECEIVE_COMPANY',
        payload: { id: 'CO1', name: 'Nordlys', exhibitions: [withOption] },
      });
    });
    await settle(() => fireEvent.press(screen.getByTestId('question.12')));
    expect((topScreenProps().options as { id: string }[]).map((o) => o.id)).toEqual([
      '122',
      '123',
      '121',
    ]);
    // The form's own Potential category never reaches the stored event.
    expect(state().user.exhibitions[0].categories).toHaveLength(3);
  });
});
