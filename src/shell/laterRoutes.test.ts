import { fetchLaterRoutes } from './laterRoutes';

// once the promises of a fetch in progress have settled
const fetchesSettle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('fetchLaterRoutes', () => {
  it("fetches the later screens' code one after another, each only when the app is idle", async () => {
    const idle: (() => void)[] = [];
    fetchLaterRoutes((run) => idle.push(run));
    let fetched = 0;
    while (idle.length > 0) {
      // one fetch waits for an idle moment at a time
      expect(idle).toHaveLength(1);
      idle.shift()!();
      fetched += 1;
      // and the next one asks for its moment only once this one's code is here
      expect(idle).toHaveLength(0);
      await fetchesSettle();
    }
    // the News and Dealers pages, the product page, my bookings, the repair form, the repair
    // requests, my products, the registration form, login, the tonnage page, the web page, the
    // FAQ, settings and the dealer map
    expect(fetched).toBe(14);
  });
});
