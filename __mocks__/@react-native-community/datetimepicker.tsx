// The platform date picker for tests: a plain view that carries the props it
// was given; a test "picks" by calling its onChange as the platform does:
// fireEvent(picker, 'change', { type: 'set' }, date), or { type: 'dismissed' }.
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  mode?: string;
  onChange?: (event: { type: string }, date?: Date) => void;
};

export default function DateTimePicker(props: Props) {
  return <View testID="date-picker" {...props} />;
}
