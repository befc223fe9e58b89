// Loads the demo content as plain documents per collection, ready to be written
// to the emulators. Media addresses ("media:/...") are resolved against the
// server that serves demo/media, and known timestamp keys become Dates.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from './seeded_random.mjs';

const CONTENT = join(dirname(fileURLToPath(import.meta.url)), 'content');
const DEFAULT_MEDIA_BASE = 'http://localhost:9199/media';
const MEDIA_PREFIX = 'media:/';
const TIMESTAMP_KEYS = new Set(['created_at', 'updated_at', 'timestamp']);

const PROVIDER_NAMES = { 'google.com': 'Google', 'facebook.com': 'Facebook', 'apple.com': 'Apple' };

// Accounts without a password sign in another way: through the local stack's identity page, or by
// phone with the code the Auth emulator keeps (and writes to its log).
function login(u) {
  if (u.provider) return `${PROVIDER_NAMES[u.provider.id] ?? u.provider.id} ${u.email} (pick it on the sign-in page)`;
  if (u.phone_number) return `phone ${u.phone_number} (code in the Auth emulator's log)`;
  return `${u.email} / ${u.password}`;
}

function summarise(users) {
  const enabled = users.filter((u) => !u.disabled).map(login);
  const disabled = users.filter((u) => u.disabled).map(login);
  return disabled.length ? `${enabled.join(', ')} (disabled: ${disabled.join(', ')})` : enabled.join(', ');
}

export const DEMO_ACCOUNTS_SUMMARY = summarise(JSON.parse(readFileSync(join(CONTENT, 'users.json'), 'utf8')));

async function readContent(name) {
  return JSON.parse(await readFile(join(CONTENT, name), 'utf8'));
}

function resolve(value, mediaBase, key) {
  if (typeof value === 'string') {
    if (TIMESTAMP_KEYS.has(key)) return new Date(value);
    return value.includes(MEDIA_PREFIX) ? value.replaceAll(MEDIA_PREFIX, `${mediaBase}/`) : value;
  }
  if (Array.isArray(value)) return value.map((item) => resolve(item, mediaBase));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolve(v, mediaBase, k);
    return out;
  }
  return value;
}

function resolveCollection(docs, mediaBase) {
  const out = {};
  for (const [id, doc] of Object.entries(docs)) out[id] = resolve(doc, mediaBase);
  return out;
}

export async function loadDemo({ mediaBase = DEFAULT_MEDIA_BASE, articles: count } = {}) {
  const base = mediaBase.replace(/\/+$/, '');
  const [settings, categories, tags, authors, articles, comments, users] = await Promise.all(
    ['settings', 'categories', 'tags', 'authors', 'articles', 'comments', 'users'].map((n) =>
      readContent(`${n}.json`),
    ),
  );

  const userDocs = {};
  const accounts = [];
  for (const { uid, password, disabled, provider, phone_number: phoneNumber, ...fields } of users) {
    userDocs[uid] = resolve(disabled ? { ...fields, disabled: true } : fields, base);
    accounts.push({
      uid,
      // A phone account's record holds its number where others hold an address.
      email: phoneNumber ? undefined : fields.email,
      password,
      displayName: fields.name,
      disabled: Boolean(disabled),
      ...(phoneNumber ? { phoneNumber } : {}),
      ...(provider
        ? { providers: [{ providerId: provider.id, rawId: provider.sub, email: fields.email, displayName: fields.name }] }
        : {}),
    });
  }

  const articleDocs = resolveCollection(articles, base);
  const wanted = Number(count) || 0;
  const existing = Object.keys(articleDocs).length;
  if (wanted > existing) {
    Object.assign(
      articleDocs,
      generateArticles(wanted - existing, articleDocs, categories, Object.keys(tags), resolve(authors, base)),
    );
  }

  return {
    documents: {
      settings: { app: resolve(settings, base) },
      categories: resolveCollection(categories, base),
      tags: resolveCollection(tags, base),
      articles: articleDocs,
      comments: resolveCollection(comments, base),
      users: userDocs,
    },
    accounts,
  };
}

const PLACES = [
  'Port Aldwin',
  'Vellmar',
  'Calder Bay',
  'Oskerby',
  'Brindle Cross',
  'Marrowgate',
  'Solvik',
  'Tarrow',
  'Esterhollow',
  'Lunemouth',
  'Kestrel Falls',
  'Hadley Vale',
  'Corrin',
  'the northern valleys',
  'the old port',
  'the river towns',
  'the coast',
  'the capital',
];
const ADJECTIVES = [
  'quiet',
  'unlikely',
  'stubborn',
  'surprising',
  'careful',
  'bold',
  'slow',
  'overdue',
  'hidden',
  'restless',
  'fragile',
  'practical',
  'curious',
  'remarkable',
  'uneasy',
  'patient',
];
const GROUPS = [
  'small towns',
  'first-time buyers',
  'night-shift workers',
  'young founders',
  'grandparents',
  'city planners',
  'amateur clubs',
  'local bakers',
  'school teachers',
  'commuters',
  'weekend hikers',
  'independent shops',
];
const SUBJECTS = {
  world: [
    'tram lines',
    'harbour rules',
    'border towns',
    'public squares',
    'night buses',
    'water treaties',
    'ferry routes',
    'town halls',
    'market squares',
    'city budgets',
  ],
  business: [
    'interest rates',
    'corner shops',
    'four-day weeks',
    'supply chains',
    'seed funding',
    'pay rises',
    'family firms',
    'rent reviews',
    'export orders',
    'factory floors',
  ],
  technology: [
    'home robots',
    'password managers',
    'cheap sensors',
    'repairable phones',
    'local servers',
    'smart meters',
    'open maps',
    'chatbots',
    'e-readers',
    'spam filters',
  ],
  science: [
    'comet dust',
    'deep-sea microbes',
    'sleep cycles',
    'ice cores',
    'small telescopes',
    'bird migration',
    'cave fungi',
    'moon rocks',
    'tidal clocks',
    'bee dances',
  ],
  health: [
    'morning walks',
    'screen breaks',
    'cold showers',
    'strength training',
    'better sleep',
    'quiet hours',
    'flu jabs',
    'lunch breaks',
    'stairs',
    'reading glasses',
  ],
  sports: [
    'late equalisers',
    'youth academies',
    'grass courts',
    'mountain stages',
    'away fans',
    'penalty shoot-outs',
    'ground shares',
    'club shops',
    'relegation fights',
    'track days',
  ],
  culture: [
    'second-hand books',
    'late-night cinemas',
    'brass bands',
    'street murals',
    'small theatres',
    'vinyl records',
    'poetry nights',
    'choirs',
    'radio plays',
    'local museums',
  ],
  travel: [
    'sleeper trains',
    'coastal paths',
    'off-season trips',
    'mountain huts',
    'ferry crossings',
    'slow weekends',
    'hostels',
    'village inns',
    'night trains',
    'island hopping',
  ],
  food: [
    'sourdough starters',
    'market stalls',
    'one-pot dinners',
    'fermented greens',
    'family kitchens',
    'street food',
    'school dinners',
    'soup kitchens',
    'allotments',
    'tea rooms',
  ],
  environment: [
    'wetlands',
    'rooftop gardens',
    'river otters',
    'heat maps',
    'community solar',
    'old hedgerows',
    'peat bogs',
    'tree nurseries',
    'seed banks',
    'flood meadows',
  ],
};
const TITLE_PATTERNS = [
  (w) => `How ${w.place} learned to love its ${w.subject}`,
  (w) => `The ${w.adj} rise of ${w.subject}`,
  (w) => `Why ${w.group} are rethinking ${w.subject}`,
  (w) => `Inside the ${w.adj} world of ${w.subject}`,
  (w) => `${w.place} bets on ${w.subject}`,
  (w) => `What ${w.subject} tell us about ${w.group}`,
  (w) => `A ${w.adj} year for ${w.subject} in ${w.place}`,
  (w) => `${w.n} lessons from ${w.place} on ${w.subject}`,
  (w) => `The case for ${w.subject}, from ${w.group}`,
  (w) => `${w.Place}: ${w.group} and the ${w.adj} fight over ${w.subject}`,
];

// Generated articles borrow paragraphs and pictures from the written ones of the
// same top-level category, so a large seed still reads plausibly.
function generateArticles(total, demo, categories, tagIds, authors) {
  const random = seededRandom(0x5eed1234);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const int = (lo, hi) => lo + Math.floor(random() * (hi - lo + 1));

  const live = Object.values(demo).filter((a) => a.status === 'live');
  const topOf = (article) => {
    let id = article.category?.id;
    while (categories[id]?.parent_id) id = categories[id].parent_id;
    return id in SUBJECTS ? id : 'world';
  };
  const pools = {};
  for (const article of live) {
    const top = topOf(article);
    const pool = (pools[top] ??= { articles: [], paragraphs: [], images: new Set(), tags: new Set() });
    pool.articles.push(article);
    for (const tag of article.tag_ids) pool.tags.add(tag);
    for (const match of article.description.matchAll(/<p>[\s\S]*?<\/p>/g)) pool.paragraphs.push(match[0]);
    if (article.image_url) pool.images.add(article.image_url);
  }
  const tops = Object.keys(pools).filter((t) => new Set(pools[t].paragraphs).size >= 8);
  for (const t of tops) {
    pools[t].images = [...pools[t].images];
    pools[t].tags = [...pools[t].tags];
  }

  let time = Math.min(...live.map((a) => a.created_at.getTime())) - 3600_000;
  const titles = new Set(live.map((a) => a.title));
  const out = {};
  for (let i = 1; i <= total; i++) {
    const top = pick(tops);
    const pool = pools[top];
    const source = pick(pool.articles);
    // Retry a few times so that most titles are unique: lists and search read better.
    let title;
    for (let attempt = 0; attempt < 6 && (!title || titles.has(title)); attempt++) {
      const place = pick(PLACES);
      const raw = pick(TITLE_PATTERNS)({
        place,
        Place: place[0].toUpperCase() + place.slice(1),
        subject: pick(SUBJECTS[top]),
        adj: pick(ADJECTIVES),
        group: pick(GROUPS),
        n: int(3, 9),
      });
      title = raw[0].toUpperCase() + raw.slice(1);
    }
    titles.add(title);

    const blocks = [];
    const paragraphs = int(4, 8); // tops with fewer distinct paragraphs are left out above
    for (let p = 0; p < paragraphs; p++) {
      if (p === 2 && random() < 0.5)
        blocks.push(`<h2>${pick(SUBJECTS[top]).replace(/^./, (c) => c.toUpperCase())}</h2>`);
      if (p === 3 && random() < 0.3) blocks.push(`<p><img src="${pick(pool.images)}"></p>`);
      let paragraph = pick(pool.paragraphs);
      while (blocks.includes(paragraph)) paragraph = pick(pool.paragraphs);
      blocks.push(paragraph);
    }

    time -= int(40, 300) * 60_000;
    const views = Math.round(Math.exp(3.5 + random() * 5.5));
    const tagCount = int(1, 3);
    const tags = new Set();
    while (tags.size < tagCount) tags.add(random() < 0.8 ? pick(pool.tags) : pick(tagIds));

    const article = {
      title,
      description: blocks.join('\n'),
      content_type: source.content_type,
      image_url: pick(pool.images),
      created_at: new Date(time),
      tag_ids: [...tags],
      likes: Math.round(views * (0.01 + random() * 0.07)),
      views,
      comments: random() > 0.05,
      status: 'live',
      featured: false,
    };
    if (source.category) article.category = source.category;
    if (random() < 0.85) article.author = pick(authors);
    if (random() < 0.4)
      article.summary = blocks
        .find((b) => b.startsWith('<p>') && !b.includes('<img'))
        .replace(/<[^>]+>/g, '');
    if (source.video_url) article.video_url = source.video_url;
    if (source.audio_url) article.audio_url = source.audio_url;
    if (random() < 0.2) article.source = `https://example.org/wire/${top}/${i}`;
    out[`gen-${String(i).padStart(5, '0')}`] = article;
  }
  return out;
}
