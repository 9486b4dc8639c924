// Shared by the gallery's and the signature screen's component tests: the three screens
// registered over a store as the app does, pushed onto a root stack as the lead form does.
import { SCREEN } from '../../../core/screenIds';
import { mountWithRoot, pushOnRoot, type AppStore } from '../testing';
import { GalleryScreen } from './GalleryScreen';
import { ImageScreen } from './ImageScreen';
import { SignatureScreen } from './SignatureScreen';

export async function mountMediaScreens(store: AppStore) {
  await mountWithRoot(store, {
    [SCREEN.GALLERY_SCREEN]: GalleryScreen,
    [SCREEN.IMAGE_SCREEN]: ImageScreen,
    [SCREEN.SIGNATURE_SCREEN]: SignatureScreen,
  });
}

/** Pushes a screen onto the root stack, as the lead form does. */
export const pushScreen = (name: string, passProps: Record<string, unknown>) =>
  pushOnRoot({ name, passProps });

export { rootStackNames as stackNames } from '../testing';
