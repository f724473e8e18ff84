/*
 * Shows that guarded work continues only while its screen is mounted. A small screen posts a
 * request, waits two seconds, then sets state, shows a toast and closes itself, adding a mark to
 * `handled` after each guarded step. The tests release the held answer before or after leaving the
 * screen and compare the marks, which tell how far the reaction got. The last test uses the hook
 * alone, with rejected promises.
 */
import { act, fireEvent, renderHook, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { close, open } from '../shell/navigation';
import { backend, fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';
import { AppToast } from '../ui/AppToast';
import { postForm } from './request';
import { delay, useLiveGuard } from './useLiveGuard';

const server = fakeBackend();

let release: () => void = () => {};
/**
 * Kept outside the component so that the marks can still be read after the screen has unmounted.
 */
const handled: string[] = [];

// A screen that asks the backend something, waits, then reacts to the answer.
function AskingScreen() {
  const guard = useLiveGuard();
  const [answer, setAnswer] = useState('');
  // No step checks whether the screen is still open: when it is gone, the awaited guard never
  // settles and the lines after it do not run.
  const ask = async () => {
    const outcome = await guard(postForm('/api/app/slow.php', { Q: '1' }));
    handled.push('answer');
    // The pause needs a guard of its own, because the first one looks only at the moment the
    // answer arrives. With a bare delay, leaving during the two seconds would still bring the
    // toast and `close()`.
    await guard(delay(2000));
    handled.push('after wait');
    setAnswer(outcome.ok ? 'answered' : 'failed');
    AppToast('Answered');
    close();
  };
  return (
    <View>
      <Text>{answer}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Ask" onPress={() => void ask()}>
        <Text>Ask</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Leave" onPress={() => close()}>
        <Text>Leave</Text>
      </Pressable>
    </View>
  );
}

beforeEach(() => {
  // Emptied in place, since the screen and the tests share this one array.
  handled.length = 0;
  // the backend holds its answer until the test releases it
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(backend('/api/app/slow.php'), async () => {
      await gate;
      return HttpResponse.json({ Response: [{ Response_Code: '102' }] });
    }),
  );
});

describe('answers that arrive late', () => {
  it('reach a screen that is still open', async () => {
    const app = await renderApp('/', { ask: AskingScreen });
    await act(async () => void open('/ask'));
    await fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await act(async () => release());
    await act(async () => {
      // Lets the screen's `delay(2000)` run out; the path `/` below then shows that the final
      // `close()` was reached.
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(handled).toEqual(['answer', 'after wait']);
    expect(await screen.findByText('Answered')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });

  it('are dropped once the screen was closed: no state, toast, navigation or console error', async () => {
    const app = await renderApp('/', { ask: AskingScreen });
    await act(async () => void open('/ask'));
    // Spies without replacing the function, so errors are still printed as well as counted.
    const errors = jest.spyOn(console, 'error');
    await fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(app.getPathname()).toBe('/');
    await act(async () => release());
    await act(async () => {
      // Well past the two-second pause, so a reaction that was merely late would have shown up by
      // now.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(handled).toEqual([]);
    expect(screen.queryByText('Answered')).toBeNull();
    expect(app.getPathname()).toBe('/');
    expect(errors).not.toHaveBeenCalled();
  });

  it('are dropped during the wait that follows an answer', async () => {
    const app = await renderApp('/', { ask: AskingScreen });
    await act(async () => void open('/ask'));
    await fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await act(async () => release());
    await act(async () => {
      // Long enough for the answer to be handled, yet far short of the pause, so the screen is
      // left in the middle of the second guarded wait.
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(handled).toEqual(['answer']);
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(handled).toEqual(['answer']);
    expect(app.getPathname()).toBe('/');
  });
});

describe('work that fails', () => {
  it("rejects an open screen's wait with the error, and a closed screen's never settles", async () => {
    const { result, unmount } = await renderHook(() => useLiveGuard());
    // The function taken here is used again after the unmount; it reads the shared ref at settling
    // time, so it notices the change.
    const guard = result.current;
    const error = new Error('storage is gone');
    await expect(guard(Promise.reject(error))).rejects.toBe(error);
    await unmount();
    let settled = false;
    const settle = () => {
      settled = true;
    };
    // The same callback serves both outcomes, so resolving and rejecting would each set the flag.
    void guard(Promise.reject(error)).then(settle, settle);
    await act(async () => {
      // Gives pending promise callbacks a turn to run; without it the flag would be false simply
      // because nothing had happened yet.
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    expect(settled).toBe(false);
  });
});
