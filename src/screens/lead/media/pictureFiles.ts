import { randomUUID } from 'expo-crypto';

import { log } from '../../../core/log';
import { readBase64, writeBase64 } from '../../../platform/files';
import type { LeadImage } from '../../../types';

/** A picked or photographed picture: its address and, when the picker gave it, its JPEG data. */
export interface PictureSource {
  uri: string;
  base64?: string | null;
}

/** Folder of the documents directory that holds the lead pictures. */
export const PICTURE_FOLDER = 'pictures';

/**
 * Keeps a picture (JPEG) as a file in the documents directory and gives the lead's picture
 * entry pointing at it. The bytes stay out of the saved state, which is rewritten after every
 * change; the upload reads the file. A picker's address (a cache file, a browser `blob:`) does
 * not outlive the app, the file does.
 *
 * When the file cannot be written the entry keeps the data inline instead, so the picture is
 * not lost; without data at all it keeps only the address.
 */
export async function keepPictureFile(picture: PictureSource): Promise<LeadImage> {
  let data = picture.base64 || undefined;
  try {
    data ??= await readBase64(picture.uri);
    // A name of its own for every picture: several arrive within one millisecond.
    const name = `picture-${Date.now()}-${randomUUID().slice(0, 8)}.jpg`;
    const imageUrl = await writeBase64(`${PICTURE_FOLDER}/${name}`, data);
    return { imageUrl };
  } catch (error) {
    log('keepPictureFile.err:', error instanceof Error ? error.message : String(error));
    return data ? { imageUrl: picture.uri, imageData: data } : { imageUrl: picture.uri };
  }
}
