import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Dropdown } from './Dropdown';

function Harness({
  items,
  onChange,
}: {
  items: string[];
  onChange: (l: string, i: number) => void;
}) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <Dropdown
      hint="Select Tonnage"
      items={items}
      value={value}
      onChange={(label, index) => {
        setValue(label);
        onChange(label, index);
      }}
    />
  );
}

const labels = ['1 Ton (12000 BTU)', '1.5 Ton (18000 BTU)', '2 Ton (24000 BTU)'];

describe('Dropdown', () => {
  it('shows the hint, offers the labels in order and shows the one chosen', async () => {
    const onChange = jest.fn();
    await render(<Harness items={labels} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(
      labels,
    );
    await fireEvent.press(screen.getByRole('menuitem', { name: '1.5 Ton (18000 BTU)' }));
    expect(onChange).toHaveBeenCalledWith('1.5 Ton (18000 BTU)', 1);
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('combobox', { name: '1.5 Ton (18000 BTU)' })).toBeOnTheScreen();
  });

  it('closes on a tap outside without choosing', async () => {
    const onChange = jest.fn();
    await render(<Harness items={labels} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
    await fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('combobox', { name: 'Select Tonnage' })).toBeOnTheScreen();
  });

  it('opens nothing while it has no labels', async () => {
    await render(<Harness items={[]} onChange={() => {}} />);
    await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByTestId('barrier', { includeHiddenElements: true })).toBeNull();
  });
});
