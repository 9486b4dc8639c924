// Shared by the gallery's and the signature screen's component tests: the three screens
// registered over a store as the app does, pushed onto a root stack as the lead form does.
import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';

import { createApolloClient } from '../../../api/client';
import { enhanceComponent } from '../../../core/enhanceComponent';
import { placeholderScreen } from '../../../core/PlaceholderScreen';
import { SCREEN } from '../../../core/screenIds';
import { Navigation, NavigatorHost, type ScreenComponent } from '../../../navigation';
import type { AppStore } from '../testing';
import { GalleryScreen } from './GalleryScreen';
import { ImageScreen } from './ImageScreen';
import { SignatureScreen } from './SignatureScreen';

const ROOT = 'Test.Root';

export async function mountMediaScreens(store: AppStore) {
  Navigation.__reset();
  const client = createApolloClient(store);
  const own: [string, ScreenComponent][] = [
    [SCREEN.GALLERY_SCREEN, GalleryScreen],
    [SCREEN.IMAGE_SCREEN, ImageScreen],
    [SCREEN.SIGNATURE_SCREEN, SignatureScreen],
    [ROOT, placeholderScreen(ROOT)],
  ];
  for (const [name, Screen] of own) {
    const enhanced = enhanceComponent(Screen, store, client);
    Navigation.registerComponent(name, () => enhanced);
  }
  render(<NavigatorHost />);
  await act(async () => {
    await Navigation.setRoot({ root: { stack: { children: [{ component: { name: ROOT } }] } } });
  });
}

/** Pushes a screen onto the root stack, as the lead form does. */
export async function pushScreen(name: string, passProps: Record<string, unknown>) {
  const root = Navigation.root;
  if (!root || root.kind !== 'stack') throw new Error('no root stack');
  await act(async () => {
    await Navigation.push(root.children[0].id, { component: { name, passProps } });
  });
}

/** The screen names of the root stack, bottom first. */
export const stackNames = () => {
  const root = Navigation.root;
  return root && root.kind === 'stack' ? root.children.map((c) => c.name) : [];
};
