import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';
import { http } from 'msw';
import { Text } from 'react-native';

import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';
import { appStack } from './AppFrame';

const server = fakeBackend();

describe('start-up', () => {
  it('shows the frame without a request or a read of the stored data', async () => {
    const requests: string[] = [];
    server.use(
      http.all('*', ({ request }) => {
        requests.push(request.url);
      }),
    );
    const reads = [
      jest.spyOn(AsyncStorage, 'getAllKeys'),
      jest.spyOn(AsyncStorage, 'getItem'),
      jest.spyOn(AsyncStorage, 'multiGet'),
    ];
    // a blank screen in place of the main screen, so only the frame itself runs
    await renderApp('/', { index: () => <Text>blank</Text> });
    expect(screen.getByText('blank')).toBeOnTheScreen();
    expect(requests).toEqual([]);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('puts the main screen below a screen opened by its address', async () => {
    const app = await renderApp('/webpage?address=x&title=Terms');
    expect(appStack(app.getRouterState() as never)?.routes.map((r) => r.name)).toEqual([
      'index',
      'webpage',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
  });
});
