// A large, deterministic world for benchmarks: the seed plus generated quests over many cities.
import type { City, Dataset, Quest, Stop } from './model';
import { placesOf, seedDataset } from './seed';

type CityRow = [id: string, name: string, country: string, lat: number, lng: number, tz: string];

const CITY_ROWS: CityRow[] = [
  ['berlin', 'Berlin', 'Germany', 52.52, 13.405, 'Europe/Berlin'],
  ['hamburg', 'Hamburg', 'Germany', 53.5511, 9.9937, 'Europe/Berlin'],
  ['munich', 'Munich', 'Germany', 48.1351, 11.582, 'Europe/Berlin'],
  ['cologne', 'Cologne', 'Germany', 50.9375, 6.9603, 'Europe/Berlin'],
  ['brussels', 'Brussels', 'Belgium', 50.8503, 4.3517, 'Europe/Brussels'],
  ['antwerp', 'Antwerp', 'Belgium', 51.2194, 4.4025, 'Europe/Brussels'],
  ['ghent', 'Ghent', 'Belgium', 51.0543, 3.7174, 'Europe/Brussels'],
  ['bruges', 'Bruges', 'Belgium', 51.2093, 3.2247, 'Europe/Brussels'],
  ['london', 'London', 'United Kingdom', 51.5074, -0.1278, 'Europe/London'],
  ['edinburgh', 'Edinburgh', 'United Kingdom', 55.9533, -3.1883, 'Europe/London'],
  ['dublin', 'Dublin', 'Ireland', 53.3498, -6.2603, 'Europe/Dublin'],
  ['madrid', 'Madrid', 'Spain', 40.4168, -3.7038, 'Europe/Madrid'],
  ['barcelona', 'Barcelona', 'Spain', 41.3874, 2.1686, 'Europe/Madrid'],
  ['seville', 'Seville', 'Spain', 37.3891, -5.9845, 'Europe/Madrid'],
  ['porto', 'Porto', 'Portugal', 41.1579, -8.6291, 'Europe/Lisbon'],
  ['rome', 'Rome', 'Italy', 41.9028, 12.4964, 'Europe/Rome'],
  ['milan', 'Milan', 'Italy', 45.4642, 9.19, 'Europe/Rome'],
  ['florence', 'Florence', 'Italy', 43.7696, 11.2558, 'Europe/Rome'],
  ['venice', 'Venice', 'Italy', 45.4408, 12.3155, 'Europe/Rome'],
  ['naples', 'Naples', 'Italy', 40.8518, 14.2681, 'Europe/Rome'],
  ['vienna', 'Vienna', 'Austria', 48.2082, 16.3738, 'Europe/Vienna'],
  ['prague', 'Prague', 'Czechia', 50.0755, 14.4378, 'Europe/Prague'],
  ['budapest', 'Budapest', 'Hungary', 47.4979, 19.0402, 'Europe/Budapest'],
  ['warsaw', 'Warsaw', 'Poland', 52.2297, 21.0122, 'Europe/Warsaw'],
  ['krakow', 'Kraków', 'Poland', 50.0647, 19.945, 'Europe/Warsaw'],
  ['copenhagen', 'Copenhagen', 'Denmark', 55.6761, 12.5683, 'Europe/Copenhagen'],
  ['stockholm', 'Stockholm', 'Sweden', 59.3293, 18.0686, 'Europe/Stockholm'],
  ['oslo', 'Oslo', 'Norway', 59.9139, 10.7522, 'Europe/Oslo'],
  ['helsinki', 'Helsinki', 'Finland', 60.1699, 24.9384, 'Europe/Helsinki'],
  ['zurich', 'Zurich', 'Switzerland', 47.3769, 8.5417, 'Europe/Zurich'],
  ['geneva', 'Geneva', 'Switzerland', 46.2044, 6.1432, 'Europe/Zurich'],
  ['lyon', 'Lyon', 'France', 45.764, 4.8357, 'Europe/Paris'],
  ['marseille', 'Marseille', 'France', 43.2965, 5.3698, 'Europe/Paris'],
  ['bordeaux', 'Bordeaux', 'France', 44.8378, -0.5792, 'Europe/Paris'],
  ['nice', 'Nice', 'France', 43.7102, 7.262, 'Europe/Paris'],
  ['athens', 'Athens', 'Greece', 37.9838, 23.7275, 'Europe/Athens'],
  ['ljubljana', 'Ljubljana', 'Slovenia', 46.0569, 14.5058, 'Europe/Ljubljana'],
  ['zagreb', 'Zagreb', 'Croatia', 45.815, 15.9819, 'Europe/Zagreb'],
  ['tallinn', 'Tallinn', 'Estonia', 59.437, 24.7536, 'Europe/Tallinn'],
  ['riga', 'Riga', 'Latvia', 56.9496, 24.1052, 'Europe/Riga'],
  ['vilnius', 'Vilnius', 'Lithuania', 54.6872, 25.2797, 'Europe/Vilnius'],
];

const THEMES = [
  { category: 'History', emoji: '🏛️', words: ['Old town', 'Royal', 'Medieval', 'Hidden'] },
  { category: 'Food', emoji: '🍽️', words: ['Market', 'Street food', 'Bakery', 'Coffee'] },
  { category: 'Art', emoji: '🎨', words: ['Gallery', 'Mural', 'Sculpture', 'Studio'] },
  { category: 'Views', emoji: '🌅', words: ['Rooftop', 'Hilltop', 'Riverside', 'Tower'] },
  { category: 'Parks', emoji: '🌳', words: ['Garden', 'Park', 'Green', 'Lakeside'] },
];
const TIERS: Quest['tier'][] = ['once-in-a-lifetime', 'must-do', 'worth-a-detour', 'hidden-gem', undefined];
const QUESTS_PER_CITY = 52;

/** Small seeded generator (mulberry32), so every run builds the same world. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function largeDataset(now: number = Date.now()): Dataset {
  const base = seedDataset(now);
  const rand = random(20240601);
  const cities: City[] = CITY_ROWS.map(([id, name, country, lat, lng, tz]) => ({
    id,
    name,
    country,
    lat,
    lng,
    tz,
    radiusKm: 12,
  }));
  const quests: Quest[] = [];
  for (const city of cities) {
    for (let n = 1; n <= QUESTS_PER_CITY; n += 1) {
      const theme = THEMES[(n + city.name.length) % THEMES.length]!;
      const word = theme.words[n % theme.words.length];
      const id = `gen-${city.id}-${n}`;
      const stopCount = 3 + Math.floor(rand() * 5);
      // Quests sit in a ring of up to 4 km around the centre; stops within ~600 m of the quest's start.
      const angle = rand() * Math.PI * 2;
      const reach = rand() * 0.036;
      const startLat = city.lat + Math.sin(angle) * reach;
      const startLng = city.lng + (Math.cos(angle) * reach) / Math.cos((city.lat * Math.PI) / 180);
      const spots: Stop[] = [];
      for (let s = 1; s <= stopCount; s += 1) {
        spots.push({
          id: `${id}-${s}`,
          name: `${word} stop ${s}`,
          lat: round5(startLat + (rand() - 0.5) * 0.01),
          lng: round5(startLng + (rand() - 0.5) * 0.015),
          radiusM: 40 + Math.floor(rand() * 110),
          points: 20 + 10 * Math.floor(rand() * 5),
          area: city.name,
        });
      }
      quests.push({
        id,
        title: `${word} ${city.name} ${n}`,
        subtitle: `${theme.category} in ${city.name}`,
        cityId: city.id,
        category: theme.category,
        tier: TIERS[n % TIERS.length],
        tags: [theme.category.toLowerCase()],
        emoji: theme.emoji,
        duration: `${30 + stopCount * 15} min`,
        ratingAvg: Math.round((3.5 + rand() * 1.5) * 10) / 10,
        ratingCount: Math.floor(rand() * 400),
        featured: n === 1,
        spots,
      });
    }
  }
  const allCities = [...base.cities, ...cities];
  const allQuests = [...base.quests, ...quests];
  return { ...base, cities: allCities, quests: allQuests, places: placesOf(allCities, allQuests) };
}

const round5 = (n: number) => Math.round(n * 1e5) / 1e5;
