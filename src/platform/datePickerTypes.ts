import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DatePickerBoxProps {
  value: Date;
  /** the day as the box shows it ("2026-12-25") */
  text: string;
  minimumDate: Date;
  maximumDate: Date;
  onPick: (date: Date) => void;
  /** what the box is for ("Appointment Date"); screen readers hear it with the day */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}
