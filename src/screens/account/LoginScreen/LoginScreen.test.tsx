/*
 * Exercises the signed-out entry screens without a back end: the welcome carousel, its two buttons
 * and the intro pages. Each test mounts the account screens and sets a fresh root, then acts
 * through test ids and reads the result from the page, the stack of shown screens or the recorded
 * store actions. Swipes are simulated by sending the end-of-momentum event with an offset, since
 * no real scrolling happens here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { RouterActionTypes, RouterRootTypes } from '../../../store/router/types';
import { navigate, shownScreens, stackOf } from '../../../testing/renderScreen';
import { actionsOf, mountAccountScreens } from '../testing/accountScreens';
import { LoginControlIds } from './LoginControlIds';

jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

// Nothing here reaches the back end.
const NO_BACK_END = 'http://127.0.0.1:9';

const { width } = Dimensions.get('window');

async function openWelcome() {
  mountAccountScreens(NO_BACK_END);
  await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.LOGIN_SCREEN) }));
}

/**
 * The number comes from the test id: 'welcome.dot.2.current' splits at its dots into four parts,
 * and the third gives 2. The result is a list, so no marked dot, or two of them, would fail the
 * comparison as well.
 */
const currentDot = () =>
  screen
    .getAllByTestId(/^welcome\.dot\.\d/)
    .filter((dot) => dot.props.testID.endsWith('.current'))
    .map((dot) => Number(dot.props.testID.split('.')[2]));

/**
 * The offset has to be built from the window width the screen divides by: page 2 sends 2 * width,
 * which rounds back to 2.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId('welcome.carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });

describe('the carousel', () => {
  it('starts on the first page and moves its dot only when a swipe has come to rest', async () => {
    await openWelcome();
    expect(currentDot()).toEqual([0]);
    // An offset of 1.4 widths would round to page 1 if it were settled. Outside the browser the
    // carousel has no scroll handler, so the dot stays at 0 until the momentum ends.
    fireEvent.scroll(screen.getByTestId('welcome.carousel'), {
      nativeEvent: { contentOffset: { x: width * 1.4, y: 0 } },
    });
    expect(currentDot()).toEqual([0]);
    swipeTo(2);
    expect(currentDot()).toEqual([2]);
    swipeTo(0);
    expect(currentDot()).toEqual([0]);
  });

  it('shows the three pages in order, in English', async () => {
    await openWelcome();
    expect(screen.getByTestId('welcome.page.0')).toHaveTextContent(
      'Start digitizing your lead registeration today',
      { exact: false },
    );
    expect(screen.getByTestId('welcome.page.1')).toHaveTextContent(
      'Customize exactly for your specific needs',
      { exact: false },
    );
    expect(screen.getByTestId('welcome.page.2')).toHaveTextContent(
      'No internet access? We got you covered',
      { exact: false },
    );
  });
});

describe('the two ways on', () => {
  it('"Create User" opens the sign-up page with empty e-mail and password', async () => {
    await openWelcome();
    await act(async () => fireEvent.press(screen.getByTestId('welcome.createUser')));
    const [, signUp] = shownScreens();
    expect(signUp.name).toBe(SCREEN.CREATE_USER_SCREEN);
    const { email, password, number, input, title, header, text } = signUp.props;
    expect({ email, password, number, input }).toEqual({
      email: '',
      password: '',
      number: 0,
      input: [],
    });
    for (const list of [title, header, text]) expect(list).toHaveLength(6);
  });

  it('"Login" carries LOGIN_SIGNUP and opens the sign-in page; back returns to the page left', async () => {
    await openWelcome();
    swipeTo(1);
    expect(screen.getByTestId(LoginControlIds.LOGIN_SIGNUP)).toHaveTextContent('Login');
    await act(async () => fireEvent.press(screen.getByTestId(LoginControlIds.LOGIN_SIGNUP)));
    const [welcome, signIn] = shownScreens();
    expect(signIn.name).toBe(SCREEN.LOGIN_SCREEN_SUBMIT);
    expect(signIn.props).toEqual({ componentId: signIn.id });

    // Hidden elements count too, so these ids must be absent from the covered welcome page as well
    // as from the sign-in page on top.
    const hidden = { includeHiddenElements: true };
    for (const id of ['LOGIN_EMAIL_INPUT', 'LOGIN_PASSWORD_INPUT', 'LOGIN_FORGOT'] as const) {
      expect(screen.queryAllByTestId(LoginControlIds[id], hidden)).toHaveLength(0);
    }
    expect(screen.getAllByTestId(LoginControlIds.LOGIN_SUBMIT)).toHaveLength(1);

    // Popping by the welcome screen's id removes the sign-in page above it. The dot still at 1
    // shows that the welcome page kept its state underneath and was not mounted anew.
    await navigate(() => Navigation.pop(welcome.id));
    expect(shownScreens().map((s) => s.name)).toEqual([SCREEN.LOGIN_SCREEN]);
    expect(currentDot()).toEqual([1]);
  });
});

describe('the intro pages', () => {
  it('"NEXT" walks the built-in pages; the last one asks for the main tabs', async () => {
    mountAccountScreens(NO_BACK_END);
    await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.ONBOARDING_SCREEN) }));
    const titles: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      titles.push(String(screen.getByTestId('onboarding.title').props.children));
      // Checked before each press, the third included, so the request for the main tabs can come
      // from the last press alone.
      expect(actionsOf([RouterActionTypes.SET_ROOT])).toEqual([]);
      fireEvent.press(screen.getByTestId('onboarding.next'));
    }
    expect(titles).toEqual(['Create Leads', 'Follow Up', 'Statistics']);
    expect(actionsOf([RouterActionTypes.SET_ROOT])).toEqual([
      { type: RouterActionTypes.SET_ROOT, root: RouterRootTypes.MAIN },
    ]);
  });
});
