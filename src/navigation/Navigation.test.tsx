/*
 * Drives the navigator through its public calls and checks what is drawn, which screens stay
 * mounted and which events are raised in what order. Most tests render the host, set a root, empty
 * the event record with `take()` and then make the change they are about. Events and lifecycle are
 * recorded apart, since a covered screen disappears without being unmounted. The later groups turn
 * to timing: repeated taps, screens whose code is still loading, and calls queued behind them.
 */
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react-native';
import React from 'react';

import { handleBackPress, Navigation, setAnimationsEnabled } from './Navigation';
import { NavigatorHost } from './NavigatorHost';
import {
  component,
  lifecycle,
  nav,
  renderHost,
  screen,
  setUpNavigator,
  stack,
  take,
} from './testing';
import { BACK_BUTTON_ID, type Layout, type Options } from './types';
import { useComponentDidAppear } from './hooks';

/**
 * Queries skip hidden elements unless given this. A screen found with it but not without it is
 * mounted and covered; one not found even with it is gone.
 */
const hidden = { includeHiddenElements: true };
/**
 * Finds the componentId of a mounted screen, covered or not, from its registered name. With the
 * same screen open more than once, the first match in the tree is taken.
 */
const idOf = (name: string) => {
  // The screen's body shows its componentId unless it has a label.
  const body = view.getAllByTestId(/^body\./, hidden).find((node) => {
    let parent = node.parent;
    // Climbs from the body to the element that carries the screen's name, or to the top of the
    // tree, where `parent` becomes null and the body is passed over.
    while (parent && parent.props.testID !== name) parent = parent.parent;
    return parent !== null;
  });
  if (!body) throw new Error(`no screen ${name}`);
  // The id is what follows the prefix: `body.FIRST` gives `FIRST`.
  return String(body.props.testID).slice('body.'.length);
};

beforeEach(() => setUpNavigator());

describe('roots', () => {
  // The two lists are the screens in view and those mounted behind them. In a stack of A and B the
  // last child, B, is on top; with tabs the first one is selected.
  it.each<[string, Layout, string[], string[]]>([
    ['a bare screen', component('A'), ['A'], []],
    ['a stack', stack('A', 'B'), ['B'], ['A']],
    [
      'bottom tabs',
      { bottomTabs: { id: 'TABS', children: [stack('A'), stack('B'), component('C')] } },
      ['A'],
      ['B', 'C'],
    ],
  ])('shows %s', async (_label, root, shown, covered) => {
    renderHost();
    await nav(() => Navigation.setRoot({ root }));
    for (const name of shown) expect(view.getByTestId(name)).toBeOnTheScreen();
    for (const name of covered) {
      // Tabs other than the selected one join right after its first frame.
      await waitFor(() => expect(view.getByTestId(name, hidden)).toBeOnTheScreen());
      expect(view.queryByTestId(name)).toBeNull();
    }
    // The covered screens are mounted by now, yet only the one in view has raised an appear event.
    expect(take()).toEqual(shown.map((name) => `appear:${name}`));
  });

  it('passes componentId and passProps, and a given id becomes the componentId', async () => {
    renderHost();
    await nav(() =>
      Navigation.setRoot({ root: component('A', { id: 'FIRST', passProps: { label: 'hello' } }) }),
    );
    // The given id shows up as the body's `componentId`, and the label as its text.
    expect(view.getByTestId('body.FIRST')).toHaveTextContent('hello');
  });

  it('replaces a root set right before, which never appears', async () => {
    renderHost();
    await nav(() => Navigation.setRoot({ root: stack('A') }));
    take();
    // Both calls are made in one `act`, the first without waiting, so C replaces B before B has
    // been shown.
    await act(async () => {
      void Navigation.setRoot({ root: stack('B') });
      await Navigation.setRoot({ root: stack('C') });
    });
    expect(view.getByTestId('C')).toBeOnTheScreen();
    expect(view.queryByTestId('A', hidden)).toBeNull();
    expect(view.queryByTestId('B', hidden)).toBeNull();
    // B leaves no trace in the events: A gives way straight to C.
    expect(take()).toEqual(['disappear:A', 'appear:C']);
  });

  it('drops the modals and overlays of the root it replaces', async () => {
    renderHost();
    await nav(() => Navigation.setRoot({ root: stack('A') }));
    await nav(() => Navigation.showModal(stack('B')));
    await nav(() => Navigation.showOverlay(component('C')));
    await nav(() => Navigation.setRoot({ root: component('D') }));
    // Searched with hidden elements included, so the three are unmounted and not merely covered by
    // D.
    for (const name of ['A', 'B', 'C']) expect(view.queryByTestId(name, hidden)).toBeNull();
    expect(view.getByTestId('D')).toBeOnTheScreen();
  });

  it('rejects a screen that was never registered', async () => {
    await expect(Navigation.setRoot({ root: component('Nope') })).rejects.toThrow('Nope');
  });
});

describe('stacks', () => {
  // Empties the event record after the first appearance, so that a test sees only the events of
  // its own steps. The returned `stackId` can be pushed onto just like a screen's id.
  async function rootWithA() {
    renderHost();
    const stackId = await nav(() => Navigation.setRoot({ root: stack('A') }));
    take();
    return { stackId, a: idOf('A') };
  }

  it('pushes: the covered screen disappears, stays mounted and hidden', async () => {
    const { a } = await rootWithA();
    const b = await nav(() => Navigation.push(a, component('B', { passProps: { label: 'bee' } })));
    // The covered screen is told first, then the new one.
    expect(take()).toEqual(['disappear:A', 'appear:B']);
    expect(view.getByTestId(`body.${b}`)).toHaveTextContent('bee');
    expect(view.queryByTestId('A')).toBeNull();
    expect(view.getByTestId('A', hidden)).toBeOnTheScreen();
    // Being covered must not unmount A, or its state would be lost by the time B is popped.
    expect(lifecycle).not.toContain(`unmount:${a}`);
  });

  it('pops with the back button: the screen below appears again, the popped one unmounts', async () => {
    const { a } = await rootWithA();
    const b = await nav(() => Navigation.push(a, component('B')));
    take();
    expect(view.queryByTestId('topbar.back', hidden)).toBeOnTheScreen();
    await act(async () => fireEvent.press(view.getByTestId('topbar.back')));
    expect(take()).toEqual(['disappear:B', 'appear:A']);
    expect(view.getByTestId('A')).toBeOnTheScreen();
    expect(view.queryByTestId('B', hidden)).toBeNull();
    // `take()` does not empty this record, so it covers the whole test. A is mounted once only:
    // coming back to it is no new mount.
    expect(lifecycle).toEqual([`mount:${a}`, `mount:${b}`, `unmount:${b}`]);
  });

  it('has no back button on the first screen of a stack', async () => {
    await rootWithA();
    expect(view.queryByTestId('topbar.back')).toBeNull();
  });

  it('pushes onto the stack of any screen given, also from below the top', async () => {
    const { a, stackId } = await rootWithA();
    await nav(() => Navigation.push(stackId, component('B')));
    // A is covered by B at this point, but its id only serves to find the stack; C still lands on
    // top, giving A, B, C.
    await nav(() => Navigation.push(a, component('C')));
    take();
    // Here too the id names the stack and not the screen to remove: C goes, although A was given.
    await nav(() => Navigation.pop(a));
    expect(view.getByTestId('B')).toBeOnTheScreen();
    expect(take()).toEqual(['disappear:C', 'appear:B']);
  });

  it('pops to the root, removing every screen above it', async () => {
    const { a } = await rootWithA();
    await nav(() => Navigation.push(a, component('B')));
    const c = await nav(() => Navigation.push(a, component('C')));
    take();
    await nav(() => Navigation.popToRoot(c));
    // B is removed as well but raises no event, having disappeared already when C covered it.
    expect(take()).toEqual(['disappear:C', 'appear:A']);
    expect(view.queryByTestId('B', hidden)).toBeNull();
    expect(view.queryByTestId('C', hidden)).toBeNull();
  });

  it('leaves a one-screen stack alone on pop', async () => {
    const { a } = await rootWithA();
    await nav(() => Navigation.pop(a));
    expect(view.getByTestId('A')).toBeOnTheScreen();
    // Nothing was removed, so A is neither told to disappear nor to appear again.
    expect(take()).toEqual([]);
  });

  it('rejects a push onto a screen without a stack', async () => {
    renderHost();
    // The root is a bare component with no stack around it, so a push has nowhere to go.
    await nav(() => Navigation.setRoot({ root: component('A', { id: 'alone' }) }));
    await expect(Navigation.push('alone', component('B'))).rejects.toThrow('not in a stack');
  });

  it("lets a screen's own listener hear its first appearance", async () => {
    const heard: string[] = [];
    function Listening({ componentId }: { componentId: string }) {
      // The listener is registered only when the screen itself mounts, so the first appear event
      // must come after that or it would be missed.
      useComponentDidAppear((e) => heard.push(e.componentId), componentId);
      return null;
    }
    Navigation.registerComponent('L', () => Listening);
    const { a } = await rootWithA();
    const l = await nav(() => Navigation.push(a, component('L')));
    expect(heard).toEqual([l]);
  });
});

describe('one open per tap', () => {
  // The setting outlives a test, so it is switched off again for the groups that follow.
  afterEach(() => setAnimationsEnabled(false));

  // Each row has a way of opening B and a count of how many B screens are mounted. Hidden ones
  // count too, since a second copy could lie under the first.
  const opens: [string, (from: string) => Promise<string>, (name: string) => number][] = [
    [
      'a push',
      (from) => Navigation.push(from, component('B')),
      (name) => view.queryAllByTestId(name, hidden).length,
    ],
    [
      'a modal',
      () => Navigation.showModal(component('B')),
      (name) => view.queryAllByTestId(name, hidden).length,
    ],
  ];

  it.each(opens)(
    'opens once for %s tapped twice while the screen slides in, and again once it is in',
    async (_label, open, count) => {
      setAnimationsEnabled(true);
      renderHost();
      await nav(() => Navigation.setRoot({ root: stack('A') }));
      const a = idOf('A');
      let first: Promise<string> | undefined;
      let second: Promise<string> | undefined;
      await act(async () => {
        // The open resolves while the slide is still running, so the second call falls into the
        // time in which a double tap would.
        first = open(a);
        await first;
        second = open(a);
      });
      expect(count('B')).toBe(1);
      // The repeated call is not rejected; it resolves to the id of the screen the first one
      // opened.
      expect(await second).toBe(await first);
      // Once in, the same screen may be opened on purpose (here over the first one's opener).
      await waitFor(() => expect(view.queryByTestId('A')).toBeNull());
      // A is hidden only when B has slid in, so this call comes after the slide. It opens from the
      // same screen as before and is now taken as meant: the count goes from 1 to 2.
      await nav(() => open(a));
      expect(count('B')).toBe(2);
    },
  );

  it("opens once while the screen's code loads, and keeps a push of the same screen from another", async () => {
    renderHost();
    await nav(() => Navigation.setRoot({ root: stack('A') }));
    // Stands empty until the lazy loader is called, which puts the promise's own `resolve` here.
    // The test can then decide when the code arrives.
    let arrive: (provider: () => ReturnType<typeof screen>) => void = () => undefined;
    Navigation.registerLazyComponent('LAZY', () => new Promise((resolve) => (arrive = resolve)));
    const a = idOf('A');
    let both: Promise<string[]> | undefined;
    await act(async () => {
      // Both pushes come from A before the code is there. The second counts as a repeat, and its
      // label "two" is dropped with it.
      both = Promise.all([
        Navigation.push(a, component('LAZY', { passProps: { label: 'one' } })),
        Navigation.push(a, component('LAZY', { passProps: { label: 'two' } })),
      ]);
    });
    await act(async () => {
      arrive(() => screen());
      await both;
    });
    expect(view.getAllByTestId('LAZY', hidden)).toHaveLength(1);
    expect(view.getByText('one')).toBeOnTheScreen();
    // A chain of the same screen, each pushed from the one before, with its own properties.
    const first = (await both)![0];
    // Pushing the same screen from another one is no repeat. The screen just opened pushes
    // "three", and that one pushes "four", which makes three in all.
    const next = await nav(() =>
      Navigation.push(first, component('LAZY', { passProps: { label: 'three' } })),
    );
    await nav(() => Navigation.push(next, component('LAZY', { passProps: { label: 'four' } })));
    expect(view.getAllByTestId('LAZY', hidden)).toHaveLength(3);
    expect(view.getByText('four')).toBeOnTheScreen();
  });
});

describe('modals', () => {
  async function rootWithA() {
    renderHost();
    await nav(() => Navigation.setRoot({ root: stack('A') }));
    take();
  }

  it('shows over the root and over another modal, and dismisses one by one', async () => {
    await rootWithA();
    await nav(() => Navigation.showModal(stack('B')));
    await nav(() => Navigation.showModal(component('C')));
    // Each modal covers the one before, so B disappears when C is shown although it is itself a
    // modal.
    expect(take()).toEqual(['disappear:A', 'appear:B', 'disappear:B', 'appear:C']);
    expect(view.getByTestId('C')).toBeOnTheScreen();
    // Full-screen modals hide what they cover, without unmounting it.
    expect(view.queryByTestId('A')).toBeNull();
    expect(view.getByTestId('A', hidden)).toBeOnTheScreen();

    await nav(() => Navigation.dismissModal(idOf('C')));
    // The dismissal is reported first, with the screen's name and the number of modals closed,
    // followed by the change of screens.
    expect(take()).toEqual(['modalDismissed:C:1', 'disappear:C', 'appear:B']);
    await nav(() => Navigation.dismissModal(idOf('B')));
    expect(take()).toEqual(['modalDismissed:B:1', 'disappear:B', 'appear:A']);
    expect(view.getByTestId('A')).toBeOnTheScreen();
  });

  it('dismisses the whole modal from a screen pushed inside it', async () => {
    await rootWithA();
    await nav(() => Navigation.showModal(stack('B')));
    const c = await nav(() => Navigation.push(idOf('B'), component('C')));
    take();
    await nav(() => Navigation.dismissModal(c));
    // The two names differ on purpose: the modal is reported under B, the first screen of its
    // stack, while the screen that disappears is C, the one in view.
    expect(take()).toEqual(['modalDismissed:B:1', 'disappear:C', 'appear:A']);
    expect(view.queryByTestId('B', hidden)).toBeNull();
  });

  it('dismisses all modals at once', async () => {
    await rootWithA();
    await nav(() => Navigation.showModal(stack('B')));
    await nav(() => Navigation.showModal(stack('C')));
    take();
    await nav(() => Navigation.dismissAllModals());
    // One report covers both modals, under the name of the one shown first and with the count 2.
    // Only C was in view, so B raises no disappear event, and A appears once.
    expect(take()).toEqual(['modalDismissed:B:2', 'disappear:C', 'appear:A']);
    expect(view.queryByTestId('B', hidden)).toBeNull();
    expect(view.queryByTestId('C', hidden)).toBeNull();
  });

  it('tells the dismissed screen through its own listener', async () => {
    await rootWithA();
    const modalId = await nav(() => Navigation.showModal(component('B', { id: 'M' })));
    const dismissed = jest.fn();
    // The listener is bound to the id that `showModal` resolved to, which is the `M` given to the
    // component.
    Navigation.events().registerComponentListener({ modalDismissed: dismissed }, modalId);
    await nav(() => Navigation.dismissModal('M'));
    expect(dismissed).toHaveBeenCalledWith({
      componentId: 'M',
      componentName: 'B',
      modalsDismissed: 1,
    });
  });

  it('keeps the root visible under a form sheet', async () => {
    await rootWithA();
    await nav(() =>
      Navigation.showModal(component('B', { options: { modalPresentationStyle: 'formSheet' } })),
    );
    // A form sheet does not fill the screen, so what lies beneath must not be marked as hidden.
    expect(view.getByTestId('A')).toBeOnTheScreen();
    expect(view.getByTestId('B')).toBeOnTheScreen();
  });
});

describe('out of sight', () => {
  const tabs: Layout = { bottomTabs: { id: 'TABS', children: [stack('A'), stack('B')] } };
  // Each change is a function because `idOf` needs the rendered tree; it runs only after the root
  // is set. The two lists are the screens expected in sight and out of sight afterwards.
  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    ['tabs', async () => undefined, ['A'], ['B']],
    ['a push', () => Navigation.push(idOf('A'), component('C')), ['C'], ['A', 'B']],
    ['a modal', () => Navigation.showModal(component('C')), ['C'], ['A', 'B']],
    ['an overlay', () => Navigation.showOverlay(component('C')), ['A'], ['B']],
  ])('follows %s', async (_label, change, inSight, outOfSight) => {
    renderHost();
    await nav(() => Navigation.setRoot({ root: tabs }));
    // The tab that is not selected is mounted a little later, and `idOf` throws for a screen that
    // is not there yet.
    await waitFor(() => expect(view.getByTestId('B', hidden)).toBeOnTheScreen());
    await nav(change);
    for (const name of inSight) expect(Navigation.isOutOfSight(idOf(name))).toBe(false);
    for (const name of outOfSight) expect(Navigation.isOutOfSight(idOf(name))).toBe(true);
    // A screen drawn outside the layout counts as in sight.
    expect(Navigation.isOutOfSight('elsewhere')).toBe(false);
  });
});

describe('overlays', () => {
  it('show above without the screen beneath disappearing, and dismiss', async () => {
    renderHost();
    await nav(() => Navigation.setRoot({ root: stack('A') }));
    take();
    const o = await nav(() =>
      Navigation.showOverlay(component('B', { passProps: { label: 'over' } })),
    );
    // No `disappear:A`: an overlay leaves the screen beneath in sight. For the same reason
    // dismissing it below raises no `appear:A`.
    expect(take()).toEqual(['appear:B']);
    expect(view.getByTestId(`body.${o}`)).toHaveTextContent('over');
    expect(view.getByTestId('A')).toBeOnTheScreen();
    await nav(() => Navigation.dismissOverlay(o));
    expect(take()).toEqual(['disappear:B']);
    expect(view.queryByTestId('B', hidden)).toBeNull();
  });
});

describe('back key', () => {
  it('pops the top stack, then dismisses the modal, then leaves the key to the system', async () => {
    renderHost();
    await nav(() => Navigation.setRoot({ root: stack('A') }));
    await nav(() => Navigation.showModal(stack('B')));
    await nav(() => Navigation.push(idOf('B'), component('C')));
    take();
    const press = () => {
      // `act` does not hand back what its callback returns, so the result is carried out through
      // this variable. It tells whether the navigator used the key.
      let used = false;
      act(() => {
        used = handleBackPress();
      });
      return used;
    };
    // The modal's stack holds B and C, so the first press pops C. The second finds only B left and
    // dismisses the modal. The third finds a root stack with one screen and no modal, and gives
    // false.
    expect(press()).toBe(true);
    expect(take()).toEqual(['disappear:C', 'appear:B']);
    expect(press()).toBe(true);
    expect(take()).toEqual(['modalDismissed:B:1', 'disappear:B', 'appear:A']);
    expect(press()).toBe(false);
    expect(view.getByTestId('A')).toBeOnTheScreen();
  });

  it.each<[string, Options, () => unknown]>([
    ['the back key', { hardwareBackButton: { popStackOnPress: false } }, () => handleBackPress()],
    [
      'the top-bar back button',
      { topBar: { backButton: { popStackOnPress: false } } },
      () => fireEvent.press(view.getByTestId('topbar.back')),
    ],
  ])('hands %s to a screen that takes it over', async (_label, options, press) => {
    // The option belongs to the screen as registered, so nothing has to be passed when it is
    // opened.
    Navigation.registerComponent('Keeper', () => screen(options));
    renderHost();
    // The keeper sits above A, so without the option a back press would have a screen to pop.
    await nav(() => Navigation.setRoot({ root: stack('A', 'Keeper') }));
    const heard = jest.fn();
    Navigation.events().registerComponentListener(
      { navigationButtonPressed: heard },
      idOf('Keeper'),
    );
    take();
    act(() => {
      press();
    });
    // The press becomes a button event under the shared back id. No disappear event goes with it,
    // so the stack was left as it was.
    expect(take()).toEqual([`button:Keeper:${BACK_BUTTON_ID}`]);
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ buttonId: 'back' }));
    expect(view.getByTestId('Keeper')).toBeOnTheScreen();
  });
});

describe('app launched', () => {
  it('is raised once per mount of the host', async () => {
    const launched = jest.fn();
    Navigation.events().registerAppLaunchedListener(launched);
    const { rerender, unmount } = render(<NavigatorHost />);
    // Drawing the host again keeps the same mount, so the count must stay at one. Only the unmount
    // and fresh render below raise the event a second time.
    rerender(<NavigatorHost />);
    expect(launched).toHaveBeenCalledTimes(1);
    unmount();
    render(<NavigatorHost />);
    expect(launched).toHaveBeenCalledTimes(2);
  });

  it('may set the first root from its listener', async () => {
    // Registered before the host is rendered, since the event is raised when the host mounts.
    Navigation.events().registerAppLaunchedListener(() => {
      void Navigation.setRoot({ root: stack('A') });
    });
    renderHost();
    // The listener does not wait for `setRoot`, so the screen may come a little after the render;
    // `findByTestId` waits for it.
    expect(await view.findByTestId('A')).toBeOnTheScreen();
    expect(take()).toEqual(['appear:A']);
  });

  it('stops an event once its subscription is removed', async () => {
    const launched = jest.fn();
    Navigation.events().registerAppLaunchedListener(launched).remove();
    renderHost();
    expect(launched).not.toHaveBeenCalled();
  });
});

describe('screens loaded on first use', () => {
  // A promise settled from outside. Its callback runs at once, so both functions are the real ones
  // by the time they are returned.
  const deferred = () => {
    let resolve: (provider: () => ReturnType<typeof screen>) => void = () => undefined;
    let reject: (error: Error) => void = () => undefined;
    const promise = new Promise<() => ReturnType<typeof screen>>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('shows a lazily registered screen once its code arrived, with its own options', async () => {
    renderHost();
    await nav(() => Navigation.setRoot({ root: stack('A') }));
    const code = deferred();
    const load = jest.fn(() => code.promise);
    Navigation.registerLazyComponent('LAZY', load);
    let pushed: Promise<string> | undefined;
    // The push is kept and not awaited here, because it cannot settle before the code is resolved
    // further down.
    await act(async () => {
      pushed = Navigation.push(idOf('A'), component('LAZY'));
    });
    // Nothing is shown while the code loads; a second open shares the one fetch.
    expect(view.queryByTestId('LAZY')).toBeNull();
    void Navigation.preload('LAZY');
    // The push and the preload both need the code, yet the loader ran once: the second joins the
    // fetch already under way.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      code.resolve(() => screen({ topBar: { title: { text: 'Loaded' } } }));
      await pushed;
    });
    expect(view.getByTestId('LAZY')).toBeOnTheScreen();
    expect(view.getByText('Loaded')).toBeOnTheScreen();
    // Loaded once: later opens run at once.
    await nav(() => Navigation.push(idOf('LAZY'), component('LAZY', { id: 'AGAIN' })));
    expect(view.getByTestId('body.AGAIN')).toBeOnTheScreen();
    // The loaded screen is kept, so opening it again does not call the loader.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the open when the code cannot be fetched, and tries again on the next', async () => {
    renderHost();
    await nav(() => Navigation.setRoot({ root: stack('A') }));
    // Fails on the first call and succeeds on the second. The retry works only if a failed fetch
    // is forgotten; a kept rejection would fail each later open as well.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(() => screen());
    Navigation.registerLazyComponent('LAZY', load);
    await expect(nav(() => Navigation.showModal(component('LAZY')))).rejects.toThrow('offline');
    expect(view.queryByTestId('LAZY')).toBeNull();
    await nav(() => Navigation.showModal(component('LAZY')));
    expect(view.getByTestId('LAZY')).toBeOnTheScreen();
  });

  it('sets a root of tabs only when every lazy screen in it is there', async () => {
    renderHost();
    // The promise is resolved already, but its result still comes a step later, so the root has to
    // wait for it.
    Navigation.registerLazyComponent('LAZY', () => Promise.resolve(() => screen()));
    await nav(() =>
      Navigation.setRoot({ root: { bottomTabs: { children: [stack('A'), stack('LAZY')] } } }),
    );
    expect(view.getByTestId('A')).toBeOnTheScreen();
    // The lazy screen is in the tab that is not selected, so it is mounted but hidden.
    await waitFor(() => expect(view.getByTestId('LAZY', hidden)).toBeOnTheScreen());
  });
});

describe('operations behind a screen that loads', () => {
  it('apply in the order they were called', async () => {
    renderHost();
    await nav(() => Navigation.setRoot({ root: stack('A') }));
    let arrive: (provider: () => ReturnType<typeof screen>) => void = () => undefined;
    Navigation.registerLazyComponent('LAZY', () => new Promise((resolve) => (arrive = resolve)));
    let done: Promise<unknown> | undefined;
    await act(async () => {
      // A tabs root waiting for its code, then a sign-out's root: the later call wins.
      const first = Navigation.setRoot({ root: { bottomTabs: { children: [stack('LAZY')] } } });
      // This root needs no loading, yet it must not overtake the first. If it did, the tabs would
      // replace it once their code arrived, and the earlier call would win.
      const second = Navigation.setRoot({
        root: { stack: { children: [component('B', { id: 'AFTER' })] } },
      });
      done = Promise.all([first, second]);
    });
    // Neither root has been applied while the code is out, so the old one stays in view.
    expect(view.getByTestId('A')).toBeOnTheScreen();
    await act(async () => {
      arrive(() => screen());
      await done;
    });
    expect(view.getByTestId('body.AFTER')).toBeOnTheScreen();
    // Hidden elements are included, so the tabs root is gone and not just covered by the later
    // one.
    expect(view.queryByTestId('LAZY', hidden)).toBeNull();
    // Once nothing waits, operations run at once again.
    await nav(() => Navigation.push('AFTER', component('C')));
    expect(view.getByTestId('C')).toBeOnTheScreen();
  });
});
