/*
 * Checks that decorative content stays in the rendered tree while queries that respect
 * accessibility cannot find it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Decorative } from './Decorative';

describe('Decorative', () => {
  it("hides its content from every platform's screen reader, and still draws it", async () => {
    await render(
      <Decorative>
        <Text>glyph</Text>
      </Decorative>,
    );
    // The same text is queried twice: this one includes hidden elements and proves it is drawn,
    // the default one below must miss it.
    const text = screen.getByText('glyph', { includeHiddenElements: true });
    expect(screen.queryByText('glyph')).toBeNull();
    // TalkBack reads importantForAccessibility, VoiceOver accessibilityElementsHidden, the browser aria-hidden
    expect(text.parent!.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      'aria-hidden': true,
    });
  });
});
