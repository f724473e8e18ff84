/*
 * Checks the loading overlay in both of its states: drawn over the body while loading, and absent
 * otherwise. The body stays rendered either way, so the tests tell the states apart by whether a
 * default query, which skips hidden elements, can reach its text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProgressOverlay } from './ProgressOverlay';

describe('ProgressOverlay', () => {
  it('covers the body with a barrier that takes every touch, and a spinner, while loading', async () => {
    await render(
      <ProgressOverlay isLoading>
        <Text>Serial No:</Text>
      </ProgressOverlay>,
    );
    // drawn, but out of screen readers' reach under the overlay
    expect(screen.getByText('Serial No:', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Serial No:')).toBeNull();
    const overlay = screen.getByTestId('progress-overlay');
    // Returning true claims the touch for the overlay, so it does not go on to the body
    // underneath.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByLabelText('Loading').props.accessibilityRole).toBe('progressbar');
  });

  // The first row passes undefined, which falls back to the default grey and so matches the
  // second. The brand row is #49B9B6 in decimal: 73, 185, 182.
  it.each([
    ['grey', undefined, 'rgba(158, 158, 158, 0.3)'],
    ['grey', 'grey', 'rgba(158, 158, 158, 0.3)'],
    ['the brand colour', 'brand', 'rgba(73, 185, 182, 0.3)'],
  ] as const)(
    'is tinted %s at opacity 0.3 (tint %p), a spinner of stroke 4 in its middle',
    async (_, tint, backgroundColor) => {
      await render(
        <ProgressOverlay isLoading tint={tint}>
          <Text>Serial No:</Text>
        </ProgressOverlay>,
      );
      expect(screen.getByTestId('progress-overlay')).toHaveStyle({
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        right: 0,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      });
      expect(screen.getByLabelText('Loading')).toHaveStyle({ borderWidth: 4 });
    },
  );

  it('leaves the body free while not loading', async () => {
    await render(
      <ProgressOverlay isLoading={false}>
        <Text>Serial No:</Text>
      </ProgressOverlay>,
    );
    // No includeHiddenElements here: the text must be within reach of screen readers again, not
    // merely drawn.
    expect(screen.getByText('Serial No:')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
