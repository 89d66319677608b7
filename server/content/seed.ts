// What a new store starts with: the company's price list, one (expired) discount and a small blog.
import type Database from 'better-sqlite3';
import { companyDateTime } from './company-time.ts';
import { RecordStore } from './records.ts';

/** [record id, what it prices, BND per unit]; the ids are those the app is built with. */
export const SEED_PRICES: ReadonlyArray<readonly [number, string, string]> = [
  [1469, 'Carpet cleaning, good condition, per sq ft', '0.30'],
  [1470, 'Carpet cleaning, slightly stained, per sq ft', '0.35'],
  [1471, 'Carpet cleaning, stained, per sq ft', '0.45'],
  [1472, 'Tiled/timber floor scrubbing, per sq ft', '0.20'],
  [1473, 'Tiled/timber floor stripping, per sq ft', '0.20'],
  [1474, 'Tiled/timber floor waxing, per sq ft', '0.50'],
  [1475, 'Desludging, septic tank, terrace house', '150'],
  [1476, 'Desludging, septic tank, semi-detached house', '180'],
  [1477, 'Desludging, septic tank, detached house', '220'],
  [1478, 'Unblocking, manhole', '60'],
  [1479, 'Unblocking, gully trap', '35'],
  [1480, 'Unblocking, water closet', '45'],
  [1481, 'Unblocking, kitchen sink', '40'],
  [1482, 'Unblocking, floor drain pipe', '30'],
  [1483, 'Unblocking, grease trap', '70'],
  [1484, 'Desludging, grease trap', '80'],
  [1485, 'Mosquito fogging, terrace house', '60'],
  [1486, 'Mosquito fogging, semi-detached house', '80'],
  [1487, 'Mosquito fogging, detached house', '100'],
  [1488, 'House cleaning, terrace, single storey', '150'],
  [1490, 'House cleaning, terrace, double storey', '200'],
  [1491, 'House cleaning, terrace, three storeys', '250'],
  [1492, 'House cleaning, apartment, 1 room/studio', '120'],
  [1493, 'House cleaning, apartment, 2-3 rooms', '180'],
  [1494, 'House cleaning, apartment, 4-5 rooms', '240'],
  [1495, 'House cleaning, apartment, 5-6 rooms', '300'],
  [1496, 'House cleaning, detached, single storey', '250'],
  [1497, 'House cleaning, detached, double storey', '400'],
  [1498, 'House cleaning, detached, three storeys', '550'],
  [1499, 'House cleaning, semi-detached, single storey', '180'],
  [1500, 'House cleaning, semi-detached, double storey', '250'],
  [1501, 'House cleaning, semi-detached, three storeys', '320'],
  [1502, 'Manpower, one worker, 4 hours', '45'],
  [1503, 'Manpower, one worker, 8 hours', '90'],
  [1562, 'Waterjetting, per sq ft', '0.10'],
  [1563, 'External glass cleaning, per sq ft', '0.60'],
];

/**
 * Directly follows the last price id, 1563. Prices and discounts are rows of the same record
 * table, so this id must not be used by a price as well.
 */
export const SEED_DISCOUNT_ID = 1564;
/** New records of every collection are numbered from here on, above the seeded ones. */
const FIRST_NEW_ID = 1600;

/**
 * Id, name, slug and description, in the order of the columns in the INSERT below. The ids are
 * fixed because the posts refer to them.
 */
const CATEGORIES = [
  [1, 'News', 'news', 'What is new at the company.'],
  [2, 'Tips', 'tips', 'Cleaning tips for home owners.'],
] as const;

/**
 * Slug, title, excerpt, HTML content and the ids of the post's categories. Each of those ids must
 * be in CATEGORIES, or the foreign key on the link table refuses the row and the whole seeding
 * fails.
 */
const POSTS = [
  [
    'welcome',
    'Welcome to our app',
    'Book our home services from your phone.',
    '<p>You can now book cleaning, desludging, unblocking and fogging from your phone and pay by card.</p>',
    [1],
  ],
  [
    'keep-drains-clear',
    'Keep your drains clear',
    'Three habits that keep drains flowing.',
    '<p>Use a sink strainer, never pour cooking oil down the drain, and flush drains with hot water once a week.</p>',
    [2],
  ],
  [
    'mosquito-season',
    'Mosquito season is here',
    'Fogging and simple steps against mosquitoes.',
    '<p>Empty standing water every week and book a fogging before the rainy season.</p>',
    [1, 2],
  ],
] as const;

/**
 * Fills an empty store whose tables already exist. It can't be run twice on the same store, as the
 * author's user name is unique. openContentDb calls it in the transaction that also writes the
 * seeded mark, so a failure halfway leaves nothing behind and the next opening starts over.
 */
export function seedContent(db: Database.Database): void {
  // Works on the same connection, so the records belong to the caller's transaction too.
  const records = new RecordStore(db);
  for (const [id, title, price] of SEED_PRICES) {
    // Prices are stored as texts: "0.30" keeps its last zero. The id is passed explicitly instead
    // of being left to the sequence.
    records.create(
      'price',
      [
        ['title', title],
        ['status', 'publish'],
        ['booking_price', price],
      ],
      id,
    );
  }
  // Its period lies in the past, so a new store has no discount running until the back office sets
  // other dates. The records must be in before the sequence is updated below: SQLite adds a
  // table's row to sqlite_sequence with the first insert, and an UPDATE without that row would
  // change nothing. With 1599 stored there, the next record gets 1600.
  records.create(
    'discount',
    [
      ['title', 'Global discount'],
      ['status', 'publish'],
      ['amount', '10'],
      ['start_date', '2020-01-01 00:00:00'],
      ['end_date', '2020-12-31 23:59:59'],
    ],
    SEED_DISCOUNT_ID,
  );
  // The explicit ids above left the sequence at the discount's id; new records start higher.
  db.prepare("UPDATE sqlite_sequence SET seq = ? WHERE name = 'record'").run(FIRST_NEW_ID - 1);

  // The blog's author can't sign in: the account has no password.
  const author = db
    .prepare(
      "INSERT INTO user (username, email, name, phone, password_hash, role, registered) VALUES ('orvi-team', 'team@orvi.invalid', 'Orvi Team', '', NULL, 'author', ?)",
    )
    .run(companyDateTime());
  // Categories go in before the posts, since the link rows need both sides to exist.
  const category = db.prepare('INSERT INTO category (id, name, slug, description) VALUES (?, ?, ?, ?)');
  for (const row of CATEGORIES) category.run(...row);
  // Author and date come first here but are not part of a POSTS entry; the loop below adds them.
  const post = db.prepare('INSERT INTO blog_post (author, date, slug, title, excerpt, content) VALUES (?, ?, ?, ?, ?, ?)');
  const inCategory = db.prepare('INSERT INTO blog_post_category (post, category) VALUES (?, ?)');
  for (const [slug, title, excerpt, content, categories] of POSTS) {
    // SQLite numbers the posts in the order of the array, and the id it gave is needed for the
    // links.
    const id = post.run(author.lastInsertRowid, companyDateTime(), slug, title, excerpt, content).lastInsertRowid;
    // One link row per category: the third post of a new store has id 3 and gets (3, 1) and (3,
    // 2).
    for (const categoryId of categories) inCategory.run(id, categoryId);
  }
}
