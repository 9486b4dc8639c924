/*
 * Exercises the navigator from the outside: each host test renders the host, changes state through
 * `Navigation` or `showAlert`, and then queries the drawn tree. Screens are found by test id,
 * which is the name they are registered under, while calls such as push, pop and merge address
 * them by their layout id. Calls that change the layout are awaited through `nav`, so assertions
 * see the settled result. `take` hands over the events logged since its last call, so a bare
 * `take()` throws away what the setup caused.
 */
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { Navigation, showAlert, visibleComponentOf } from './Navigation';
import { mergeOptions } from './options';
import { component, nav, renderHost, screen, setUpNavigator, take } from './testing';
import type { Layout, Options } from './types';

/**
 * Queries skip elements under `display: 'none'`. Covered screens and unselected tabs stay mounted
 * with that style, so this option tells "mounted but hidden" apart from "not mounted at all".
 */
const hidden = { includeHiddenElements: true };
/**
 * Looks inside one screen only, because each screen in a stack draws its own bar. It throws if the
 * screen is hidden, so using it also proves that the screen is on show.
 */
const titleOf = (name: string) => within(view.getByTestId(name)).getByTestId('topbar.title');

// `Navigation` is one object shared by all tests here, so default options or a root set by one
// test must not reach the next.
beforeEach(() => setUpNavigator());

describe('options', () => {
  // Each row sets the same title in two neighbouring layers and expects the stronger one. Chained
  // together, the rows prove the whole order: defaults, static, stack, own, merged, from weakest
  // to strongest.
  it.each<
    [
      string,
      { defaults?: Options; statics?: Options; stack?: Options; own?: Options; merged?: Options },
      string,
    ]
  >([
    ['defaults alone', { defaults: { topBar: { title: { text: 'default' } } } }, 'default'],
    [
      'static over defaults',
      {
        defaults: { topBar: { title: { text: 'default' } } },
        statics: { topBar: { title: { text: 'static' } } },
      },
      'static',
    ],
    [
      "the stack's layout options over static",
      {
        statics: { topBar: { title: { text: 'static' } } },
        stack: { topBar: { title: { text: 'stack' } } },
      },
      'stack',
    ],
    [
      "the screen's layout options over its stack's",
      {
        stack: { topBar: { title: { text: 'stack' } } },
        own: { topBar: { title: { text: 'own' } } },
      },
      'own',
    ],
    [
      'run-time merges over everything',
      {
        own: { topBar: { title: { text: 'own' } } },
        merged: { topBar: { title: { text: 'merged' } } },
      },
      'merged',
    ],
  ])('%s', async (_label, given, expected) => {
    Navigation.registerComponent('S', () => screen(given.statics));
    if (given.defaults) await Navigation.setDefaultOptions(given.defaults);
    renderHost();
    await nav(() =>
      Navigation.setRoot({
        root: {
          stack: {
            options: given.stack,
            children: [component('S', { id: 's', options: given.own })],
          },
        },
      }),
    );
    // Merging comes after the root is set, because it addresses a screen of the current layout by
    // its id, here `s`.
    if (given.merged) await nav(() => Navigation.mergeOptions('s', given.merged!));
    expect(titleOf('S')).toHaveTextContent(expected);
  });

  it('deep-merges: defaults colour a title that the screen names; later defaults replace earlier', async () => {
    await Navigation.setDefaultOptions({
      topBar: { title: { color: 'red', fontSize: 20 }, background: { color: 'blue' } },
    });
    // This call replaces the earlier defaults as a whole, so the font size 20 and the blue
    // background are gone. Deep merging happens only between layers: the default `color: 'green'`
    // and the screen's `text: 'Hi'` end up in one title.
    await Navigation.setDefaultOptions({ topBar: { title: { color: 'green' } } });
    Navigation.registerComponent('S', () => screen({ topBar: { title: { text: 'Hi' } } }));
    renderHost();
    await nav(() => Navigation.setRoot({ root: { stack: { children: [component('S')] } } }));
    expect(titleOf('S')).toHaveTextContent('Hi');
    expect(titleOf('S')).toHaveStyle({ color: 'green' });
    expect(titleOf('S')).not.toHaveStyle({ fontSize: 20 });
    // Asks the navigator for the resolved options instead of inspecting the drawn bar, which shows
    // that the blue background is absent from the data itself.
    expect(
      Navigation.optionsOf(visibleComponentOf(Navigation.root!)).topBar?.background,
    ).toBeUndefined();
  });

  it('reads static options given as a function of the properties', async () => {
    // The function form is called with the screen's own properties, so `passProps` of `{ label:
    // 'x' }` yields the title "for x".
    Navigation.registerComponent('S', () =>
      screen((props: { label?: string }) => ({
        topBar: { title: { text: `for ${props.label}` } },
      })),
    );
    renderHost();
    await nav(() =>
      Navigation.setRoot({
        root: { stack: { children: [component('S', { passProps: { label: 'x' } })] } },
      }),
    );
    expect(titleOf('S')).toHaveTextContent('for x');
  });

  it('replaces button lists whole and keeps image sources whole', () => {
    // Arrays are not merged by index: `[a, b]` with `[c]` gives `[c]`, not `[c, b]`. An image
    // source is one value too, so the old `width: 2` must not survive next to the new `uri`.
    const merged = mergeOptions(
      {
        topBar: { rightButtons: [{ id: 'a' }, { id: 'b' }] },
        bottomTab: { icon: { uri: 'x', width: 2 } },
      },
      { topBar: { rightButtons: [{ id: 'c' }] }, bottomTab: { icon: { uri: 'y' } } },
    );
    expect(merged).toEqual({
      topBar: { rightButtons: [{ id: 'c' }] },
      bottomTab: { icon: { uri: 'y' } },
    });
  });
});

describe('top bar', () => {
  // Puts the named screens in one stack, the last on top, with each name doubling as id. By
  // default `S` lies above `A` and can therefore go back; passing `['S']` makes it the first
  // screen, which cannot. The options go in as static ones, so a later run-time merge overrides
  // them.
  async function show(options: Options, names = ['A', 'S']) {
    Navigation.registerComponent('S', () => screen(options));
    renderHost();
    await nav(() =>
      Navigation.setRoot({
        root: { stack: { children: names.map((name) => component(name, { id: name })) } },
      }),
    );
    take();
  }

  it('reports button presses to the global and the per-screen listeners, with ids', async () => {
    await show({
      topBar: {
        leftButtons: [{ id: 'cancel', text: 'Cancel' }],
        rightButtons: [
          { id: 'save', text: 'Save' },
          { id: 'off', text: 'Off', enabled: false },
        ],
      },
    });
    const own = jest.fn();
    // The second argument is a component id, not a name; `show` made both `S`, which is why the
    // two fields of the events below are equal.
    Navigation.events().registerComponentListener({ navigationButtonPressed: own }, 'S');
    fireEvent.press(view.getByTestId('topbar.save'));
    fireEvent.press(view.getByTestId('topbar.cancel'));
    fireEvent.press(view.getByTestId('topbar.off'));
    // Two entries for three presses: the disabled `off` button reports nothing. The order is that
    // of the presses.
    expect(take()).toEqual(['button:S:save', 'button:S:cancel']);
    expect(own.mock.calls.map(([event]) => event)).toEqual([
      { componentId: 'S', componentName: 'S', buttonId: 'save' },
      { componentId: 'S', componentName: 'S', buttonId: 'cancel' },
    ]);
    expect(view.getByTestId('topbar.off')).toBeDisabled();
    // Left buttons take the back button's place.
    expect(view.queryByTestId('topbar.back')).toBeNull();
  });

  it('follows run-time changes: title, buttons, back button', async () => {
    await show({
      topBar: { title: { text: 'Before' }, rightButtons: [{ id: 'edit', text: 'Edit' }] },
    });
    // The starting point for the last check: the button is there because `A` lies below, so its
    // later absence can only come from the merge.
    expect(view.getByTestId('topbar.back')).toBeOnTheScreen();
    await nav(() =>
      Navigation.mergeOptions('S', {
        topBar: {
          title: { text: 'After' },
          rightButtons: [{ id: 'save', text: 'Save' }],
          backButton: { visible: false },
        },
      }),
    );
    expect(titleOf('S')).toHaveTextContent('After');
    // The merged list replaces the old one, so `edit` disappears instead of standing beside
    // `save`.
    expect(view.queryByTestId('topbar.edit')).toBeNull();
    expect(view.getByTestId('topbar.save')).toHaveTextContent('Save');
    expect(view.queryByTestId('topbar.back')).toBeNull();
  });

  it.each<[string, Options, boolean]>([
    ['shown by default', {}, true],
    ['hidden when not visible', { topBar: { visible: false } }, false],
  ])('is %s', async (_label, options, shown) => {
    // A title is set in both cases, since a shown bar without one would look the same to the check
    // below as a hidden bar. The inner spread keeps the row's `visible: false` next to the title.
    await show({ ...options, topBar: { ...options.topBar, title: { text: 'T' } } }, ['S']);
    expect(within(view.getByTestId('S')).queryByTestId('topbar.title') !== null).toBe(shown);
  });

  it('has no bar on a screen outside a stack', async () => {
    // Even an explicit `visible: true` draws no bar here, because a component that is itself the
    // root has no parent stack.
    Navigation.registerComponent('S', () =>
      screen({ topBar: { visible: true, title: { text: 'T' } } }),
    );
    renderHost();
    await nav(() => Navigation.setRoot({ root: component('S') }));
    expect(view.queryByTestId('topbar.title')).toBeNull();
  });
});

describe('bottom tabs', () => {
  // The label sits in the options of the stack's first screen, not on the stack, as that is where
  // the tab bar takes it from.
  const tab = (name: string, text: string): Layout => ({
    stack: { children: [component(name, { id: name, options: { bottomTab: { text } } })] },
  });

  // Resolves with `T1` selected, `T2` mounted but hidden and the event log empty, so callers can
  // switch tabs at once and compare events exactly.
  async function showTabs() {
    // As the signed-in app does: the bar is hidden by default and each tab's first screen shows it.
    await Navigation.setDefaultOptions({ bottomTabs: { visible: false } });
    for (const name of ['T1', 'T2']) {
      Navigation.registerComponent(name, () => screen({ bottomTabs: { visible: true } }));
    }
    renderHost();
    await nav(() =>
      Navigation.setRoot({
        root: { bottomTabs: { id: 'HOME_TABS', children: [tab('T1', 'One'), tab('T2', 'Two')] } },
      }),
    );
    // The second tab joins right after the first one's frame.
    await waitFor(() => expect(view.getByTestId('T2', hidden)).toBeOnTheScreen());
    take();
  }

  it('draws the selected tab first and the others right after, keeping one switched to early', async () => {
    for (const name of ['T1', 'T2', 'T3']) Navigation.registerComponent(name, () => screen());
    renderHost();
    const tabs = [tab('T1', 'One'), tab('T2', 'Two'), tab('T3', 'Three')];
    await nav(() =>
      Navigation.setRoot({ root: { bottomTabs: { id: 'HOME_TABS', children: tabs } } }),
    );
    expect(view.getByTestId('T1')).toBeOnTheScreen();
    // Null even with hidden elements included: the second tab is not mounted yet. It joins only
    // after two animation frames and a timer.
    expect(view.queryByTestId('T2', hidden)).toBeNull();
    // Switched to before the others joined: the first tab stays drawn.
    fireEvent.press(view.getByTestId('tab.2'));
    // No waiting here: a tab that becomes selected is drawn in that same render, without its turn
    // in the queue.
    expect(view.getByTestId('T2')).toBeOnTheScreen();
    expect(view.getByTestId('T1', hidden)).toBeOnTheScreen();
    // The early switch must not stop the queue. With `T1` and `T2` drawn, `T3` is next and still
    // joins by itself.
    await waitFor(() => expect(view.getByTestId('T3', hidden)).toBeOnTheScreen());
  });

  it('labels the tabs from their first screens and switches, keeping each stack', async () => {
    await showTabs();
    expect(view.getByTestId('tab.1')).toHaveTextContent('One');
    expect(view.getByTestId('tab.2')).toHaveTextContent('Two');
    // A page that keeps the bar, so the tabs can be switched while it is shown.
    await nav(() =>
      Navigation.push('T1', component('B', { options: { bottomTabs: { visible: true } } })),
    );
    take();
    fireEvent.press(view.getByTestId('tab.2'));
    // The events name the top screen of each tab's stack, so leaving the first tab reports `B` and
    // not `T1`, and the disappearance comes before the appearance.
    expect(take()).toEqual(['disappear:B', 'appear:T2']);
    expect(view.getByTestId('T2')).toBeOnTheScreen();
    // Hidden, not unmounted: the query leaves out hidden elements.
    expect(view.queryByTestId('B')).toBeNull();
    fireEvent.press(view.getByTestId('tab.1'));
    // `B` comes back instead of `T1`, which shows that the first tab kept its pushed page while it
    // was away.
    expect(take()).toEqual(['disappear:T2', 'appear:B']);
    expect(view.getByTestId('B')).toBeOnTheScreen();
  });

  it("shows the bar as the visible screen's options say", async () => {
    await showTabs();
    expect(view.getByTestId('tab.1')).toBeOnTheScreen();
    // A pushed page keeps the defaults' hidden bar; back on the tab's screen it returns.
    await nav(() => Navigation.push('T1', component('A', { id: 'page' })));
    expect(view.queryByTestId('tab.1')).toBeNull();
    await nav(() => Navigation.pop('page'));
    expect(view.getByTestId('tab.1')).toBeOnTheScreen();
    // A run-time merge outranks the screen's static `visible: true`, and the next merge overrides
    // this one in turn.
    await nav(() => Navigation.mergeOptions('T1', { bottomTabs: { visible: false } }));
    expect(view.queryByTestId('tab.1')).toBeNull();
    await nav(() => Navigation.mergeOptions('T1', { bottomTabs: { visible: true } }));
    expect(view.getByTestId('tab.1')).toBeOnTheScreen();
  });

  it('shows the bar once a tab screen merges it visible at run time', async () => {
    await Navigation.setDefaultOptions({ bottomTabs: { visible: false } });
    renderHost();
    await nav(() =>
      Navigation.setRoot({
        root: { bottomTabs: { id: 'HOME_TABS', children: [tab('A', 'One'), tab('B', 'Two')] } },
      }),
    );
    await waitFor(() => expect(view.getByTestId('B', hidden)).toBeOnTheScreen());
    // Neither screen sets `bottomTabs` itself, so the defaults' hidden bar applies until a merge.
    expect(view.queryByTestId('tab.1')).toBeNull();
    await nav(() => Navigation.mergeOptions('A', { bottomTabs: { visible: true } }));
    expect(view.getByTestId('tab.1')).toBeOnTheScreen();
    // Each tab decides for itself.
    fireEvent.press(view.getByTestId('tab.2'));
    // The merge touched only `A`. With `B` visible the defaults hide the whole bar again, the
    // first tab's button included.
    expect(view.queryByTestId('tab.1')).toBeNull();
  });

  it('pushes onto the selected tab when given the tabs id', async () => {
    await showTabs();
    fireEvent.press(view.getByTestId('tab.2'));
    // The tabs id stands for the stack of the tab selected at that moment, here the second.
    await nav(() => Navigation.push('HOME_TABS', component('A')));
    expect(view.getByTestId('A')).toBeOnTheScreen();
    expect(view.getByTestId('T1', hidden)).toBeOnTheScreen();
    // `T2` is covered by the pushed screen in its own stack, whereas `T1` above is hidden because
    // its tab is not selected.
    expect(view.queryByTestId('T2')).toBeNull();
  });
});

describe('status bar', () => {
  it('follows the visible screen', async () => {
    Navigation.registerComponent('Light', () => screen({ statusBar: { style: 'light' } }));
    renderHost();
    await nav(() =>
      Navigation.setRoot({ root: { stack: { children: [component('A', { id: 'a' })] } } }),
    );
    // A function, so that each check reads the current props again. The lookup throws unless
    // exactly one `StatusBar` is drawn.
    const styleNow = () => view.UNSAFE_getByType(StatusBar).props.barStyle;
    // A screen that sets no style gets dark content.
    expect(styleNow()).toBe('dark-content');
    await nav(() => Navigation.push('a', component('Light')));
    expect(styleNow()).toBe('light-content');
  });
});

describe('alerts', () => {
  it('shows title, message and buttons; a press closes it and runs its handler', async () => {
    renderHost();
    const yes = jest.fn();
    // `showAlert` is called directly and not through `nav`, so `act` is what flushes the host's
    // update before the queries.
    act(() =>
      showAlert('Delete?', 'It cannot be undone', [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: yes },
      ]),
    );
    expect(view.getByTestId('alert.title')).toHaveTextContent('Delete?');
    expect(view.getByTestId('alert.message')).toHaveTextContent('It cannot be undone');
    expect(view.getByTestId('alert.button.0')).toHaveTextContent('No');
    // Button ids count from 0 in the order given, so 1 is "Yes".
    fireEvent.press(view.getByTestId('alert.button.1'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(view.queryByTestId('alert')).toBeNull();
  });

  it('queues alerts one after another, each with an OK button by default', async () => {
    renderHost();
    // Both alerts are raised before the host draws again. Only one may be on screen, or
    // `getByTestId` would find two titles and throw.
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(view.getByTestId('alert.title')).toHaveTextContent('First');
    // Without a message its element is left out, not drawn empty.
    expect(view.queryByTestId('alert.message')).toBeNull();
    expect(view.getByTestId('alert.button.0')).toHaveTextContent('OK');
    fireEvent.press(view.getByTestId('alert.button.0'));
    // Closing the first alert brings up the second with no further call.
    expect(view.getByTestId('alert.title')).toHaveTextContent('Second');
    fireEvent.press(view.getByTestId('alert.button.0'));
    expect(view.queryByTestId('alert')).toBeNull();
  });
});
