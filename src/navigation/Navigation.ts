import { logError } from '../core/log';
import { alertQueue } from '../platform/alertQueue';
import { mergeOptions } from './options';
import {
  BACK_BUTTON_ID,
  type AlertButton,
  type ButtonPressedEvent,
  type ComponentEvent,
  type ComponentLayout,
  type ComponentListener,
  type EventSubscription,
  type Layout,
  type ModalDismissedEvent,
  type NavigationProps,
  type Options,
  type ScreenComponent,
} from './types';

/** One screen instance. `options` holds its layout options with the run-time merges on top. */
export interface ComponentNode {
  kind: 'component';
  id: string;
  name: string;
  parent?: StackNode;
  options: Options;
  staticOptions: Options;
  Component: ScreenComponent;
  /** Built once so that the screen is not drawn again when only the navigator changes. */
  props: NavigationProps & Record<string, unknown>;
}

export interface StackNode {
  kind: 'stack';
  id: string;
  parent?: TabsNode;
  options: Options;
  children: readonly ComponentNode[];
}

export interface TabsNode {
  kind: 'bottomTabs';
  id: string;
  parent?: undefined;
  options: Options;
  children: readonly StackNode[];
  selectedIndex: number;
}

export type LayoutNode = ComponentNode | StackNode | TabsNode;

type Listener<E> = (event: E) => void;

/** An open (push or modal) from one screen, under way until its screen has come in. */
interface Opening {
  done: Promise<string>;
  /** The opened node, once the open was applied. */
  target?: string;
  /** Until when (ms since epoch) it counts as under way after being applied. */
  until: number;
}

/**
 * How long an applied open stays under way at most while its screen slides in; the host ends it
 * sooner once the animation is over.
 */
const OPENING_MS = 1500;

// Animations are skipped under Jest so that tests never wait for them.
let animations = process.env.NODE_ENV !== 'test';

/** Turns the push, pop, modal and overlay animations on or off (off under Jest). */
export function setAnimationsEnabled(enabled: boolean): void {
  animations = enabled;
}

export function animationsEnabled(): boolean {
  return animations;
}

/** The screen shown at the top of a layout: the top of a stack, the selected tab's top. */
export function visibleComponentOf(node: LayoutNode): ComponentNode {
  if (node.kind === 'component') return node;
  if (node.kind === 'stack') return node.children[node.children.length - 1];
  return visibleComponentOf(node.children[node.selectedIndex]);
}

/** The first screen of a layout (the bottom of its stack, of its first tab). */
export function firstComponentOf(node: LayoutNode): ComponentNode {
  if (node.kind === 'component') return node;
  if (node.kind === 'stack') return node.children[0];
  return firstComponentOf(node.children[0]);
}

function takesOverBack(options: Options): boolean {
  return (
    options.hardwareBackButton?.popStackOnPress === false ||
    options.topBar?.backButton?.popStackOnPress === false
  );
}

function contains(node: LayoutNode, id: string): boolean {
  return findIn(node, id) !== undefined;
}

function findIn(node: LayoutNode, id: string): LayoutNode | undefined {
  if (node.id === id) return node;
  if (node.kind === 'component') return undefined;
  for (const child of node.children) {
    const found = findIn(child, id);
    if (found) return found;
  }
  return undefined;
}

/** The names of every screen a layout shows. */
function screenNames(layout: Layout): string[] {
  if ('component' in layout) return [layout.component.name];
  if ('stack' in layout) return layout.stack.children.flatMap(screenNames);
  return layout.bottomTabs.children.flatMap(screenNames);
}

function safely<E>(callback: ((event: E) => void) | undefined, event: E): void {
  if (!callback) return;
  try {
    callback(event);
  } catch (error) {
    logError('navigation.listener.err:', error);
  }
}

class Navigator {
  private providers = new Map<string, () => ScreenComponent>();
  private components = new Map<string, ScreenComponent>();
  private loaders = new Map<string, () => Promise<() => ScreenComponent>>();
  private loading = new Map<string, Promise<void>>();
  private queue: Promise<unknown> | undefined;
  private queued = 0;
  private defaults: Options = {};
  private idCounter = 0;
  private opening = new Map<string, Opening>();

  root: LayoutNode | undefined;
  modals: readonly LayoutNode[] = [];
  overlays: readonly ComponentNode[] = [];

  private version = 0;
  private subscribers = new Set<() => void>();
  private hosts = 0;
  private shown: ComponentEvent[] = [];

  private appLaunched = new Set<() => void>();
  private didAppear = new Set<Listener<ComponentEvent>>();
  private didDisappear = new Set<Listener<ComponentEvent>>();
  private buttonPressed = new Set<Listener<ButtonPressedEvent>>();
  private modalDismissed = new Set<Listener<ModalDismissedEvent>>();
  private componentListeners = new Map<string, Set<ComponentListener>>();

  private readonly eventsApi = {
    registerAppLaunchedListener: (callback: () => void) => this.add(this.appLaunched, callback),
    registerComponentDidAppearListener: (callback: Listener<ComponentEvent>) =>
      this.add(this.didAppear, callback),
    registerComponentDidDisappearListener: (callback: Listener<ComponentEvent>) =>
      this.add(this.didDisappear, callback),
    registerNavigationButtonPressedListener: (callback: Listener<ButtonPressedEvent>) =>
      this.add(this.buttonPressed, callback),
    registerModalDismissedListener: (callback: Listener<ModalDismissedEvent>) =>
      this.add(this.modalDismissed, callback),
    registerComponentListener: (listener: ComponentListener, componentId: string) => {
      let set = this.componentListeners.get(componentId);
      if (!set) {
        set = new Set();
        this.componentListeners.set(componentId, set);
      }
      return this.add(set, listener);
    },
  };

  // ---- public API -------------------------------------------------------------------------

  registerComponent(name: string, provider: () => ScreenComponent): void {
    this.providers.set(name, provider);
    this.components.delete(name);
    this.loaders.delete(name);
    this.loading.delete(name);
  }

  /**
   * Registers a screen whose code is fetched on first use (a file of its own in the web
   * export): showing it waits until `load` handed over its provider.
   */
  registerLazyComponent(name: string, load: () => Promise<() => ScreenComponent>): void {
    this.providers.delete(name);
    this.components.delete(name);
    this.loading.delete(name);
    this.loaders.set(name, load);
  }

  /** Fetches a lazily registered screen's code ahead of its first use. */
  preload(name: string): Promise<void> {
    const load = this.loaders.get(name);
    if (!load) return Promise.resolve();
    let pending = this.loading.get(name);
    if (!pending) {
      pending = load().then(
        (provider) => {
          // Registered anew meanwhile: the newer registration holds.
          if (this.loaders.get(name) !== load) return;
          this.loaders.delete(name);
          this.loading.delete(name);
          this.providers.set(name, provider);
        },
        (error: unknown) => {
          // A failed fetch (say, offline before the file was cached) may be tried again.
          this.loading.delete(name);
          throw error;
        },
      );
      this.loading.set(name, pending);
    }
    return pending;
  }

  events() {
    return this.eventsApi;
  }

  /**
   * The defaults set last apply in full: they replace the earlier ones, so that the signed-out
   * pages never keep a bar colour that the signed-in app's defaults brought in.
   */
  setDefaultOptions(options: Options): Promise<void> {
    this.defaults = mergeOptions(options);
    this.changed();
    return Promise.resolve();
  }

  /** Replaces everything shown, modals and overlays included. Resolves with the root's id. */
  setRoot({ root }: { root: Layout }): Promise<string> {
    return this.whenLoaded(root, () => {
      const node = this.build(root);
      this.root = node;
      this.opening.clear();
      this.modals = [];
      this.overlays = [];
      this.changed();
      return node.id;
    });
  }

  /** Pushes onto the stack holding `componentId` (a screen, a stack or bottom tabs). */
  push(componentId: string, layout: Layout): Promise<string> {
    return this.once(componentId, () => this.pushNow(componentId, layout));
  }

  private pushNow(componentId: string, layout: Layout): Promise<string> {
    return this.whenLoaded(layout, () => {
      const stack = this.stackFor(componentId);
      if (!stack) throw new Error(`Navigation.push: "${componentId}" is not in a stack`);
      if (!('component' in layout)) throw new Error('Navigation.push: only a screen can be pushed');
      const node = this.buildComponent(layout.component, stack);
      stack.children = [...stack.children, node];
      this.changed();
      return node.id;
    });
  }

  /** Pops the top screen of the stack holding `componentId`; a one-screen stack stays. */
  pop(componentId: string): Promise<void> {
    return this.run(() => {
      const stack = this.stackFor(componentId);
      if (!stack || stack.children.length < 2) return;
      stack.children = stack.children.slice(0, -1);
      this.changed();
    });
  }

  popToRoot(componentId: string): Promise<void> {
    return this.run(() => {
      const stack = this.stackFor(componentId);
      if (!stack || stack.children.length < 2) return;
      stack.children = stack.children.slice(0, 1);
      this.changed();
    });
  }

  /**
   * Leaves a screen the way its user would: pops it off its stack, or dismisses the modal or
   * overlay it is the first screen of. False for a screen with nothing to go back to.
   */
  leave(componentId: string): boolean {
    const node = this.find(componentId);
    if (!node || node.kind !== 'component') return false;
    const stack = node.parent;
    if (stack && stack.children.length > 1 && stack.children[0] !== node) {
      void this.popTo(stack, node);
      return true;
    }
    if (this.overlays.includes(node)) {
      void this.dismissOverlay(componentId);
      return true;
    }
    if (this.modals.some((modal) => contains(modal, componentId))) {
      void this.dismissModal(componentId);
      return true;
    }
    return false;
  }

  /** Shows a layout above the root and any modals. Resolves with the modal's id. */
  showModal(layout: Layout): Promise<string> {
    // Opened from the screen the user sees, which is the one below a modal still coming in.
    const opening = new Set(
      [...this.opening.values()]
        .filter((entry) => this.underWay(entry))
        .map((entry) => entry.target),
    );
    const layer = this.modals.findLast((modal) => !opening.has(modal.id)) ?? this.root;
    const from = layer ? visibleComponentOf(layer).id : undefined;
    if (from === undefined) return this.showModalNow(layout);
    return this.once(from, () => this.showModalNow(layout));
  }

  private showModalNow(layout: Layout): Promise<string> {
    return this.whenLoaded(layout, () => {
      const node = this.build(layout);
      this.modals = [...this.modals, node];
      this.changed();
      return node.id;
    });
  }

  /** Dismisses the modal holding `componentId`, with any modals above it. */
  dismissModal(componentId: string): Promise<void> {
    return this.run(() => {
      const index = this.modals.findIndex((modal) => contains(modal, componentId));
      if (index < 0) return;
      this.removeModalsFrom(index);
    });
  }

  dismissAllModals(): Promise<void> {
    return this.run(() => {
      if (this.modals.length > 0) this.removeModalsFrom(0);
    });
  }

  showOverlay(layout: Layout): Promise<string> {
    return this.whenLoaded(layout, () => {
      if (!('component' in layout)) throw new Error('Navigation.showOverlay: only a screen');
      const node = this.buildComponent(layout.component, undefined);
      this.overlays = [...this.overlays, node];
      this.changed();
      return node.id;
    });
  }

  dismissOverlay(componentId: string): Promise<void> {
    return this.run(() => {
      const overlays = this.overlays.filter((overlay) => overlay.id !== componentId);
      if (overlays.length === this.overlays.length) return;
      this.overlays = overlays;
      this.changed();
    });
  }

  /** Merges run-time options into a screen (or a stack or tabs, whose screens inherit them). */
  mergeOptions(componentId: string, options: Options): Promise<void> {
    return this.run(() => {
      const node = this.find(componentId);
      // A screen may still merge from an answer that arrives after it was removed.
      if (!node) return;
      node.options = mergeOptions(node.options, options);
      this.changed();
    });
  }

  /** Queues an alert drawn by the host; alerts are shown one after another. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
    alertQueue.add(title, message, buttons);
  }

  /**
   * The Android back key: pops the top stack of the topmost modal or the root, else dismisses
   * the topmost modal; a screen that takes the back over gets a "back" button press instead.
   * Returns false when there is nothing to do, so the system handles the key.
   */
  handleBackPress(): boolean {
    // The alert is modal; the key must not navigate underneath it.
    if (alertQueue.entries().length > 0) return true;
    const layer = this.modals[this.modals.length - 1] ?? this.root;
    if (!layer) return false;
    const screen = visibleComponentOf(layer);
    const options = this.optionsOf(screen);
    if (takesOverBack(options)) {
      this.pressButton(screen.id, BACK_BUTTON_ID);
      return true;
    }
    if (screen.parent && screen.parent.children.length > 1) {
      void this.pop(screen.id);
      return true;
    }
    if (this.modals.length > 0) {
      if (options.hardwareBackButton?.dismissModalOnPress !== false) {
        void this.dismissModal(screen.id);
      }
      return true;
    }
    return false;
  }

  /** Forgets every registration, listener, option and layout (for tests). */
  __reset(): void {
    this.providers.clear();
    this.components.clear();
    this.loaders.clear();
    this.loading.clear();
    this.queue = undefined;
    this.queued = 0;
    this.defaults = {};
    this.opening.clear();
    this.root = undefined;
    this.modals = [];
    this.overlays = [];
    alertQueue.clear();
    this.shown = [];
    this.appLaunched.clear();
    this.didAppear.clear();
    this.didDisappear.clear();
    this.buttonPressed.clear();
    this.modalDismissed.clear();
    this.componentListeners.clear();
    this.changed();
  }

  // ---- used by the host -------------------------------------------------------------------

  subscribe = (callback: () => void): (() => void) => {
    this.subscribers.add(callback);
    return () => {
      this.subscribers.delete(callback);
    };
  };

  getVersion = (): number => this.version;

  /**
   * While a host is mounted, appear and disappear events wait until it has drawn the change, so
   * that a screen's own listeners (attached when it mounts) hear its first appearance.
   */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  emitAppLaunched(): void {
    for (const callback of [...this.appLaunched]) safely(callback, undefined);
  }

  /**
   * Whether a screen of the layout is out of sight: it is not the visible screen of the top
   * layer (a tab not selected, a screen under a pushed one or under a modal). A screen the
   * layout does not hold is not.
   */
  isOutOfSight(componentId: string): boolean {
    const top = this.modals[this.modals.length - 1] ?? this.root;
    if (!top) return false;
    const held = [this.root, ...this.modals].some((layer) => layer && contains(layer, componentId));
    return held && visibleComponentOf(top).id !== componentId;
  }

  /** Compares what is visible now with what was, and raises disappear, then appear events. */
  syncVisibility(): void {
    const layer = this.modals[this.modals.length - 1] ?? this.root;
    const now: ComponentEvent[] = [];
    if (layer) now.push(this.eventOf(visibleComponentOf(layer)));
    for (const overlay of this.overlays) now.push(this.eventOf(overlay));
    const before = this.shown;
    this.shown = now;
    const ids = (list: ComponentEvent[]) => new Set(list.map((event) => event.componentId));
    const nowIds = ids(now);
    const beforeIds = ids(before);
    for (const event of before) {
      if (nowIds.has(event.componentId)) continue;
      for (const callback of [...this.didDisappear]) safely(callback, event);
      for (const listener of this.listenersOf(event.componentId)) {
        safely(listener.componentDidDisappear, event);
      }
    }
    for (const event of now) {
      if (beforeIds.has(event.componentId)) continue;
      for (const callback of [...this.didAppear]) safely(callback, event);
      for (const listener of this.listenersOf(event.componentId)) {
        safely(listener.componentDidAppear, event);
      }
    }
  }

  /** Effective options: defaults < static < enclosing layouts < own layout and run-time merges. */
  optionsOf(node: ComponentNode, withDefaults = true): Options {
    const chain: Options[] = [];
    const stack = node.parent;
    if (stack) {
      if (stack.parent) chain.push(stack.parent.options);
      chain.push(stack.options);
    }
    return mergeOptions(
      withDefaults ? this.defaults : undefined,
      node.staticOptions,
      ...chain,
      node.options,
    );
  }

  pressButton(componentId: string, buttonId: string): void {
    const node = this.find(componentId);
    const event: ButtonPressedEvent = {
      componentId,
      componentName: node?.kind === 'component' ? node.name : '',
      buttonId,
    };
    for (const callback of [...this.buttonPressed]) safely(callback, event);
    for (const listener of this.listenersOf(componentId)) {
      safely(listener.navigationButtonPressed, event);
    }
  }

  /** The top-bar back button: pops, unless the screen takes the back over. */
  pressBack(componentId: string): void {
    const node = this.find(componentId);
    if (node?.kind !== 'component') return;
    if (takesOverBack(this.optionsOf(node))) this.pressButton(componentId, BACK_BUTTON_ID);
    else void this.pop(componentId);
  }

  selectTab(tabsId: string, index: number): void {
    const node = this.find(tabsId);
    if (node?.kind !== 'bottomTabs' || index === node.selectedIndex) return;
    if (index < 0 || index >= node.children.length) return;
    node.selectedIndex = index;
    this.changed();
  }

  /** The host drew a pushed screen or a modal all the way in: opens of it are over. */
  presented(nodeId: string): void {
    for (const entry of this.opening.values()) {
      if (entry.target === nodeId) entry.until = 0;
    }
  }

  // ---- internals --------------------------------------------------------------------------

  /**
   * Runs an open from the screen `from`, unless one from there is still under way (loading its
   * code or sliding in): a double tap on an opener then opens one screen, not two. The second
   * call gets the first one's answer.
   */
  private once(from: string, open: () => Promise<string>): Promise<string> {
    const current = this.opening.get(from);
    if (current && this.underWay(current)) return current.done;
    const entry: Opening = { done: Promise.resolve(''), until: Number.POSITIVE_INFINITY };
    entry.done = open().then(
      (id) => {
        entry.target = id;
        // Without an animation the screen covers its opener at once.
        entry.until = animations && this.hosts > 0 ? Date.now() + OPENING_MS : 0;
        return id;
      },
      (error: unknown) => {
        if (this.opening.get(from) === entry) this.opening.delete(from);
        throw error;
      },
    );
    this.opening.set(from, entry);
    return entry.done;
  }

  private underWay(entry: Opening): boolean {
    if (entry.target === undefined) return true;
    return Date.now() < entry.until && this.find(entry.target) !== undefined;
  }

  private add<T>(set: Set<T>, item: T): EventSubscription {
    set.add(item);
    return { remove: () => void set.delete(item) };
  }

  private listenersOf(componentId: string): ComponentListener[] {
    return [...(this.componentListeners.get(componentId) ?? [])];
  }

  private eventOf(node: ComponentNode): ComponentEvent {
    return { componentId: node.id, componentName: node.name };
  }

  /** Runs an operation at once, or once the lazily registered screens it shows are loaded. */
  private whenLoaded<T>(layout: Layout, operation: () => T): Promise<T> {
    const waiting = screenNames(layout).filter((name) => this.loaders.has(name));
    if (waiting.length === 0) return this.run(operation);
    return this.enqueue(() =>
      Promise.all(waiting.map((name) => this.preload(name))).then(operation),
    );
  }

  private run<T>(operation: () => T): Promise<T> {
    // Behind an operation that waits for a screen's code, later ones wait too: the navigator
    // applies them in the order they were called.
    if (this.queued > 0) return this.enqueue(operation);
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private enqueue<T>(step: () => T | Promise<T>): Promise<T> {
    this.queued += 1;
    const result = (this.queue ?? Promise.resolve()).then(step);
    this.queue = result
      .catch(() => undefined)
      .finally(() => {
        this.queued -= 1;
      });
    return result;
  }

  private changed(): void {
    this.version += 1;
    for (const callback of [...this.subscribers]) callback();
    if (this.hosts === 0) this.syncVisibility();
  }

  private nextId(prefix: string): string {
    this.idCounter += 1;
    return `${prefix}${this.idCounter}`;
  }

  private find(id: string): LayoutNode | undefined {
    const layers: LayoutNode[] = [
      ...(this.root ? [this.root] : []),
      ...this.modals,
      ...this.overlays,
    ];
    for (const layer of layers) {
      const found = findIn(layer, id);
      if (found) return found;
    }
    return undefined;
  }

  /** Removes `node` and everything pushed above it from its stack. */
  private popTo(stack: StackNode, node: ComponentNode): Promise<void> {
    return this.run(() => {
      const index = stack.children.indexOf(node);
      if (index < 1) return;
      stack.children = stack.children.slice(0, index);
      this.changed();
    });
  }

  private stackFor(id: string): StackNode | undefined {
    const node = this.find(id);
    if (!node) return undefined;
    if (node.kind === 'stack') return node;
    if (node.kind === 'bottomTabs') return node.children[node.selectedIndex];
    return node.parent;
  }

  private removeModalsFrom(index: number): void {
    const removed = this.modals.slice(index);
    this.modals = this.modals.slice(0, index);
    this.changed();
    const first = firstComponentOf(removed[0]);
    const event: ModalDismissedEvent = {
      componentId: first.id,
      componentName: first.name,
      modalsDismissed: removed.length,
    };
    for (const callback of [...this.modalDismissed]) safely(callback, event);
    for (const listener of this.listenersOf(first.id)) safely(listener.modalDismissed, event);
  }

  private resolve(name: string): ScreenComponent {
    const cached = this.components.get(name);
    if (cached) return cached;
    const provider = this.providers.get(name);
    if (!provider) throw new Error(`Navigation: no screen registered as "${name}"`);
    const component = provider();
    this.components.set(name, component);
    return component;
  }

  private build(layout: Layout): LayoutNode {
    if ('component' in layout) return this.buildComponent(layout.component, undefined);
    if ('stack' in layout) return this.buildStack(layout.stack.children, layout.stack, undefined);
    const { bottomTabs } = layout;
    const tabs: TabsNode = {
      kind: 'bottomTabs',
      id: bottomTabs.id ?? this.nextId('BottomTabs'),
      options: mergeOptions(bottomTabs.options),
      children: [],
      selectedIndex: 0,
    };
    tabs.children = bottomTabs.children.map((child) => {
      if ('stack' in child) return this.buildStack(child.stack.children, child.stack, tabs);
      // A bare screen as a tab gets a stack of its own, so it can push.
      if ('component' in child) return this.buildStack([child], {}, tabs);
      throw new Error('Navigation: bottom tabs cannot hold bottom tabs');
    });
    if (tabs.children.length === 0) throw new Error('Navigation: bottom tabs without tabs');
    return tabs;
  }

  private buildStack(
    children: Layout[],
    layout: { id?: string; options?: Options },
    parent: TabsNode | undefined,
  ): StackNode {
    const stack: StackNode = {
      kind: 'stack',
      id: layout.id ?? this.nextId('Stack'),
      parent,
      options: mergeOptions(layout.options),
      children: [],
    };
    stack.children = children.map((child) => {
      if (!('component' in child)) throw new Error('Navigation: a stack holds screens only');
      return this.buildComponent(child.component, stack);
    });
    if (stack.children.length === 0) throw new Error('Navigation: a stack without screens');
    return stack;
  }

  private buildComponent(layout: ComponentLayout, parent: StackNode | undefined): ComponentNode {
    const Component = this.resolve(layout.name);
    const id = layout.id ?? this.nextId('Component');
    const props = { ...(layout.passProps ?? {}), componentId: id };
    const staticOptions =
      typeof Component.options === 'function' ? Component.options(props) : Component.options;
    return {
      kind: 'component',
      id,
      name: layout.name,
      parent,
      options: mergeOptions(layout.options),
      staticOptions: mergeOptions(staticOptions),
      Component,
      props,
    };
  }
}

/** The app's one navigator. */
export const Navigation = new Navigator();

export type NavigationApi = typeof Navigation;

/** The back key handler (also called by tests): true when the navigator used the press. */
export function handleBackPress(): boolean {
  return Navigation.handleBackPress();
}

/** Shows an alert drawn by the navigator host (the browser has no native alert). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Navigation.showAlert(title, message, buttons);
}
