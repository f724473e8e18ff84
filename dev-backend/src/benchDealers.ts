// A large dealer network for the app's benchmarks: replaces the seeded dealers with
// `count` generated ones, spread over real places, with every kind of name the
// dealers list treats differently (with "Ltd", with "ltd", empty).
import type { DatabaseSync } from 'node:sqlite';

/**
 * Derives every row by arithmetic on its index, without randomness, so the same count yields the
 * same table each time. The lists here are walked with remainders, and seedBenchDealers writes the
 * results through one prepared insert. Delete and inserts share a single transaction on the
 * caller's connection, so a run that fails midway leaves the earlier dealers in place.
 */
const PLACES: [string, number, number][] = [
  ['Bhubaneswar', 20.2961, 85.8245], ['Cuttack', 20.4625, 85.8828], ['Puri', 19.8135, 85.8312],
  ['Sambalpur', 21.4669, 83.9812], ['Rourkela', 22.2604, 84.8536], ['Berhampur', 19.3149, 84.7941],
  ['Balasore', 21.4942, 86.9317], ['Kolkata', 22.5726, 88.3639], ['Howrah', 22.5958, 88.2636],
  ['Durgapur', 23.5204, 87.3119], ['Ranchi', 23.3441, 85.3096], ['Jamshedpur', 22.8046, 86.2029],
  ['Patna', 25.5941, 85.1376], ['Gaya', 24.7914, 85.0002], ['Raipur', 21.2514, 81.6296],
  ['Visakhapatnam', 17.6868, 83.2185], ['Vijayawada', 16.5062, 80.648], ['Hyderabad', 17.385, 78.4867],
  ['Chennai', 13.0827, 80.2707], ['Bengaluru', 12.9716, 77.5946], ['Mysuru', 12.2958, 76.6394],
  ['Kochi', 9.9312, 76.2673], ['Thiruvananthapuram', 8.5241, 76.9366], ['Madurai', 9.9252, 78.1198],
  ['Coimbatore', 11.0168, 76.9558], ['Pune', 18.5204, 73.8567], ['Mumbai', 19.076, 72.8777],
  ['Nagpur', 21.1458, 79.0882], ['Nashik', 19.9975, 73.7898], ['Ahmedabad', 23.0225, 72.5714],
  ['Surat', 21.1702, 72.8311], ['Vadodara', 22.3072, 73.1812], ['Jaipur', 26.9124, 75.7873],
  ['Jodhpur', 26.2389, 73.0243], ['Udaipur', 24.5854, 73.7125], ['Indore', 22.7196, 75.8577],
  ['Bhopal', 23.2599, 77.4126], ['Lucknow', 26.8467, 80.9462], ['Kanpur', 26.4499, 80.3319],
  ['Varanasi', 25.3176, 82.9739], ['Delhi', 28.7041, 77.1025], ['Noida', 28.5355, 77.391],
  ['Gurugram', 28.4595, 77.0266], ['Chandigarh', 30.7333, 76.7794], ['Amritsar', 31.634, 74.8723],
  ['Dehradun', 30.3165, 78.0322], ['Guwahati', 26.1445, 91.7362], ['Shillong', 25.5788, 91.8933],
  ['Kathmandu', 27.7172, 85.324], ['Pokhara', 28.2096, 83.9856],
];
const AREAS = ['Main Road', 'Station Square', 'Market', 'Old Town', 'New Colony', 'Ring Road', 'Bazaar', 'Sector'];
const NAMES = ['Cool Point', 'Breeze Appliances', 'Polar Home', 'Arctic Traders', 'Comfort Zone', 'Chill Hub'];

export function seedBenchDealers(db: DatabaseSync, count: number): void {
  // BEGIN stays outside the try: if it throws, for instance because a transaction is already open,
  // the ROLLBACK below must not undo the caller's work.
  db.exec('BEGIN');
  try {
    db.exec('DELETE FROM dealers');
    const add = db.prepare(
      `INSERT INTO dealers (position, location, dealer_name, dealer_loc, contact, description, long_lat)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // A count of 0 or less skips the loop and commits an empty table.
    for (let i = 0; i < count; i++) {
      const [place, lat, long] = PLACES[i % PLACES.length]!;
      const area = AREAS[Math.floor(i / PLACES.length) % AREAS.length]!;
      // Places turn fastest, then areas, then n. With 50 places and 8 areas, n grows every 400
      // rows: i = 450 gives Bhubaneswar, Station Square, 2.
      const n = Math.floor(i / (PLACES.length * AREAS.length)) + 1;
      const base = NAMES[i % NAMES.length]!;
      // every fifth has no name, others carry "Ltd", "ltd" or neither
      const name = i % 5 === 4 ? '' : i % 5 === 0 ? `${base} Pvt. Ltd` : i % 5 === 1 ? `${base} ltd` : base;
      // The shift runs from -0.05 to 0.0495 degrees. Row 0 gets -0.05 both ways, so 20.2961,
      // 85.8245 becomes 20.2461, 85.7745. The same place and shift return after 200 rows.
      const dLat = (((i * 37) % 200) - 100) / 2000;
      const dLong = (((i * 53) % 200) - 100) / 2000;
      add.run(
        i + 1,
        `${place} – ${area} ${n}`,
        name,
        `${n} ${area}, ${place}`,
        `+91-${String(6000000000 + i)}`,
        'Authorised dealer',
        `${(lat + dLat).toFixed(4)}, ${(long + dLong).toFixed(4)}`,
      );
    }
    db.exec('COMMIT');
  } catch (err) {
    db.exec('ROLLBACK');
    throw err;
  }
}
