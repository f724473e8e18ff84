/*
 * Renders the app bar as the only screen of a small router and reads the result through roles,
 * labels and styles. The first two tests cover which parts appear for which props, and the last
 * one covers colours and layout. That one starts from the title and climbs to its parents, so it
 * depends on how the bar nests its views: the title in a row, the row in the bar.
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Platform, StyleSheet, Text } from 'react-native';

import { AppBar } from './AppBar';

/**
 * Taken from the parameter of `fireEvent.press`, so the type follows the testing library without
 * naming the package it comes from.
 */
type Element = Parameters<typeof fireEvent.press>[0];

/**
 * The bar calls `useFocusEffect`, which needs a navigation context, so it is drawn as a route and
 * not on its own.
 */
async function renderBar(element: React.ReactElement) {
  await renderRouter({ index: () => element }, { initialUrl: '/' });
}

describe('AppBar', () => {
  it("shows its title as the screen's header and a back arrow in the platform's style", async () => {
    const onBack = jest.fn();
    await renderBar(<AppBar title="Terms & Conditions" onBack={onBack} />);
    expect(screen.getByRole('header', { name: 'Terms & Conditions' })).toBeOnTheScreen();
    const back = screen.getByRole('button', { name: 'Back' });
    // the iOS chevron (U+F229), the plain arrow (U+F127) elsewhere
    const arrow = within(back).getByText(Platform.OS === 'ios' ? '\u{F229}' : '\u{F127}');
    // drawn from the app's own cut of the Ionicons font
    expect(arrow).toHaveStyle({ fontFamily: 'AppIonicons' });
    await fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow without a way back, no header without a title, and shows its action', async () => {
    // An empty title counts as none: a plain view takes its place with the same flexible width,
    // which keeps the action at the right edge.
    await renderBar(<AppBar title="" right={<Text>Share</Text>} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Share')).toBeOnTheScreen();
  });

  it.each([
    ['by default', {}, 'transparent', '#49B9B6'],
    ['in the theme colour', { background: '#49B9B6', foreground: '#FFFFFF' }, '#49B9B6', '#FFFFFF'],
  ] as const)(
    'draws its bar %s: a centred title of size 16, the arrow in the title colour',
    async (_, colours, background, foreground) => {
      // The default row spreads an empty object, so the bar's own default colours apply.
      await renderBar(<AppBar title="Setting" onBack={() => {}} {...colours} />);
      const title = screen.getByRole('header', { name: 'Setting' });
      expect(title).toHaveStyle({ textAlign: 'center', fontSize: 16, flex: 1, color: foreground });
      // the bar's row: arrow, title, action side by side
      expect(title.parent).toHaveStyle({ flexDirection: 'row', alignItems: 'center' });
      // the arrow at the left, the action at the right, in sides of one width, so that the
      // title is centred on the bar
      const [left, , right] = title.parent!.children as Element[];
      // Both sides have to be equally wide, whatever they hold. With 56 on the left and 0 on the
      // right, the title's centre would sit 28 to the right of the bar's centre.
      const sideWidth = StyleSheet.flatten(left!.props.style).width;
      expect(sideWidth).toBeGreaterThan(0);
      expect(left).toHaveStyle({ alignItems: 'flex-start' });
      expect(right).toHaveStyle({ alignItems: 'flex-end', width: sideWidth });
      // Two levels up from the title is the bar itself, which carries the background; the row
      // between them has none.
      expect(title.parent!.parent).toHaveStyle({ backgroundColor: background });
      const back = screen.getByRole('button', { name: 'Back' });
      const arrow = within(back).getByText(Platform.OS === 'ios' ? '\u{F229}' : '\u{F127}');
      expect(arrow).toHaveStyle({ color: foreground });
    },
  );
});
