import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { homePageScript } from '../catalogue/homePageScript';
import { lowPriorityScripts, pagePaintScript } from './paintFirst';

/**
 * The document around each page of the web export, which is drawn ahead of
 * time so that the browser paints the frame before any script has run. Until
 * the app's script has taken the page over (see AppFrame) the drawn page is
 * inert: a tap or a keystroke on it would be lost when the script draws the
 * page anew, so controls are not offered before they work.
 */
export function HtmlDocument({ children }: PropsWithChildren) {
  // the exporter's styles, scripts and attributes for the page
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html {...htmlAttributes} lang="en-US">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>Frelto Air Conditioner</title>
        <ScrollViewStyleReset />
        {/* a page that opens on the Home tab sends the tab's requests before the app's script arrives */}
        <script dangerouslySetInnerHTML={{ __html: homePageScript() }} />
        {/* the app runs once this page has been painted (with what the script above waits for) */}
        <script dangerouslySetInnerHTML={{ __html: pagePaintScript() }} />
        {lowPriorityScripts(headNodes)}
      </head>
      <body {...bodyAttributes} inert>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
