/*
 * Drives the fake server through fetch: a handler added by a test answers, a default one covers
 * the Home tab, and an unmatched request both rejects and is listed by takeUnansweredRequests.
 */
import { http, HttpResponse } from 'msw';

import { backend, fakeBackend } from './backend';
import { takeUnansweredRequests } from './guards';

/**
 * One server serves all three tests, so the last one, which needs the faq path unanswered, passes
 * only if the first test's handler is gone by then.
 */
const server = fakeBackend();

describe('fakeBackend', () => {
  it('answers what a test told it to', async () => {
    server.use(http.get(backend('/api/app/faq.php'), () => HttpResponse.json(['q'])));
    const answer = await fetch(backend('/api/app/faq.php'));
    expect(await answer.json()).toEqual(['q']);
    expect(takeUnansweredRequests()).toEqual([]);
  });

  it('answers the Home tab with nothing new by default', async () => {
    const answer = await fetch(backend('/api/app/app_version_check.php'), { method: 'POST' });
    expect(await answer.json()).toEqual({ Response: [{ Response_Code: '103' }] });
  });

  it('refuses a request nothing answers as a network error, and reports it', async () => {
    // Each fetch is awaited in turn because the list below is compared in request order.
    await expect(fetch(backend('/api/app/faq.php'))).rejects.toHaveProperty('name', 'TypeError');
    await expect(fetch('https://example.com/elsewhere')).rejects.toHaveProperty(
      'name',
      'TypeError',
    );
    // taken here so that this test passes; left alone, it fails the test
    expect(takeUnansweredRequests()).toEqual([
      `GET ${backend('/api/app/faq.php')}`,
      'GET https://example.com/elsewhere',
    ]);
  });
});
