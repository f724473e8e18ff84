import { Platform } from 'react-native';
import Toast from 'react-native-root-toast';

import { BrandColor } from './theme';

export type ToastLength = 'short' | 'long';
export type ToastPosition = 'bottom' | 'center';

export interface ToastOptions {
  length?: ToastLength;
  position?: ToastPosition;
  fontSize?: number;
}

// Android's own short and long toast times; iOS shows every toast for a second.
const durations: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** Shows a message over the current screen and hides it by itself; it never blocks. */
export function AppToast(message: string, options: ToastOptions = {}): void {
  const { length = 'short', position = 'bottom', fontSize = 16 } = options;
  Toast.show(message, {
    duration: Platform.OS === 'ios' ? 1000 : durations[length],
    position: position === 'center' ? Toast.positions.CENTER : Toast.positions.BOTTOM,
    backgroundColor: BrandColor,
    textColor: '#FFFFFF',
    opacity: 1,
    shadow: false,
    animation: true,
    hideOnPress: false,
    textStyle: { fontSize },
    accessibilityRole: 'alert',
    accessibilityLabel: message,
  });
}
