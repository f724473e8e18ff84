/*
 * Drives the dropdown through opening, choosing, reopening, dismissing and having nothing to
 * offer. A small stateful parent feeds each chosen label back as the value, so the tests see the
 * field as it looks after a real selection.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { Dropdown } from './Dropdown';

/**
 * Holds the value the dropdown shows, starting at null so that the hint appears first, and passes
 * each choice on to the test's own callback.
 */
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
    const field = screen.getByRole('combobox', { name: 'Select Tonnage' });
    expect(field).toBeCollapsed();
    expect(field).toBeEnabled();
    // the drop-down arrow (U+E5C5) of the app's own cut of the Material Icons font
    expect(within(field).getByText('\u{E5C5}')).toHaveStyle({ fontFamily: 'AppMaterialIcons' });
    await fireEvent.press(field);
    expect(screen.getByRole('combobox', { name: 'Select Tonnage' })).toBeExpanded();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(
      labels,
    );
    // With the value still null, no label may be marked as selected.
    expect(screen.queryAllByRole('menuitem', { selected: true })).toEqual([]);
    await fireEvent.press(screen.getByRole('menuitem', { name: '1.5 Ton (18000 BTU)' }));
    // The index counts from zero: the second label reports 1. Comparing all the calls also proves
    // there was just one.
    expect(onChange.mock.calls).toEqual([['1.5 Ton (18000 BTU)', 1]]);
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The field is looked up again by its new name, as the chosen label has replaced the hint.
    const chosen = screen.getByRole('combobox', { name: '1.5 Ton (18000 BTU)' });
    expect(chosen).toHaveTextContent('1.5 Ton (18000 BTU)', { exact: false });
    expect(chosen).toBeCollapsed();
    // opened again, the list marks the chosen label
    await fireEvent.press(chosen);
    expect(
      screen.getAllByRole('menuitem', { selected: true }).map((i) => i.props.accessibilityLabel),
    ).toEqual(['1.5 Ton (18000 BTU)']);
  });

  it('closes on a tap outside without choosing', async () => {
    const onChange = jest.fn();
    await render(<Harness items={labels} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
    // `includeHiddenElements` lets the query reach the barrier even if screen readers skip it.
    await fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('combobox', { name: 'Select Tonnage' })).toBeOnTheScreen();
  });

  it('opens nothing while it has no labels', async () => {
    await render(<Harness items={[]} onChange={() => {}} />);
    expect(screen.getByRole('combobox', { name: 'Select Tonnage' })).toBeDisabled();
    // Pressed despite being disabled, to show that neither the menu nor its barrier appears.
    await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByTestId('barrier', { includeHiddenElements: true })).toBeNull();
  });
});
