/*
 * Draws ScreenLayout inside a test navigation stack and checks its back controls, title block,
 * status bar, safe-area padding and scroll correction. The back arrow, the themed container and
 * the keyboard overlap sum are then tested by themselves. The tests share two mocks, goBack and
 * the ScrollView's scrollTo, which are cleared before each test so that call counts start from
 * zero. Expected insets of 47 and 34 come from the fixed metrics of the test harness, not from a
 * device.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackArrowButton } from './BackArrowButton';
import { TEST_SAFE_AREA, renderInStack } from '../../dev/testing/navigationHarness';
import { testScreenServices, WithServices } from '../../dev/testing/screenServices';
import type { NavigationServiceType } from '@/navigation/navigationService';
import { keyboardOverlap } from './KeyboardAwareScrollView';
import { ScreenLayout, contentGrowthScrollTarget, type ScreenLayoutProps } from './ScreenLayout';
import { SetupFrameContext } from './setupFrameContext';
import { Palette, ThemeProvider, ThemeVariant } from './theme';
import { ThemedContainer } from './ThemedContainer';

/**
 * The services object below holds this same function, so the tests can count backward moves
 * without a real navigator.
 */
const goBack = jest.fn();
const services = testScreenServices({ navigation: { goBack } as unknown as NavigationServiceType });

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Taken from the prototype, so calls made through the layout's own private ref are recorded here
 * as well.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * The given props are spread after the defaults, so a test can replace the title, subtitle or
 * footer. The content stays fixed, because the children written between the tags win over a
 * children prop.
 */
function renderLayout(props: ScreenLayoutProps = {}) {
  const Screen = () => (
    <ScreenLayout title="Grid Info" subtitle="Pick one" footer={() => <Text>Footer</Text>} {...props}>
      <Text>Content</Text>
    </ScreenLayout>
  );
  return renderInStack(Screen, { services });
}

beforeEach(() => {
  goBack.mockClear();
  scrollTo.mockClear();
});

describe('ScreenLayout', () => {
  it('draws the back arrow, the title block, the content and the footer', () => {
    renderLayout();
    expect(screen.getByRole('header')).toHaveTextContent('Grid Info');
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('with hideBackButton and hideTitle draws only the content and the footer', () => {
    renderLayout({ hideBackButton: true, hideTitle: true });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
  });

  // Both controls answer to the name "Back", so one query finds whichever is drawn; the caption
  // decides which.
  test.each([
    ['the wide control', { backButtonCaption: 'Scan panel QR code' }],
    ['the arrow', {}],
  ])('%s runs onBackButtonPressed instead of going back', (_name, props) => {
    const onBackButtonPressed = jest.fn();
    renderLayout({ ...props, onBackButtonPressed });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackButtonPressed).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('with a caption and no handler draws a full-width row that goes back one screen', () => {
    renderLayout({ backButtonCaption: 'Scan panel QR code' });
    const row = screen.getByRole('button', { name: 'Back' });
    expect(flat(row.props.style)).toMatchObject({ width: '100%', minHeight: 44 });
    // The caption selects the wide row but is not drawn as text, and the row's spoken name stays
    // "Back".
    expect(screen.queryByText('Scan panel QR code')).toBeNull();
    fireEvent.press(row);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 'light-content'],
    [false, 'dark-content'],
  ])('light %s sets the status bar to %s', (light, style) => {
    const { store } = renderLayout({ light });
    expect(store.getState().app.statusBarStyle).toBe(style);
  });

  describe('content growth', () => {
    const inner = () => screen.getByTestId('screen-layout-inner');
    // The test renderer does no real scrolling, so the offset has to be handed to the layout as an
    // event.
    const scrollInnerTo = (y: number) =>
      fireEvent.scroll(inner(), { nativeEvent: { contentOffset: { x: 0, y } } });

    it('keeps the bottom in place: growth by 120 at offset 300 scrolls to 420; the first report never scrolls', () => {
      renderLayout();
      // The stored height is still 0 here, so this report only records 1000 as the base for the
      // next one.
      fireEvent(inner(), 'contentSizeChange', 375, 1000);
      expect(scrollTo).not.toHaveBeenCalled();
      scrollInnerTo(300);
      // The content grew by 120 while the offset was 300: 300 + 1120 - 1000 = 420.
      fireEvent(inner(), 'contentSizeChange', 375, 1120);
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 420, animated: false });
      // The mocked scrollTo sends no scroll event, so the layout still holds offset 300, not 420:
      // 300 + 1020 - 1120 = 200.
      fireEvent(inner(), 'contentSizeChange', 375, 1020);
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 200, animated: false });
    });

    it('leaves the offset alone with autoScrollOnContentChange false', () => {
      renderLayout({ autoScrollOnContentChange: false });
      fireEvent(inner(), 'contentSizeChange', 375, 1000);
      scrollInnerTo(300);
      fireEvent(inner(), 'contentSizeChange', 375, 1120);
      expect(scrollTo).not.toHaveBeenCalled();
    });

    // A stored height of 0 means no earlier report and gives null. The last row would land at 50 +
    // 800 - 1000 = -150 and is held at 0.
    test.each([
      [300, 1000, 1120, true, 420],
      [300, 0, 1120, true, null],
      [300, 1000, 1120, false, null],
      [50, 1000, 800, true, 0],
    ])('offset %s, height %s to %s, enabled %s: %s', (offset, stored, next, enabled, expected) => {
      expect(contentGrowthScrollTarget(offset, stored, next, enabled)).toBe(expected);
    });
  });

  // An explicit value wins over the frame, which is why the first two rows set the context to the
  // opposite case. Left out, the padding depends on the context alone: 47 outside the frame, 0
  // inside it.
  test.each<[string, boolean | undefined, boolean, number]>([
    ['given true', true, true, 47],
    ['given false', false, false, 0],
    ['left out, outside the set-up frame', undefined, false, 47],
    ['left out, inside the set-up frame', undefined, true, 0],
  ])('safe-area top %s', (_name, safeAreaTop, insideFrame, top) => {
    const Screen = () => (
      <SetupFrameContext.Provider value={insideFrame}>
        <ScreenLayout safeAreaTop={safeAreaTop} contentContainerStyle={{ backgroundColor: 'pink' }}>
          <Text>Content</Text>
        </ScreenLayout>
      </SetupFrameContext.Provider>
    );
    renderInStack(Screen, { services });
    expect(flat(screen.getByTestId('screen-layout-frame').props.style)).toMatchObject({
      paddingTop: top,
      paddingBottom: 0,
      backgroundColor: 'pink',
    });
  });
});

describe('BackArrowButton', () => {
  test.each([
    ['light', Palette.white100],
    ['dark', Palette.gray500],
  ])('variant %s draws the arrow in %s with a 24 left margin', async (variant, color) => {
    render(
      <WithServices services={services}>
        <BackArrowButton variant={variant} style={{ marginTop: 3 }} />
      </WithServices>,
    );
    // The 24 is the margin of 17 plus 7, half of the 14 points that a 44-point area leaves around
    // a centred 30-point arrow.
    const button = screen.getByRole('button', { name: 'Back' });
    // A 44-point touch area on every platform; the 30-point arrow still sits 24 points from the edge.
    expect(flat(button.props.style)).toMatchObject({
      minWidth: 44,
      minHeight: 44,
      marginLeft: 17,
      marginTop: 3,
    });
    // The glyph has no test id, so it is found by its icon name; the first match in the tree is
    // enough to read the colour.
    const glyph = screen.UNSAFE_root.findAll((node) => node.props.name === 'keyboard-backspace')[0];
    expect(glyph?.props.color).toBe(color);
  });
});

describe('ThemedContainer', () => {
  // Without a theme no provider is drawn at all, so the container falls back on the context's
  // default value.
  function renderContainer(props: Parameters<typeof ThemedContainer>[0], theme?: ThemeVariant) {
    const tree = (
      <ThemedContainer {...props}>
        <Text>Inside</Text>
      </ThemedContainer>
    );
    // Fixed initial metrics make the insets known on the first drawing, with no native measuring
    // to wait for.
    render(
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        {theme ? <ThemeProvider value={theme}>{tree}</ThemeProvider> : tree}
      </SafeAreaProvider>,
    );
    return flat(screen.getByTestId('themed-container').props.style);
  }

  it('outside any layout uses the light background and keeps clear of both insets', () => {
    expect(renderContainer({})).toMatchObject({
      backgroundColor: Palette.blue200,
      paddingTop: 47,
      paddingBottom: 34,
    });
  });

  it('takes the dark background and drops the insets it is told to', () => {
    expect(renderContainer({ safeAreaTop: false, safeAreaBottom: false }, ThemeVariant.DARK)).toMatchObject({
      backgroundColor: Palette.gray500,
      paddingTop: 0,
      paddingBottom: 0,
    });
  });

  it('puts the children in a plain box without scrollview', () => {
    renderContainer({ scrollview: false, style: { margin: 4 } });
    // A search by component type shows that no ScrollView is left anywhere in the tree, not merely
    // that one is disabled.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByText('Inside')).toBeTruthy();
  });
});

// The scroll distance is the input's bottom plus the kept space, less the keyboard's top: 580 + 30
// - 600 = 10. An input that ends above the keyboard, as 500 does against 600, gives 0 instead of a
// negative distance.
describe('keyboardOverlap', () => {
  test.each([
    [500, 600, 0, 0],
    [650, 600, 0, 50],
    [580, 600, 30, 10],
  ])('an input ending at %s over a keyboard at %s keeping %s scrolls %s', (bottom, top, kept, expected) => {
    expect(keyboardOverlap(bottom, top, kept)).toBe(expected);
  });
});
