import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Platform, Text } from 'react-native';

import { AppBar } from './AppBar';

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
    await renderBar(<AppBar title="" right={<Text>Share</Text>} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Share')).toBeOnTheScreen();
  });
});
