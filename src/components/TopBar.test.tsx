/*
 * Covers both forms of TopBar: the plain one, whose whole row is a title button, and the italic
 * one with search and settings buttons. Colours live outside the component and are read while it
 * renders, so a test sets them before rendering and the defaults are put back after each test. The
 * search case follows one session from opening through typing and closing to a second opening.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLiveColors } from '../core/colors';
import { COLOR } from '../core/constants';
import { TopBar } from './TopBar';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The live colours are shared by all tests here; without this reset the company colours of the
// first test would leak into the rgba check further down.
afterEach(() => setLiveColors(COLOR.DEFAULT_PRIMARY, COLOR.DEFAULT_WHITE));

describe('TopBar, plain form', () => {
  it('shows the title and the chevron in the company colours; tapping calls onPressTitle', () => {
    setLiveColors('#0A7F3F', '#FFEEDD');
    const onPressTitle = jest.fn();
    render(<TopBar title="Spring Fair 2025" onPressTitle={onPressTitle} />);
    expect(style('topBar').backgroundColor).toBe('#0A7F3F');
    expect(screen.getByText('Spring Fair 2025').props.numberOfLines).toBe(1);
    expect(style('topBar.titleText').color).toBe('#FFEEDD');
    expect(style('topBar.chevron').tintColor).toBe('#FFEEDD');
    fireEvent.press(screen.getByTestId('topBar.title'));
    expect(onPressTitle).toHaveBeenCalledTimes(1);
  });

  // An empty string still counts as a title, unlike undefined, so the chevron is drawn beside an
  // empty text.
  it('shows the chevron alone for an empty title', () => {
    render(<TopBar title="" />);
    expect(screen.getByTestId('topBar.chevron')).toBeTruthy();
    expect(screen.getByTestId('topBar.titleText').props.children).toBe('');
  });

  it('is an empty bar without a title that still calls onPressTitle', () => {
    const onPressTitle = jest.fn();
    render(<TopBar onPressTitle={onPressTitle} />);
    expect(screen.queryByTestId('topBar.chevron')).toBeNull();
    fireEvent.press(screen.getByTestId('topBar.title'));
    expect(onPressTitle).toHaveBeenCalledTimes(1);
  });

  // Both props belong to the italic form, and the plain form ignores them.
  it('offers no search or settings button, whatever showSearch says', () => {
    render(<TopBar title="Fair" showSearch onPressSettings={jest.fn()} />);
    expect(screen.queryByTestId('topBar.search')).toBeNull();
    expect(screen.queryByTestId('topBar.settings')).toBeNull();
    expect(screen.queryByTestId('topBar.searchInput')).toBeNull();
  });
});

describe('TopBar, second form', () => {
  it('opens search, reports typing and closing, and brings the title back', () => {
    const onSearchChange = jest.fn();
    render(<TopBar italic showSearch title="Fair" onSearchChange={onSearchChange} />);
    expect(style('topBar.titleText').fontStyle).toBe('italic');

    fireEvent.press(screen.getByTestId('topBar.search'));
    const field = screen.getByTestId('topBar.searchInput');
    expect(field.props.placeholder).toBe('Search');
    // The placeholder takes the bar's white at half opacity, here the default white.
    expect(field.props.placeholderTextColor).toBe('rgba(255, 255, 255, 0.5)');
    // The search field takes the place of the title, which is gone until search closes.
    expect(screen.queryByText('Fair')).toBeNull();

    fireEvent.changeText(field, 'ann');
    expect(onSearchChange).toHaveBeenLastCalledWith(true, 'ann');

    fireEvent.press(screen.getByTestId('topBar.searchClose'));
    expect(onSearchChange).toHaveBeenLastCalledWith(false, '');
    expect(screen.queryByTestId('topBar.searchInput')).toBeNull();
    expect(screen.getByText('Fair')).toBeTruthy();

    // Closing cleared the text, so the 'ann' typed earlier must not come back.
    fireEvent.press(screen.getByTestId('topBar.search'));
    expect(screen.getByTestId('topBar.searchInput').props.value).toBe('');
  });

  it('does not open search without showSearch; the menu button calls onPressSettings', () => {
    const onPressSettings = jest.fn();
    const onPressTitle = jest.fn();
    render(
      <TopBar italic title="Fair" onPressSettings={onPressSettings} onPressTitle={onPressTitle} />,
    );
    // The search button's touch area exists even without showSearch, so it can be pressed, but the
    // press must do nothing.
    fireEvent.press(screen.getByTestId('topBar.search'));
    expect(screen.queryByTestId('topBar.searchInput')).toBeNull();
    fireEvent.press(screen.getByTestId('topBar.settings'));
    fireEvent.press(screen.getByTestId('topBar.title'));
    expect(onPressSettings).toHaveBeenCalledTimes(1);
    expect(onPressTitle).toHaveBeenCalledTimes(1);
  });
});
