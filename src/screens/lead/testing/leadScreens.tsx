// Shared by the lead form's and its media screens' component tests: the form, the list
// picker, the overlay, the gallery, the viewer and the signature screen registered over a
// store as the app does.
import { act } from '@testing-library/react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import type { AppStore } from '../../../testing/appStore';
import { mountWithRoot, pushOnRoot } from '../../../testing/renderScreen';
import { InputOverlayScreen } from '../InputOverlayScreen';
import { LeadScreen, type LeadScreenProps } from '../LeadScreen';
import { ListPickerScreen } from '../ListPickerScreen';
import { GalleryScreen } from '../media/GalleryScreen';
import { ImageScreen } from '../media/ImageScreen';
import { SignatureScreen } from '../media/SignatureScreen';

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

/**
 * The gallery, the viewer and the signature screen registered over the store, on a
 * root stack of a placeholder, as the lead form pushes them.
 */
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
