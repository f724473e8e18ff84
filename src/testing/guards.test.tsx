/*
 * Triggers the test guards on purpose and checks what they leave behind: a root rendered outside
 * the testing library, a fetch with no fake backend listening, and stray console lines. The first
 * suite spans two tests that share `mounted`, because the unmounting happens between them. The
 * later suites read a guard's list through its take function, which also empties it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, useEffect } from 'react';
import { Text } from 'react-native';
import { createRoot } from 'test-renderer';

import { takeUnansweredRequests, takeUnexpectedConsoleOutput } from './guards';

// These run in order: the first leaves something behind, the next checks that
// it was cleared before it started.

const mounted: string[] = [];

function Probe() {
  useEffect(() => {
    mounted.push('probe');
    return () => {
      // Makes unmounting visible: `mounted` goes from ['probe'] back to [] only when this cleanup
      // runs.
      mounted.splice(mounted.indexOf('probe'), 1);
    };
  }, []);
  return <Text>probe</Text>;
}

describe('a render left mounted by a test', () => {
  it('(leaves a render that the testing library never heard of, as a cut-off start-up does)', async () => {
    const root = createRoot();
    await act(async () => {
      root.render(<Probe />);
    });
    expect(mounted).toEqual(['probe']);
  });

  it('is unmounted before the next test', () => {
    expect(mounted).toEqual([]);
  });
});

describe('a request in a file without a fake backend', () => {
  let server: Server;
  let hits = 0;
  let address = '';
  beforeAll(async () => {
    server = createServer((_req, res) => {
      hits++;
      res.end('[]');
    });
    // Port 0 lets the system pick a free port, so the address can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('never reaches a real server, fails as a network error, and is reported', async () => {
    await expect(
      fetch(`${address}/api/app/app_version_check.php`, { method: 'POST', body: 'AppVersion=1.2' }),
    ).rejects.toHaveProperty('name', 'TypeError');
    // A failed connection would reject with a TypeError too; zero hits on a listening server shows
    // the request was stopped before the network.
    expect(hits).toBe(0);
    // taken here so that this test passes; left alone, it fails the test
    expect(takeUnansweredRequests()).toEqual([`POST ${address}/api/app/app_version_check.php`]);
  });
});

describe('console output', () => {
  it('holds an error or a warning that the test did not expect against it; other lines are dropped', () => {
    console.error('boom', { code: 7 });
    console.warn('careful');
    console.debug('a diagnostic line');
    console.log('a note');
    // taken here so that this test passes; left alone, it fails the test
    expect(takeUnexpectedConsoleOutput()).toEqual([
      'console.error: boom { code: 7 }',
      'console.warn: careful',
    ]);
  });

  it('lets a test that spies on the method expect an error', () => {
    // The spy replaces the guard's own console.error, so the line never enters the guard's list
    // and the take below returns [].
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    console.error('expected');
    expect(error).toHaveBeenCalledWith('expected');
    expect(takeUnexpectedConsoleOutput()).toEqual([]);
  });
});
