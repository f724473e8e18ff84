import { startHomeRequestsEarly } from './homeRequests';
import { drawnAheadSliderId, readSliderImages } from './sliderImages';

// The addresses of a start-up that opens on the Home tab.
const homeAddresses = ['/', '/index', '/mainscreen'];

/**
 * For a page load at `pathname` that opens on the Home tab, starts its three
 * requests at once (the first Home tab takes their answers) and hands the
 * first slider picture's address to `fetchPicture` as soon as it is known:
 * that picture is the largest thing on the tab, so it is fetched before the
 * carousel that shows it has been drawn. Answers whether it started.
 */
export function startHomeEarly(pathname: string, fetchPicture: (address: string) => void): boolean {
  const page = pathname.replace(/(.)\/+$/, '$1').replace(/\.html$/, '');
  if (!homeAddresses.includes(page)) return false;
  const early = startHomeRequestsEarly();
  if (!early) return false;
  void early.slider.then((outcome) => {
    const first = outcome.ok ? readSliderImages(outcome.json)?.[0] : null;
    if (typeof first === 'string' && /^https?:\/\//i.test(first)) fetchPicture(first);
  });
  return true;
}

// Run first thing when the web build's script starts (see index.ts), before
// the rest of the app's code has run, instead of after the whole frame has
// been drawn. Pages drawn ahead of time in the export (no window) ask nothing.
if (process.env.EXPO_OS === 'web' && typeof window !== 'undefined') {
  startHomeEarly(window.location.pathname, (address) => {
    const picture = new window.Image();
    picture.fetchPriority = 'high';
    picture.src = address;
    // While the page drawn ahead of time still stands (its body is inert until
    // the app takes over), the picture shows in its card at once; the app's
    // carousel then replaces it in the same place.
    const card = document.body.hasAttribute('inert')
      ? document.getElementById(drawnAheadSliderId)
      : null;
    if (!card || card.childElementCount > 0) return;
    picture.alt = '';
    Object.assign(picture.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      borderRadius: '10px',
    });
    card.appendChild(picture);
  });
}
