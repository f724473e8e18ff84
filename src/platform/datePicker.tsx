import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerBoxProps } from './datePickerTypes';

export type { DatePickerBoxProps } from './datePickerTypes';

/**
 * A box showing a day as the given text; a tap opens the platform's date
 * picker on that day, limited to the given range. Picking a day hands it to
 * `onPick`; dismissing the picker changes nothing.
 */
export function DatePickerBox({
  value,
  text,
  minimumDate,
  maximumDate,
  onPick,
  accessibilityLabel,
  style,
  textStyle,
}: DatePickerBoxProps) {
  const [open, setOpen] = useState(false);

  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date) onPick(date);
  };

  const picker = (
    <DateTimePicker
      testID="date-picker"
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      onChange={onChange}
    />
  );

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel} ${text}`}
        onPress={() => setOpen(true)}
        style={style}
      >
        <Text style={textStyle}>{text}</Text>
      </Pressable>
      {/* Android shows its own dialog; iOS draws the calendar, so it gets a sheet of its own. */}
      {open && Platform.OS === 'android' ? picker : null}
      {Platform.OS !== 'android' ? (
        <Modal
          visible={open}
          transparent
          animationType="fade"
          onRequestClose={() => setOpen(false)}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the calendar"
            style={styles.backdrop}
            onPress={() => setOpen(false)}
          >
            <View style={styles.sheet} onStartShouldSetResponder={() => true}>
              {open ? picker : null}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 8 },
});
