// Dealer search and scrolling on the web build, with 10 000 dealers.
//
// Search: 200 keystrokes of place names, each measured in the page from the
// keydown (a performance mark) until the filtered cards are in the DOM and the
// frame that shows them has been painted (the next animation frame, then a
// task after it). Typing never drops a character: the field's text is checked
// after every word, and one word is also typed at full speed.
//
// Scrolling: the full list is scrolled at a steady fling; every frame, the
// part of the list's viewport that no card covers is measured.
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/browser.ts';
import { writeResult, type BenchContext } from './lib/context.ts';

export interface DealerRecord {
  Location: string;
}

export interface DealerBenchResult {
  dealers: number;
  keystrokes: number;
  searchP50Ms: number;
  searchP95Ms: number;
  searchMaxMs: number;
  droppedCharacters: number;
  /** keystrokes after which the expected cards never showed */
  unmatchedKeystrokes: number;
  scroll: {
    pxPerFrame: number;
    frames: number;
    blankFrames: number;
    maxBlankPx: number;
    meanBlankPercent: number;
  };
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};
const round = (n: number) => Math.round(n * 10) / 10;

// Installed in the page: arms a measurement for the next keystroke.
const pageHelpers = () => {
  const w = window as unknown as Record<string, unknown>;
  const shownHeadings = (limit: number): string[] => {
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="dealer-card"]')];
    const list = cards[0]?.closest('[data-testid="dealers-list"]') ?? document.body;
    const view = list.getBoundingClientRect();
    return cards
      .map((card) => ({ card, rect: card.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > view.top && rect.top < view.bottom && rect.height > 0)
      .sort((a, b) => a.rect.top - b.rect.top)
      .slice(0, limit)
      .map(({ card }) => card.firstElementChild?.textContent ?? '');
  };
  w.__shownHeadings = shownHeadings;
  w.__arm = (expected: string[]) => {
    w.__pending = new Promise<number>((resolve) => {
      let t0: number | null = null;
      // A key on the keyboard starts with keydown; a character typed without one
      // (the dash, as a phone keyboard sends it) with beforeinput.
      const started = () => {
        if (t0 !== null) return;
        t0 = performance.now();
        performance.mark('keystroke');
      };
      document.addEventListener('keydown', started, { capture: true, once: true });
      document.addEventListener('beforeinput', started, { capture: true, once: true });
      const armed = performance.now();
      const check = () => {
        // cards that never match are a failed keystroke, not a hang
        if (performance.now() - armed > 10_000) {
          resolve(-1);
          return;
        }
        const shown = t0 === null ? null : shownHeadings(expected.length || 1);
        const done =
          shown !== null &&
          (expected.length === 0 ? shown.length === 0 : expected.every((e, i) => shown[i] === e));
        if (!done) {
          requestAnimationFrame(check);
          return;
        }
        // This frame holds the cards; the task after it runs once it is painted.
        setTimeout(() => {
          performance.measure('keystroke-to-paint', 'keystroke');
          resolve(performance.now() - (t0 as number));
        }, 0);
      };
      requestAnimationFrame(check);
    });
  };
};

function expectedFirst(dealers: DealerRecord[], text: string, limit = 3): string[] {
  const lowered = text.toLowerCase();
  const found: string[] = [];
  for (const d of dealers) {
    if (d.Location.toLowerCase().includes(lowered)) found.push(d.Location);
    if (found.length === limit) break;
  }
  return found;
}

async function waitForHeadings(page: Page, expected: string[]) {
  await page.waitForFunction(
    (exp) => {
      const shown = (
        window as unknown as { __shownHeadings: (n: number) => string[] }
      ).__shownHeadings(exp.length || 1);
      return exp.length === 0 ? shown.length === 0 : exp.every((e, i) => shown[i] === e);
    },
    expected,
    { timeout: 20_000 },
  );
}

/** The words typed: the places of the list, every other one in capitals, 200 keystrokes in all. */
function placeWords(dealers: DealerRecord[], keystrokes: number): string[] {
  const places = [...new Set(dealers.map((d) => d.Location.split(' – ')[0]!))];
  const words: string[] = [];
  let count = 0;
  for (let i = 0; count < keystrokes; i++) {
    const place = places[i % places.length]!;
    let word = i % 2 === 0 ? place.toLowerCase() : place.toUpperCase();
    // a place and its area now and then: "puri – m" (spaces and the dash are typed too)
    if (i % 5 === 3) word += ' – m';
    word = word.slice(0, keystrokes - count);
    words.push(word);
    count += word.length;
  }
  return words;
}

export async function dealerBench(
  browser: Browser,
  siteUrl: string,
  dealers: DealerRecord[],
  keystrokes = 200,
): Promise<DealerBenchResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(pageHelpers);
  await page.goto(siteUrl + '/');
  await page.getByRole('tab', { name: 'Dealers' }).click();
  await waitForHeadings(page, expectedFirst(dealers, ''));
  const field = page.getByRole('textbox', { name: 'Search Dealers' });
  await field.click();

  const samples: number[] = [];
  let dropped = 0;
  let unmatched = 0;
  for (const word of placeWords(dealers, keystrokes)) {
    let typed = '';
    for (const ch of word) {
      typed += ch;
      await page.evaluate(
        (exp) => (window as unknown as { __arm: (e: string[]) => void }).__arm(exp),
        expectedFirst(dealers, typed),
      );
      await page.keyboard.type(ch);
      const ms = await page.evaluate(
        () => (window as unknown as { __pending: Promise<number> }).__pending,
      );
      if (ms < 0) unmatched++;
      else samples.push(ms);
    }
    if ((await field.inputValue()) !== word) dropped++;
    await field.fill('');
    await waitForHeadings(page, expectedFirst(dealers, ''));
  }

  // A whole word at full speed: every character arrives and the cards follow.
  const fast = 'BHUBANESWAR – STATION SQUARE';
  await field.pressSequentially(fast, { delay: 0 });
  await waitForHeadings(page, expectedFirst(dealers, fast));
  if ((await field.inputValue()) !== fast) dropped++;
  await field.fill('');
  await waitForHeadings(page, expectedFirst(dealers, ''));

  const scroll = await page.evaluate(
    async ({ pxPerFrame, frames }) => {
      const card = document.querySelector('[data-testid="dealer-card"]');
      const list = card?.closest('[data-testid="dealers-list"]');
      let scroller: HTMLElement | null = card?.parentElement ?? null;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 10 &&
          /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
        )
      ) {
        scroller = scroller.parentElement;
      }
      if (!scroller || !list) throw new Error('no scrolling list found');
      const target = scroller;
      const blanks: number[] = [];
      await new Promise<void>((resolve) => {
        let frame = 0;
        const step = () => {
          const view = target.getBoundingClientRect();
          // each card covers itself and the gap above it
          const covered = [...target.querySelectorAll<HTMLElement>('[data-testid="dealer-card"]')]
            .map((c) => c.getBoundingClientRect())
            .filter((r) => r.height > 0)
            .map((r) => [Math.max(view.top, r.top - 10), Math.min(view.bottom, r.bottom)] as const)
            .filter(([a, b]) => b > a)
            .sort((a, b) => a[0] - b[0]);
          let blank = 0;
          let edge = view.top;
          for (const [a, b] of covered) {
            if (a > edge) blank += a - edge;
            edge = Math.max(edge, b);
          }
          // the end of the content is not a blank card
          const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 1;
          if (!atEnd && view.bottom > edge) blank += view.bottom - edge;
          blanks.push(blank);
          if (++frame >= frames || atEnd) {
            resolve();
            return;
          }
          target.scrollTop += pxPerFrame;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      const height = target.clientHeight;
      return {
        pxPerFrame,
        frames: blanks.length,
        blankFrames: blanks.filter((b) => b > 1).length,
        maxBlankPx: Math.round(Math.max(...blanks)),
        meanBlankPercent:
          Math.round((blanks.reduce((s, b) => s + b, 0) / blanks.length / height) * 1000) / 10,
      };
    },
    { pxPerFrame: 60, frames: 600 },
  );

  await context.close();
  return {
    dealers: dealers.length,
    keystrokes: samples.length,
    searchP50Ms: round(percentile(samples, 50)),
    searchP95Ms: round(percentile(samples, 95)),
    searchMaxMs: round(Math.max(...samples)),
    droppedCharacters: dropped,
    unmatchedKeystrokes: unmatched,
    scroll,
  };
}

/** The bench of the runner: the run's backend serves 10 000 generated dealers. */
export async function run(ctx: BenchContext): Promise<boolean> {
  const backend = await ctx.backend();
  const siteUrl = await ctx.site('app');
  const dealers = (await (
    await fetch(backend.url + '/api/app/get_dealers.php')
  ).json()) as DealerRecord[];
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  let search: DealerBenchResult;
  try {
    search = await dealerBench(browser, siteUrl, dealers);
  } finally {
    await browser.close();
  }
  await writeResult('dealers', search);
  console.log(
    `dealer search, ${search.dealers} dealers, ${search.keystrokes} keystrokes: ` +
      `p50 ${search.searchP50Ms} ms, p95 ${search.searchP95Ms} ms (budget 50 ms); ` +
      `dropped characters ${search.droppedCharacters}; scrolling: ` +
      `${search.scroll.blankFrames} of ${search.scroll.frames} frames with blank area, ` +
      `at most ${search.scroll.maxBlankPx} px`,
  );
  const ok =
    search.searchP95Ms <= 50 &&
    search.droppedCharacters === 0 &&
    search.unmatchedKeystrokes === 0 &&
    search.scroll.blankFrames === 0;
  console.log(ok ? 'dealer search: ok' : 'dealer search: NOT within budget');
  return ok;
}
