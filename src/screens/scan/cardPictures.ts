import { releasePicture } from '../../platform/imageEdit';

/*
 * The card pictures a scanning flow took (front, back, and those of rescans). In the browser
 * each is a blob that lives until its address is revoked, so they are let go together when
 * the flow closes; the review's save has copied what the lead keeps into files of its own.
 */
const held = new Set<string>();

export const cardPictures = {
  add(uri: string): void {
    held.add(uri);
  },
  /** The lead keeps this picture under its own address: it must outlive the flow. */
  keep(uri: string): void {
    held.delete(uri);
  },
  releaseAll(): void {
    for (const uri of held) releasePicture(uri);
    held.clear();
  },
};
