/*
 * Checks, with a spy on React Native's Share, that the text goes out as the message and nothing
 * else.
 */
import { Share } from 'react-native';

import { shareText } from './share';

describe('shareText', () => {
  it("opens the platform's share sheet with the text as the message", async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await shareText('https://example.com/api/app/terms.html');
    expect(share.mock.calls).toEqual([[{ message: 'https://example.com/api/app/terms.html' }]]);
  });

  // shareText swallows the rejection, so a caller can await it without a catch and cannot tell
  // whether anything was shared.
  it('takes a dismissed or missing sheet quietly', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported'));
    await expect(shareText('a text')).resolves.toBeUndefined();
  });
});
