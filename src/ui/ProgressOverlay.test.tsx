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
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByLabelText('Loading').props.accessibilityRole).toBe('progressbar');
  });

  it('leaves the body free while not loading', async () => {
    await render(
      <ProgressOverlay isLoading={false}>
        <Text>Serial No:</Text>
      </ProgressOverlay>,
    );
    expect(screen.getByText('Serial No:')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
