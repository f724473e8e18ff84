import type { ReactElement } from 'react';

import { homePageScript } from '../catalogue/homePageScript';
import { HtmlDocument } from './HtmlDocument';
import { pagePaintScript } from './paintFirst';

// react-dom comes without its types here; this is the one call the test needs
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (page: ReactElement) => string;
}>('react-dom/server');

// The document of each page of the web export, as the exporter draws it.
describe('HtmlDocument', () => {
  // drawn in each test, so that a run that changes the document tries these tests alone
  const draw = () => {
    const markup = renderToStaticMarkup(
      <HtmlDocument>
        <div id="root">the page</div>
      </HtmlDocument>,
    );
    return { markup, head: markup.slice(0, markup.indexOf('</head>')) };
  };

  it('names the app and its locale, and fits the page to the phone', () => {
    const { markup, head } = draw();
    expect(markup.startsWith('<html lang="en-US"><head>')).toBe(true);
    expect(head).toContain('<title>Frelto Air Conditioner</title>');
    expect(head).toContain('<meta charSet="utf-8"/>');
    expect(head).toContain('<meta http-equiv="X-UA-Compatible" content="IE=edge"/>');
    expect(head).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no"/>',
    );
  });

  it('runs the start-up scripts in its head, and holds the drawn page inert until the app takes it over', () => {
    const { markup, head } = draw();
    const scripts = [...head.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((found) => found[1]);
    expect(scripts).toEqual([homePageScript(), pagePaintScript()]);
    expect(markup).toContain('<body inert=""><div id="root">the page</div></body></html>');
  });
});
