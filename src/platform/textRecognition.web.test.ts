import { recognize } from './textRecognition.web';
import { isRecognitionNotReady } from './textRecognition.types';

const mockRelease = jest.fn();
jest.mock('./recognitionFiles.web', () => ({
  ...jest.requireActual('./recognitionFiles.web'),
  workerFiles: jest.fn(async () => ({
    workerPath: 'blob:worker',
    corePath: 'blob:core#core.js',
    langPath: '/ocr/lang',
    release: mockRelease,
  })),
}));
// The engine's own code did not arrive before the connection went: its import fails.
jest.mock('tesseract.js', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('an engine whose code cannot be fetched is not ready yet, not a card that could not be read', async () => {
  const failure = await recognize('file:///card.jpg').catch((error: unknown) => error);
  expect(isRecognitionNotReady(failure)).toBe(true);
  expect(mockRelease).toHaveBeenCalledTimes(1);
});
