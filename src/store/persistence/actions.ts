import type { SavedSlices } from './records';

export const SavedStateActionTypes = {
  /** The saved state was read at start: `payload` holds the saved slices, absent when none. */
  RESTORE: '@@saved/RESTORE',
  /** Asks for a save now; the dispatch answers with a promise of its end. */
  SAVE_NOW: '@@saved/SAVE_NOW',
} as const;

export interface RestoreAction {
  type: typeof SavedStateActionTypes.RESTORE;
  payload?: Partial<SavedSlices>;
}
