// What a screen of the web build is checked for before a screen-reader user
// meets it: axe-core's rules, a role and a name on every control and picture,
// and touch targets a finger can hit.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The brand's colour (ARGB 0xFF49B9B6) with white: 2.36:1, below WCAG's 4.5:1,
 * and fixed by the brand for its buttons, toasts and app-bar texts (white on
 * the colour, or the colour on white, or on the screens' near-white #FAFAFA
 * under a transparent app bar: 2.26:1). It is the one contrast the app keeps;
 * only text axe measured as exactly one of these pairs is let through.
 */
const brandPairs = [
  ['#49b9b6', '#ffffff'],
  ['#49b9b6', '#fafafa'],
]; // each in sorted order

/** WCAG 2.5.5's size for a touch target, in CSS pixels (points on a phone). */
export const minTarget = 44;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * axe-core's serious and critical violations on the page, each described by
 * its rule and the elements it names.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  // The web pages the app frames are the brand's site, not the app's screens:
  // axe checks the frame (its title) but not the page inside it.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const problems: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const pair = [data.fgColor?.toLowerCase(), data.bgColor?.toLowerCase()].sort();
      return !brandPairs.some(([a, b]) => pair[0] === a && pair[1] === b);
    });
    for (const node of nodes) {
      const message = node.any[0]?.message ?? node.failureSummary ?? '';
      problems.push(`${violation.id}: ${node.html.slice(0, 160)} ${message}`.trim());
    }
  }
  return problems;
}

/**
 * Every control a screen reader can reach has a role and a name, and every
 * picture it can reach has a label. Returns the offenders, described.
 */
export async function unlabelled(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hidden = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
    const name = (el: Element) =>
      (
        el.getAttribute('aria-label') ??
        el.getAttribute('alt') ??
        el.getAttribute('title') ??
        (el as HTMLElement).innerText ??
        ''
      ).trim();
    const describe = (el: Element) => el.outerHTML.slice(0, 160);
    const problems: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, iframe, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]',
    );
    for (const el of controls) {
      if (hidden(el)) continue;
      const labelledByField =
        el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '')
          : name(el);
      if (labelledByField.trim() === '') problems.push(`control without a name: ${describe(el)}`);
    }
    for (const el of document.querySelectorAll('img, [role="img"]')) {
      if (hidden(el)) continue;
      // a control's content is read as the control, by its own name
      if (
        el.parentElement?.closest('button, a[href], [role="button"], [role="link"], [role="tab"]')
      )
        continue;
      // a picture container is named by the picture it holds
      if (el.parentElement?.closest('[role="img"]')) continue;
      const inner = el.getAttribute('role') === 'img' ? el.querySelector('img[alt]') : null;
      const label = name(el) || (inner?.getAttribute('alt') ?? '').trim();
      if (label === '') problems.push(`picture without a label: ${describe(el)}`);
    }
    return problems;
  });
}

/**
 * The controls on screen smaller than `min` x `min` CSS pixels. A control's
 * box is its hit area on the web (react-native-web has no hitSlop). A link
 * inside a line of text is exempt, as WCAG's inline exception allows.
 */
export async function smallTargets(page: Page, min = minTarget): Promise<string[]> {
  return page.evaluate((min) => {
    const problems: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="combobox"]',
    );
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"]')) continue;
      // a control inside a control is hit through the outer one
      if (el.parentElement?.closest('button, a[href], [role="button"], [role="link"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const inline =
        el.tagName === 'A' &&
        style.display === 'inline' &&
        (el.parentElement?.textContent ?? '').trim() !== (el.textContent ?? '').trim();
      if (inline) continue;
      // rounding of fractional layouts
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '';
      problems.push(
        `${Math.round(box.width)} x ${Math.round(box.height)}: "${name.trim().slice(0, 60)}" ${el.outerHTML.slice(0, 120)}`,
      );
    }
    return problems;
  }, min);
}
