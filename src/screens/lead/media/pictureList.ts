import { log } from '../../../core/log';
import { documentDirectory, removeFile } from '../../../platform/files';
import type { ChosenPicture, PickedPicture } from '../../../platform/picturePicker.types';
import type { LeadImage } from '../../../types';
import { keepPictureFile } from './pictureFiles';

/** What the lead form and its gallery show: the pictures, and those still being prepared. */
export interface PictureListState {
  images: LeadImage[];
  /** One key per chosen picture still being prepared, in the order chosen. */
  preparing: string[];
}

/** How one pick went, once all its pictures were prepared. */
export interface PickOutcome {
  added: number;
  /** Chosen files that could not be read as pictures (and were left out). */
  unreadable: number;
}

export type PreparePicture = (chosen: ChosenPicture) => Promise<PickedPicture>;

/** A failure's name for the log: never its text, which may carry an address or a whole object. */
export function failureName(failure: unknown): string {
  if (failure instanceof Error) return failure.name;
  if (typeof Event !== 'undefined' && failure instanceof Event) return `Event ${failure.type}`;
  if (failure !== null && typeof failure === 'object') return failure.constructor?.name ?? 'Object';
  return typeof failure;
}

let keys = 0;

/**
 * The picture list of one opening of the lead form. It outlives the gallery screen: pictures
 * being prepared when the user leaves the gallery still join the list, so the form's save
 * finds them (it waits for `settled`). Both the form and the gallery read and change this one
 * list, so no screen works on a copy that another change has overtaken.
 */
export class PictureList {
  private state: PictureListState;
  private readonly listeners = new Set<() => void>();
  // One picture at a time: decoding several camera-sized pictures at once strains memory.
  private chain: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    images: LeadImage[] = [],
    private readonly onChange?: (images: LeadImage[]) => void,
  ) {
    this.state = { images: [...images], preparing: [] };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): PictureListState => this.state;

  get images(): LeadImage[] {
    return this.state.images;
  }

  get isPreparing(): boolean {
    return this.state.preparing.length > 0;
  }

  private update(next: PictureListState, imagesChanged: boolean): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
    if (imagesChanged) this.onChange?.(next.images);
  }

  /** Adds pictures at the end of the list. */
  append(images: LeadImage[]): void {
    if (images.length === 0 || this.closed) return;
    this.update({ ...this.state, images: [...this.state.images, ...images] }, true);
  }

  /** Removes exactly this one entry from the list as it is now. */
  remove(image: LeadImage): void {
    const { images } = this.state;
    let index = images.indexOf(image);
    if (index < 0) {
      index = images.findIndex((i) => i.imageUrl === image.imageUrl && i.id === image.id);
    }
    if (index < 0) return;
    this.update({ ...this.state, images: images.filter((_image, i) => i !== index) }, true);
  }

  /**
   * Prepares the chosen pictures one after the other, after those of earlier picks; each joins
   * the list as soon as it is ready and kept as a file. A file that cannot be read is left out
   * and counted; the others are kept. Resolves once this pick is done.
   */
  add(chosen: ChosenPicture[], prepare: PreparePicture): Promise<PickOutcome> {
    const outcome: PickOutcome = { added: 0, unreadable: 0 };
    if (chosen.length === 0 || this.closed) return Promise.resolve(outcome);
    const pickKeys = chosen.map(() => `preparing-${(keys += 1)}`);
    this.update({ ...this.state, preparing: [...this.state.preparing, ...pickKeys] }, false);
    const pick = this.chain.then(async () => {
      for (let i = 0; i < chosen.length; i += 1) {
        await this.prepareOne(chosen[i], pickKeys[i], prepare, outcome);
      }
      return outcome;
    });
    this.chain = pick.catch(() => undefined);
    return pick;
  }

  private async prepareOne(
    chosen: ChosenPicture,
    key: string,
    prepare: PreparePicture,
    outcome: PickOutcome,
  ): Promise<void> {
    let image: LeadImage | undefined;
    if (!this.closed) {
      try {
        image = await keepPictureFile(await prepare(chosen));
      } catch (failure) {
        outcome.unreadable += 1;
        log('handlePressLibrary.err:', failureName(failure));
      }
    }
    if (this.closed) {
      // The form was left without saving: nothing refers to the new file.
      if (image?.imageUrl.startsWith(documentDirectory)) {
        removeFile(image.imageUrl).catch((failure: unknown) =>
          log('pictureList.remove.err:', failureName(failure)),
        );
      }
      return;
    }
    const preparing = this.state.preparing.filter((k) => k !== key);
    if (!image) {
      this.update({ ...this.state, preparing }, false);
      return;
    }
    outcome.added += 1;
    this.update({ images: [...this.state.images, image], preparing }, true);
  }

  /** Resolves once every picture chosen so far is prepared and in the list. */
  settled(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  /** The form is gone: pictures not yet prepared are dropped and nothing changes any more. */
  close(): void {
    this.closed = true;
  }
}
