// Shared by the lead form's component tests: a questionnaire, a store holding it, and the
// navigator with the form, the list picker and the overlay registered as the app does.
import { act, screen as view } from '@testing-library/react-native';

import { placeholderScreen } from '../../core/PlaceholderScreen';
import { SCREEN } from '../../core/screenIds';
import { Navigation, type ScreenComponent } from '../../navigation';
import type { ComponentLayout } from '../../navigation/types';
import { UserActionTypes, QuestionType as QT } from '../../store/user/types';
import { waitForRestore, type AppStore } from '../../testing/appStore';
import { emptyStore, navigate, renderScreens, stackOf } from '../../testing/renderScreen';
import type { Company, Exhibition, Question } from '../../types';
import { InputOverlayScreen } from './InputOverlayScreen';
import { LeadScreen, type LeadScreenProps } from './LeadScreen';
import { ListPickerScreen } from './ListPickerScreen';

export type { AppStore };

const question = (id: string, title: string, questionType: number, extra: Partial<Question> = {}) =>
  ({ id, title, questionType, ...extra }) as Question;

/** Qualification first, then Personal Information, then a follow-up with a signature. */
export function eventFixture(extra: Partial<Exhibition> = {}): Exhibition {
  return {
    id: 'E1',
    title: 'Fair',
    currency: 'DKK',
    categories: [
      {
        id: 'C1',
        title: 'Qualification',
        questions: [
          question('11', 'Products', QT.text, { isRequired: true }),
          question('12', 'Timeframe', QT.other, {
            multipleChoice: true,
            appEditingAllowed: true,
            answers: [
              { id: '121', title: 'soon', sorting: 1 },
              { id: '122', title: 'Later', sorting: 2 },
            ],
          }),
          question('13', 'Customer?', QT.boolean, {
            answers: [
              { id: '131', title: 'Yes', sorting: 1 },
              { id: '132', title: 'No', sorting: 2 },
            ],
          }),
        ],
      },
      {
        id: 'C2',
        title: 'Personal Information',
        questions: [
          question('21', 'Full name', QT.name, { isRequired: true }),
          question('22', 'E-mail', QT.email),
          question('23', 'Country', QT.country),
        ],
      },
      {
        id: 'C3',
        title: 'Follow-up',
        questions: [question('31', 'Signature', QT.signature, { isRequired: true })],
      },
    ],
    ...extra,
  };
}

export function companyFixture(exhibitions: Exhibition[] = [eventFixture()]): Company {
  return { id: 'CO1', name: 'Nordlys', exhibitions };
}

/** A store over empty saved state, restored; with a company, its first event is selected. */
export async function storeWith(company: Company | null = companyFixture()): Promise<AppStore> {
  const { store, persistor } = emptyStore();
  await waitForRestore(persistor);
  if (company) {
    store.dispatch({ type: UserActionTypes.RECEIVE_COMPANIES, payload: [company] });
    store.dispatch({ type: UserActionTypes.RECEIVE_COMPANY, payload: company });
  }
  return store;
}

const ROOT = 'Test.Root';

/**
 * Registers every screen over the store (these for real) and draws the navigator with a root
 * stack of a placeholder, for screens that are pushed onto it.
 */
export async function mountWithRoot(store: AppStore, screens: Record<string, ScreenComponent>) {
  renderScreens({ store, screens: { ...screens, [ROOT]: placeholderScreen(ROOT) } });
  await navigate(() => Navigation.setRoot({ root: stackOf(ROOT) }));
}

/** Pushes a screen onto the root's stack, as an opener does. */
export async function pushOnRoot(component: ComponentLayout) {
  const root = Navigation.root;
  if (!root || root.kind !== 'stack') throw new Error('no root stack');
  await navigate(() => Navigation.push(root.children[0].id, { component }));
}

/** Registers the screens over the store and draws the navigator with a root screen. */
export async function mountNavigator(store: AppStore) {
  await mountWithRoot(store, {
    [SCREEN.LEAD_SCREEN]: LeadScreen,
    [SCREEN.LIST_PICKER_SCREEN]: ListPickerScreen,
    [SCREEN.INPUT_OVERLAY_SCREEN]: InputOverlayScreen,
  });
}

/** Pushes the list picker onto the root's stack, as an opener does. */
export async function openPicker(props: Record<string, unknown>, title = 'Pick') {
  await pushOnRoot({
    name: SCREEN.LIST_PICKER_SCREEN,
    passProps: props,
    options: { topBar: { title: { text: title } } },
  });
}

/** The screens of the root's stack, bottom first. */
export const rootStackNames = () => {
  const root = Navigation.root;
  return root && root.kind === 'stack' ? root.children.map((c) => c.name) : [];
};

/** Opens the lead form as the Leads tab does: a modal with a stack of one screen. */
export async function openLeadForm(props: Omit<LeadScreenProps, 'componentId'> = {}) {
  await act(async () => {
    await Navigation.showModal({
      stack: { children: [{ component: { name: SCREEN.LEAD_SCREEN, passProps: props } }] },
    });
  });
}

/** The props that the form passed to the top screen of its stack (or of the top modal). */
export function topScreenProps(): Record<string, unknown> {
  const layer = Navigation.modals[Navigation.modals.length - 1];
  if (!layer || layer.kind !== 'stack') throw new Error('no modal stack');
  return layer.children[layer.children.length - 1].props;
}

export const isFormOpen = () =>
  Navigation.modals.some((m) => m.kind === 'stack' && m.children[0].name === SCREEN.LEAD_SCREEN);

/** Runs a press and lets every promise it started settle. */
export async function settle(action?: () => void) {
  await act(async () => {
    action?.();
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export { view };
