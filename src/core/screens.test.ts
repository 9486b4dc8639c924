import { ActionSheetOverlay } from '../components/ActionSheetOverlay';
import { SCREEN } from './screenIds';
import { screens } from './screens';

describe('the screen registry', () => {
  it('registers every screen id once', () => {
    expect([...screens.keys()].sort()).toEqual(Object.values(SCREEN).sort());
  });

  it('registers the real action-sheet overlay', () => {
    expect(screens.get(SCREEN.ACTION_SHEET_OVERLAY)).toBe(ActionSheetOverlay);
  });
});
