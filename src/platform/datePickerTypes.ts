import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DatePickerBoxProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPick: (date: Date) => void;
  /** what the box is for ("Appointment Date"); screen readers hear it with the day */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}
