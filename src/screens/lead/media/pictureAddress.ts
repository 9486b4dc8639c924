import { useEffect, useState } from 'react';

import { log } from '../../../core/log';
import { displayUri } from '../../../platform/files';
import type { LeadImage } from '../../../types';

/**
 * The address a picture is shown from: its data when the entry still carries it (saved by an
 * older version, or kept inline because no file could be written; its `blob:` address may be
 * gone), else its address.
 */
export function pictureAddress(image: LeadImage): string {
  return image.imageData ? `data:image/jpeg;base64,${image.imageData}` : image.imageUrl;
}

/**
 * What an image view can load for an address: files of the documents directory go through the
 * files layer (in the browser they live in IndexedDB); other addresses stay as they are.
 * Undefined while looking it up, or when the file is missing.
 */
export function useDisplayUri(address: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ address: string; uri: string | undefined }>();
  useEffect(() => {
    if (address === undefined) return undefined;
    let current = true;
    displayUri(address).then(
      (uri) => {
        if (current) setShown({ address, uri });
      },
      (error: unknown) => {
        log('displayUri.err:', error instanceof Error ? error.message : String(error));
        if (current) setShown({ address, uri: undefined });
      },
    );
    return () => {
      current = false;
    };
  }, [address]);
  return shown !== undefined && shown.address === address ? shown.uri : undefined;
}
