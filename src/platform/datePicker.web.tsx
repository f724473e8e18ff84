import { createElement, type ChangeEvent } from 'react';
import { Text, View } from 'react-native';

import type { DatePickerBoxProps } from './datePickerTypes';

export type { DatePickerBoxProps } from './datePickerTypes';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A local day as the browser's date field takes it: "yyyy-MM-dd". */
function fieldDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "yyyy-MM-dd" as a local day at midnight, or null for an empty or partial entry. */
function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The browser's own date field, drawn over the box: a click opens the
 * browser's calendar, limited by min and max; the box shows the given text
 * whatever the browser's locale.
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
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseDay(event.target.value);
    // A cleared field is not a choice: the shown day stays.
    if (picked) onPick(picked);
  };
  return (
    <View style={style}>
      <Text style={textStyle} aria-hidden>
        {text}
      </Text>
      {createElement('input', {
        type: 'date',
        value: fieldDay(value),
        min: fieldDay(minimumDate),
        max: fieldDay(maximumDate),
        required: true,
        'aria-label': accessibilityLabel,
        onChange,
        onClick: (event: { currentTarget: HTMLInputElement }) => {
          // Opens the calendar wherever the field is clicked, not only on its icon.
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // not allowed in this browser: the field still takes typing
          }
        },
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: 'pointer',
          border: 0,
        },
      })}
    </View>
  );
}
