import { locale } from '../i18n';
import { displayUri } from './files';
import { greyAndSharpen, ocrSize } from './ocrImage';
import { fromTesseract, type TesseractBlock } from './recognitionAdapter';
import {
  RecognitionNotReadyError,
  prefetchRecognitionFiles,
  workerFiles,
} from './recognitionFiles.web';
import {
  RecognitionScript,
  type RecognitionScriptName,
  type TextRecognitionFacility,
} from './textRecognition.types';

export { RecognitionScript } from './textRecognition.types';

/*
 * The browser reads cards with Tesseract in one web worker, started when a scanning flow opens
 * and reused for each of its pictures. Its worker script, engine and language data are the
 * app's own static files under /ocr/ (copied there by the build), kept on the device after
 * their first download (see recognitionFiles.web.ts); nothing is fetched from elsewhere. The
 * engine is loaded by a dynamic import, so it stays out of the start-up bundle.
 */

type TesseractWorker = import('tesseract.js').Worker;

// Tesseract's names for the app's languages.
const LANGUAGES: Record<string, string> = { en: 'eng', da: 'dan', de: 'deu' };
// Sparse text: a card is not a page, and the page modes join items that sit side by side.
const SPARSE_TEXT = '11';

/** The device's language first: names with Danish and German letters depend on it. */
export function ocrLanguages(language: string): string[] {
  const first = LANGUAGES[language.split('-')[0]] ?? 'eng';
  return [first, ...Object.values(LANGUAGES).filter((code) => code !== first)];
}

let engine: Promise<TesseractWorker> | undefined;

async function createEngine(): Promise<TesseractWorker> {
  const languages = ocrLanguages(locale);
  const files = await workerFiles(languages);
  try {
    // Its code comes ahead with the files; when it did not and there is no connection, the
    // engine is not ready, which is not the card's fault.
    const { createWorker, OEM } = await import('tesseract.js').catch(() => {
      throw new RecognitionNotReadyError();
    });
    const worker = await createWorker(languages, OEM.LSTM_ONLY, {
      workerPath: files.workerPath,
      corePath: files.corePath,
      langPath: files.langPath,
      // The worker script is given whole (a blob of our own), not loaded by a wrapper.
      workerBlobURL: false,
      // The language data are kept by recognitionFiles.web.ts, not a second time by the engine.
      cacheMethod: 'none',
    });
    await worker.setParameters({
      tessedit_pageseg_mode: SPARSE_TEXT as never,
    });
    return worker;
  } finally {
    // The worker has read its script and engine by now (or failed to).
    files.release();
  }
}

function session(): Promise<TesseractWorker> {
  if (!engine) {
    const starting = createEngine();
    engine = starting;
    // A failed start is forgotten, so the next picture tries again.
    starting.catch(() => {
      if (engine === starting) engine = undefined;
    });
  }
  return engine;
}

export const startRecognition: TextRecognitionFacility['startRecognition'] = () => {
  void session().catch(() => undefined);
};

let prepared = false;
let preparing: Promise<void> | undefined;
let waiting = false;

export const prepareRecognition: TextRecognitionFacility['prepareRecognition'] = () => {
  if (prepared) return Promise.resolve();
  // The engine's module too: a scan offline must not need to fetch it.
  preparing ??= Promise.all([
    import('tesseract.js'),
    prefetchRecognitionFiles(ocrLanguages(locale)),
  ])
    .then(([, files]) => files)
    .catch(() => false)
    .then((complete) => {
      prepared = complete;
      preparing = undefined;
      // Offline now: the files come with the connection.
      if (!complete && !waiting) {
        waiting = true;
        globalThis.addEventListener?.(
          'online',
          () => {
            waiting = false;
            void prepareRecognition();
          },
          { once: true },
        );
      }
    });
  return preparing;
};

export const endRecognition: TextRecognitionFacility['endRecognition'] = async () => {
  const running = engine;
  engine = undefined;
  const worker = await running?.catch(() => undefined);
  await worker?.terminate();
};

/**
 * The picture decoded as a bitmap, closed once drawn: an image element's decoded pixels would
 * stay with the page after every read.
 */
async function loadPicture(path: string): Promise<ImageBitmap> {
  const response = await fetch(await displayUri(path));
  if (!response.ok) throw new Error('The picture could not be read');
  return createImageBitmap(await response.blob());
}

/**
 * Draws the picture grey, at its own width within 1000 to 1600 pixels, and sharpened; returns
 * the scale back.
 */
function prepare(image: ImageBitmap): { canvas: HTMLCanvasElement; scale: number } {
  const size = ocrSize(image.width, image.height);
  if (size.width === 0) throw new Error('The picture is empty');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No drawing context');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  const pixels = context.getImageData(0, 0, size.width, size.height);
  greyAndSharpen(pixels.data, size.width, size.height);
  context.putImageData(pixels, 0, 0);
  return { canvas, scale: image.width / size.width };
}

export const recognize: TextRecognitionFacility['recognize'] = async (
  path: string,
  script: RecognitionScriptName = RecognitionScript.LATIN,
) => {
  if (script !== RecognitionScript.LATIN) throw new Error(`Unsupported script: ${script}`);
  const worker = await session();
  const image = await loadPicture(path);
  let prepared: ReturnType<typeof prepare>;
  try {
    prepared = prepare(image);
  } finally {
    image.close();
  }
  const { canvas, scale } = prepared;
  try {
    const { data } = await worker.recognize(canvas, {}, { blocks: true, text: false });
    return fromTesseract((data.blocks ?? []) as unknown as TesseractBlock[], scale);
  } finally {
    // So are the prepared picture's pixels.
    canvas.width = 0;
    canvas.height = 0;
  }
};
