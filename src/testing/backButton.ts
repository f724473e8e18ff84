import { act, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Presses Android's back button, as the system delivers it. A modal window
 * that is open (a dialog, sheet or dropdown) takes the press itself and only
 * asks to be closed: its `onRequestClose` runs and nothing else does. With no
 * modal window the press goes to React Native's BackHandler, whose handlers
 * run newest first; when none takes it, Android leaves the app. Resolves with
 * whether the app was left. Only the Android project runs a real BackHandler.
 */
export async function pressBack(): Promise<{ leftApp: boolean }> {
  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  const modals = screen.root?.queryAll((node) => node.type === 'Modal') ?? [];
  const top = modals[modals.length - 1];
  await act(async () => {
    if (top) {
      (top.props.onRequestClose as (() => void) | undefined)?.();
    } else {
      DeviceEventEmitter.emit('hardwareBackPress');
    }
  });
  const leftApp = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return { leftApp };
}
