/*
 * Mounts the signature screen in a test navigator with a store and the browser files layer, and
 * plays the form's part through the shared `onSave` mock. Before each test the file database, the
 * fake canvas and the mock are put back to a known start; a test then pushes the screen with
 * `open` and presses its controls by test id. One group follows a drawing from the first stroke to
 * the written file, with a repeated submit, a failed write and a canvas that is not ready. The
 * other checks which picture an existing answer leads to, and what a removal hands back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SCREEN } from '../../../core/screenIds';
import * as files from '../../../platform/files';
import { deleteDatabase } from '../../../platform/testing/rawIndexedDb';
import type { SignatureCanvasProps } from '../../../platform/signatureCanvas';
import { LeadActionTypes } from '../../../store/lead/types';
import type { AppStore } from '../../../testing/appStore';
import { rootStackNames, settle, storeWith } from '../../../testing/renderScreen';
import type { Question, QuestionAnswer, SignatureValue } from '../../../types';
import { mountMediaScreens, pushScreen } from '../testing/leadScreens';
import { SAVE_ERROR_MESSAGE, SAVE_ERROR_TITLE } from './SignatureScreen';

// The screen and this test share the one browser module, so a spy set on `files` also catches the
// screen's own `writeBase64` calls.
jest.mock('../../../platform/files', () => jest.requireActual('../../../platform/files.web'));
jest.mock('../../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));
// The browser alert puts its title, message and buttons on the screen, where the failed-write test
// reads and presses them.
jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.web'));

// The canvas is a device view; here a press stands for a stroke, and it answers a save with
// the drawing (broken into lines, as canvases give it) once it is ready.
const mockCanvas = { ready: true, encoded: '', cleared: 0 };
// Jest lifts this call above the imports, so the factory requires React itself, and it may use
// `mockCanvas` only because the name starts with `mock`.
jest.mock('../../../platform/signatureCanvas', () => ({
  SignatureCanvas: function FakeCanvas({ onDragEvent, onSave, testID, ref }: SignatureCanvasProps) {
    const { createElement, useImperativeHandle } = require('react') as typeof import('react');
    const { Pressable } = require('react-native') as typeof import('react-native');
    useImperativeHandle(ref, () => ({
      clear: () => {
        mockCanvas.cleared += 1;
      },
      save: () => {
        // Returning false without calling `onSave` leaves the screen's save handler unstarted.
        if (!mockCanvas.ready) return false;
        onSave(mockCanvas.encoded);
        return true;
      },
    }));
    return createElement(Pressable, { testID, onPress: onDragEvent });
  },
}));

/**
 * 8 header bytes and 120 filler bytes make 128 bytes, or 172 base64 characters. They are compared
 * byte for byte and need not decode as an image.
 */
const PNG_BYTES = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(120, 7),
]);
const PNG = PNG_BYTES.toString('base64');

const question = { id: '31', title: 'Signature', questionType: 106 } as Question;

let store: AppStore;
const onSave = jest.fn();

beforeEach(async () => {
  await deleteDatabase('quillora-files');
  // The test environment makes no object URLs; one per file is enough to tell them apart.
  let made = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${(made += 1)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Changed in place because the fake holds this very object. A break follows each full 40
  // characters, so the 172 characters carry four breaks and end in a piece of 12; the screen
  // strips the breaks before writing.
  Object.assign(mockCanvas, {
    ready: true,
    encoded: PNG.replace(/(.{40})/g, '$1\r\n'),
    cleared: 0,
  });
  onSave.mockReset();
  store = await storeWith();
  await mountMediaScreens(store);
});

// Also undoes a `writeBase64` spy when a test fails before reaching its own `mockRestore`.
afterEach(() => jest.restoreAllMocks());

const open = (props: {
  value?: string | SignatureValue;
  questionAnswer?: QuestionAnswer;
  question?: Question;
}) => pushScreen(SCREEN.SIGNATURE_SCREEN, { question, onSave, ...props });

/**
 * A button with no accessibility state at all counts as enabled.
 */
const submitEnabled = () =>
  !screen.getByTestId('signatureScreen.submit').props.accessibilityState?.disabled;
const press = (testID: string) => settle(() => fireEvent.press(screen.getByTestId(testID)));

/** A file as the lead actions list it for a lead saved with a signature. */
async function storedSignature(): Promise<{ path: string; fileId: string }> {
  const path = await files.writeBase64('signatures/signature-1700000000000.png', PNG);
  const fileId = 'LOCAL_ID_7d0c2a4e-2b8e-4d4e-9c1a-6f2d3b4a5c6d';
  // The lead id is arbitrary: the screen searches the files of all leads together for the matching
  // file id.
  store.dispatch({
    type: LeadActionTypes.SET_LEAD_FILES,
    leadId: 'LOCAL_ID_lead',
    files: [{ id: fileId, type: 'SIGNATURE', url: path }],
  });
  return { path, fileId };
}

describe('a question without a signature', () => {
  it('shows the canvas with "Reset"; "Submit" waits for a stroke and a reset disables it again', async () => {
    await open({});
    expect(screen.getByTestId('signatureScreen.canvas')).toBeTruthy();
    expect(screen.getByTestId('topbar.reset')).toBeTruthy();
    expect(screen.queryByTestId('signatureScreen.remove')).toBeNull();
    expect(screen.getByText(/Please leave your signature/)).toBeTruthy();
    expect(submitEnabled()).toBe(false);
    // A press on the disabled button must not get as far as the canvas's save.
    await press('signatureScreen.submit');
    expect(onSave).not.toHaveBeenCalled();

    await press('signatureScreen.canvas');
    expect(submitEnabled()).toBe(true);
    await press('topbar.reset');
    expect(submitEnabled()).toBe(false);
    expect(mockCanvas.cleared).toBe(1);
  });

  it('shows the question unit as its text', async () => {
    await open({ question: { ...question, unitName: 'I agree to be contacted.' } });
    expect(screen.getByText('I agree to be contacted.')).toBeTruthy();
  });

  it('writes the drawing as a PNG under signatures/, hands back its path once and leaves', async () => {
    await open({});
    await press('signatureScreen.canvas');
    // A lower bound for the timestamp in the file name, so it has to be taken before the submit.
    const before = Date.now();
    await press('signatureScreen.submit');
    expect(onSave).toHaveBeenCalledTimes(1);
    const [path] = onSave.mock.calls[0] as [string];
    const match = /^(.*)\/signatures\/signature-(\d+)\.png$/.exec(path);
    expect(match?.[1]).toBe(files.documentDirectory.replace(/\/$/, ''));
    expect(Number(match?.[2])).toBeGreaterThanOrEqual(before);
    expect(Buffer.from(await files.readBytes(path))).toEqual(PNG_BYTES);
    expect(rootStackNames()).toEqual(['Test.Root']);
  });

  it('writes one file and hands back once when "Submit" is pressed again during the write', async () => {
    await open({});
    await press('signatureScreen.canvas');
    let finish: () => void = () => undefined;
    // The promise runs its callback at once, so `finish` is already the real resolver when the
    // write starts waiting on the gate.
    const gate = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Taken before the spy is set; looked up inside the mock, it would be the mock calling itself.
    const write = files.writeBase64;
    const spy = jest.spyOn(files, 'writeBase64').mockImplementation(async (path, data) => {
      await gate;
      return write(path, data);
    });
    await press('signatureScreen.submit');
    // The first submit is still held at the gate, so the screen's `writing` flag is set and this
    // press returns before asking the canvas to save.
    await press('signatureScreen.submit');
    finish();
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('tells the user when the file cannot be written, and keeps the drawing for another try', async () => {
    await open({});
    await press('signatureScreen.canvas');
    // Only the first write fails; later calls fall through to the real function, which lets the
    // second submit succeed.
    const spy = jest.spyOn(files, 'writeBase64').mockRejectedValueOnce(new Error('disk full'));
    await press('signatureScreen.submit');
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert.title')).toHaveTextContent(SAVE_ERROR_TITLE);
    expect(screen.getByTestId('alert.message')).toHaveTextContent(SAVE_ERROR_MESSAGE);
    expect(rootStackNames()).toEqual(['Test.Root', SCREEN.SIGNATURE_SCREEN]);
    expect(mockCanvas.cleared).toBe(0);
    await press('alert.button.0');
    // Works without a new stroke: the failure cleared the `writing` flag but left the drawing and
    // the enabled button alone.
    await press('signatureScreen.submit');
    expect(onSave).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('does nothing on "Submit" while the canvas is not ready', async () => {
    mockCanvas.ready = false;
    await open({});
    // The stroke enables "Submit", so it is the canvas's refusal that stops the save, not a
    // disabled button.
    await press('signatureScreen.canvas');
    await press('signatureScreen.submit');
    expect(onSave).not.toHaveBeenCalled();
    expect(rootStackNames()).toEqual(['Test.Root', SCREEN.SIGNATURE_SCREEN]);
  });
});

describe('an existing signature', () => {
  const serverFile = { id: '900', url: 'https://files.example/signature-900.png' };

  // The props are built by functions because the table is read before any `beforeEach` has run,
  // when there is no store or file yet. In the last column a string is the exact address, a
  // pattern matches a generated one, and null means the canvas is expected.
  it.each<[string, () => Promise<Parameters<typeof open>[0]>, string | RegExp | null]>([
    [
      'captured in the form',
      async () => ({ value: { filePath: (await storedSignature()).path, removed: false } }),
      /^blob:/,
    ],
    [
      "a saved lead's local file id",
      async () => ({ value: (await storedSignature()).fileId }),
      /^blob:/,
    ],
    [
      'on the back end',
      async () => ({
        value: '',
        questionAnswer: { questionId: '31', value: '', file: serverFile },
      }),
      serverFile.url,
    ],
    [
      'removed in the form while the back end still has it',
      async () => ({
        value: { removed: true },
        questionAnswer: { questionId: '31', value: '', file: serverFile },
      }),
      null,
    ],
    ['an empty answer text', async () => ({ value: '' }), null],
  ])('%s', async (_name, props, picture) => {
    await open(await props());
    await settle();
    if (picture === null) {
      expect(screen.getByTestId('signatureScreen.canvas')).toBeTruthy();
      expect(screen.getByTestId('topbar.reset')).toBeTruthy();
      return;
    }
    // The address is looked up asynchronously and the image is missing until then, so this waits
    // for it.
    const image = await screen.findByTestId('signatureScreen.image');
    if (typeof picture === 'string') expect(image.props.source.uri).toBe(picture);
    else expect(image.props.source.uri).toMatch(picture);
    expect(screen.queryByTestId('signatureScreen.canvas')).toBeNull();
    expect(screen.queryByTestId('topbar.reset')).toBeNull();
    expect(screen.getByTestId('signatureScreen.remove')).toBeTruthy();
  });

  it('"Remove" hands back no path and leaves, deleting no file', async () => {
    const { path } = await storedSignature();
    await open({ value: { filePath: path, removed: false } });
    await press('signatureScreen.remove');
    // Checks for a call with no arguments, which is how the form tells a removal from a capture.
    expect(onSave).toHaveBeenCalledWith();
    expect(rootStackNames()).toEqual(['Test.Root']);
    expect(await files.exists(path)).toBe(true);
  });
});
