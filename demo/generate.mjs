// Generated demo articles: every category filled to a first page and more, and any number
// of further ones for long lists. All of it comes from the seeded random generator, so
// every machine seeds the same documents; titles, bodies and pictures follow the category.
import { seededRandom } from './seeded_random.mjs';

/**
 * The names starting with "the" stay lower-case because most patterns use a place in mid-sentence;
 * capital() raises the first letter where a title opens with one. Entries are drawn by index, so
 * adding, removing or moving one here or in the other word lists changes the seeded articles.
 */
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
/**
 * Groups are written as plurals because the patterns put plural verbs after them, as in "commuters
 * are watching closely".
 */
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
/**
 * Keyed by top-level category id. The world list doubles as the fallback in subjectsOf() for a
 * top-level category that has no list here.
 */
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
    'savings accounts',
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
    'comet samples',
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
    'strength classes',
    'sleep clinics',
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
    'street-food stalls',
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
    'solar co-operatives',
    'old hedgerows',
    'peat bogs',
    'tree nurseries',
    'seed banks',
    'flood meadows',
  ],
};
/**
 * Each pattern gets the same words object that the lead and the paragraphs get later. A pattern
 * may start with a lower-case word, since the finished title goes through capital(): "the coast
 * bets on choirs" becomes "The coast bets on choirs".
 */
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

// Sub-categories get subjects of their own, so a tennis story is about tennis.
const SUB_SUBJECTS = {
  'world-cities': [
    'bike lanes',
    'night markets',
    'car-free streets',
    'pocket parks',
    'rent caps',
    'tram extensions',
  ],
  diplomacy: [
    'trade talks',
    'fishing quotas',
    'border crossings',
    'embassy queues',
    'peace envoys',
    'river treaties',
  ],
  markets: [
    'bond yields',
    'grain prices',
    'small investors',
    'pension funds',
    'currency swings',
    'copper prices',
  ],
  startups: [
    'battery start-ups',
    'seed rounds',
    'garage workshops',
    'first hires',
    'shared offices',
    'pilot customers',
  ],
  work: ['four-day weeks', 'night shifts', 'apprenticeships', 'office returns', 'pay audits', 'job shares'],
  gadgets: [
    'repairable phones',
    'e-readers',
    'smart watches',
    'folding bikes',
    'home speakers',
    'camera drones',
  ],
  ai: ['translation tools', 'chatbots', 'image checkers', 'voice assistants', 'crop models', 'school tutors'],
  cybersecurity: [
    'password managers',
    'phishing mails',
    'ransomware gangs',
    'bug bounties',
    'router updates',
    'two-step logins',
  ],
  space: [
    'small satellites',
    'moon rocks',
    'comet samples',
    'launch pads',
    'space debris',
    'amateur telescopes',
  ],
  biology: ['cave fungi', 'deep-sea microbes', 'bee dances', 'soil worms', 'bird songs', 'tidal clocks'],
  fitness: [
    'morning runs',
    'strength classes',
    'stair climbs',
    'swimming clubs',
    'rowing machines',
    'park workouts',
  ],
  wellbeing: [
    'quiet hours',
    'screen breaks',
    'sleep clinics',
    'walking groups',
    'lunch breaks',
    'allotment days',
  ],
  football: [
    'youth academies',
    'away fans',
    'ground shares',
    'club shops',
    'goalkeeping coaches',
    'supporters trusts',
  ],
  'football-leagues': [
    'relegation fights',
    'late equalisers',
    'title races',
    'promotion play-offs',
    'winter breaks',
    'derby days',
  ],
  'football-cups': [
    'penalty shoot-outs',
    'giant killings',
    'cup replays',
    'semi-final draws',
    'away ends',
    'cup runs',
  ],
  tennis: ['grass courts', 'second serves', 'junior tours', 'clay seasons', 'tie-breaks', 'club courts'],
  cycling: ['mountain stages', 'winter commuters', 'track days', 'gravel races', 'team cars', 'time trials'],
  film: [
    'late-night cinemas',
    'short films',
    'film clubs',
    'silent classics',
    'drive-in screens',
    'documentaries',
  ],
  music: ['brass bands', 'vinyl records', 'choirs', 'festival line-ups', 'street buskers', 'practice rooms'],
  books: [
    'second-hand books',
    'poetry nights',
    'reading groups',
    'village libraries',
    'translated novels',
    'book fairs',
  ],
  'city-breaks': [
    'weekend trips',
    'museum passes',
    'old towns',
    'river cruises',
    'rooftop bars',
    'walking tours',
  ],
  outdoors: [
    'coastal paths',
    'mountain huts',
    'wild campsites',
    'long-distance trails',
    'canoe routes',
    'night hikes',
  ],
  recipes: [
    'one-pot dinners',
    'sourdough starters',
    'winter soups',
    'fermented greens',
    'pickled vegetables',
    'Sunday roasts',
  ],
  restaurants: [
    'tasting menus',
    'family kitchens',
    'street-food stalls',
    'tea rooms',
    'neighbourhood bistros',
    'pop-up kitchens',
  ],
  climate: [
    'heat maps',
    'solar co-operatives',
    'flood defences',
    'heat pumps',
    'carbon budgets',
    'cool roofs',
  ],
  wildlife: ['river otters', 'old hedgerows', 'barn owls', 'wildflower verges', 'beaver dams', 'bat surveys'],
};

/**
 * Candidates only: articleMaker() drops those that are not among the tag ids it is given.
 */
const GENERAL_TAGS = [
  'analysis',
  'interview',
  'explainer',
  'opinion',
  'long-read',
  'data',
  'reviews',
  'history',
];
/**
 * Maps a tag to the one content type it may appear on, so "podcast" goes on audio stories. Tags
 * not listed here fit any type.
 */
const KIND_TAGS = { video: 'video', podcast: 'audio' };

/**
 * Needs a non-empty string, as text[0] of an empty one is undefined and the call would throw.
 */
const capital = (text) => text[0].toUpperCase() + text.slice(1);

// Body paragraphs of the story's own: the lead is the summary, the rest carry the thread.
const LEADS = [
  (w) =>
    `In ${w.place}, ${w.group} say ${w.subject} have changed more in the past year than in the ten before it.`,
  (w) =>
    `${capital(w.subject)} were an afterthought in ${w.place} until this year. Now ${w.group} talk of little else.`,
  (w) => `A ${w.adj} shift is under way in ${w.place}, and ${w.subject} are at the heart of it.`,
  (w) => `For ${w.group} in ${w.place}, ${w.subject} have become a daily question rather than a distant one.`,
  (w) =>
    `${w.n} months after the first trials in ${w.place}, the early verdict on ${w.subject} is cautiously good.`,
];
/**
 * Lines are taken out without replacement, up to six per article, so this list must keep at least
 * six entries; a seventh draw from six would find nothing to call.
 */
const PARAGRAPHS = [
  (w) =>
    `Those involved describe the change as ${w.adj}. "We expected a fight," one of them said. "What we got was a queue of people asking how to join."`,
  (w) =>
    `Not everyone is convinced. Critics in ${w.place} point to the cost, and to the ${w.n} earlier attempts that came to nothing.`,
  (w) =>
    `The numbers are modest but steady: a few more every month, and almost nobody going back to the old way of doing things.`,
  (w) =>
    `Elsewhere, ${w.group} are watching closely. Several have asked for the plans, and at least two are drawing up their own.`,
  (w) =>
    `What happens next depends on money and on patience. The first is promised until the end of next year; the second is harder to budget for.`,
  (w) =>
    `Asked what surprised them most, ${w.group} gave the same answer: how quickly ${w.subject} stopped feeling new.`,
  (w) =>
    `The local council will review the results in the spring. A report is due before the summer, with a vote to follow.`,
];
const HEADINGS = ['What changed', 'The numbers', 'What comes next', 'The doubters', 'Looking ahead'];

/**
 * The most specific list wins: the category's own, then its top-level category's, then world. A
 * top-level id such as "sports" has no entry in the first table and so gets its list from the
 * second.
 */
function subjectsOf(categoryId, top) {
  return SUB_SUBJECTS[categoryId] ?? SUBJECTS[top] ?? SUBJECTS.world;
}

/**
 * Follows parent_id upwards until a category has none. An id that is not in categories comes back
 * unchanged, and the parent links must not form a circle or the loop would not end.
 */
function topOf(categories, id) {
  while (categories[id]?.parent_id) id = categories[id].parent_id;
  return id;
}

/**
 * Matches bare paragraphs with no markup inside, so a borrowed paragraph brings no picture, link
 * or nested tag along. For example "<p>One</p>" is taken, while "<p>One <b>two</b></p>" is skipped
 * whole.
 */
const paragraphsOf = (article) => [...article.description.matchAll(/<p>[^<]*<\/p>/g)].map((m) => m[0]);

/**
 * What the written articles offer to generated ones, per category: their stories to
 * borrow paragraphs from, their pictures, tags and content types.
 */
function pools(written, categories) {
  // Drafts and stories without a category are left out, so nothing from them can turn up in a
  // generated article.
  const live = Object.values(written).filter((a) => a.status === 'live' && a.category);
  const byCategory = {};
  const byTop = {};
  // Paragraphs, pictures and tags are kept once each, in the order first seen. Repeats would make
  // some of them likelier to be picked, and a changed order would change what the seed gives.
  const add = (pool, article) => {
    pool.articles.push(article);
    for (const p of paragraphsOf(article)) if (!pool.paragraphs.includes(p)) pool.paragraphs.push(p);
    if (article.image_url && !pool.images.includes(article.image_url)) pool.images.push(article.image_url);
    for (const t of article.tag_ids) if (!pool.tags.includes(t)) pool.tags.push(t);
  };
  // A function rather than one constant, because every pool needs arrays of its own; a shared
  // object would mix all categories together.
  const empty = () => ({ articles: [], paragraphs: [], images: [], tags: [] });
  for (const article of live) {
    // A story goes into two pools, its exact category's and its top-level category's. A category
    // without stories gets no pool at all, so users of these maps must allow for undefined.
    add((byCategory[article.category.id] ??= empty()), article);
    add((byTop[topOf(categories, article.category.id)] ??= empty()), article);
  }
  return { byCategory, byTop };
}

/** Makes one article of category `categoryId` (or of a random written one's, when absent). */
function articleMaker(written, categories, tagIds, authors, seed) {
  // One generator serves all articles of this maker, so each draw shifts the ones after it.
  // Adding, removing or reordering a random() call changes the rest of that article and those that
  // follow.
  const random = seededRandom(seed);
  const pick = (list) => list[Math.floor(random() * list.length)];
  // Both ends are included: int(3, 9) adds 0 to 6 to 3, as long as random() stays below 1.
  const int = (lo, hi) => lo + Math.floor(random() * (hi - lo + 1));
  const { byCategory, byTop } = pools(written, categories);
  const live = Object.values(written).filter((a) => a.status === 'live');
  const titles = new Set(live.map((a) => a.title));
  // Starts an hour before the oldest written article of any status, so generated stories are all
  // older than written ones. There must be at least one written article, and created_at must
  // already be a Date.
  let time = Math.min(...Object.values(written).map((a) => a.created_at.getTime())) - 3600_000;

  // The returned function keeps state between calls: the generator, the titles used and the
  // running time. The order of calls therefore decides both content and dates.
  return (categoryId) => {
    // Drawing a story rather than a category weights the choice: a category with four written
    // stories comes up twice as often as one with two.
    const id = categoryId ?? pick(live.filter((a) => a.category)).category.id;
    const top = topOf(categories, id);
    const own = byCategory[id];
    // Where the top-level category has no stories, the first pool there is stands in, so at least
    // one live written story with a category is required.
    const family = byTop[top] ?? byTop[Object.keys(byTop)[0]];
    // Mostly text; a video or audio story borrows its clip from one of the family's.
    const kind = random() < 0.76 ? 'normal' : random() < 0.5 ? 'video' : 'audio';
    const ofKind = (pool) => (pool?.articles ?? []).filter((a) => a.content_type === kind);
    // Takes the first list that has anything: same kind in the category, same kind in the family,
    // then any kind. In the last case the model's type can differ from the kind drawn, which is
    // why the article below uses model.content_type.
    const model = pick([ofKind(own), ofKind(family), (own ?? family).articles].find((list) => list.length));
    const subjects = subjectsOf(id, top);

    // Declared outside the loop because the lead and paragraphs reuse the words of the final
    // title, so all of them speak of the same subject and place. If the sixth attempt still gives
    // a used title, it is kept; articles are keyed by id, so none is lost.
    let words;
    let title;
    // Retry a few times so that most titles are unique: lists and search read better.
    for (let attempt = 0; attempt < 6 && (!title || titles.has(title)); attempt++) {
      const place = pick(PLACES);
      words = {
        place,
        Place: capital(place),
        subject: pick(subjects),
        adj: pick(ADJECTIVES),
        group: pick(GROUPS),
        n: int(3, 9),
      };
      title = capital(pick(TITLE_PATTERNS)(words));
    }
    titles.add(title);

    const lead = pick(LEADS)(words);
    // With fewer than three paragraphs of its own, a category would repeat itself from story to
    // story, so it borrows from the whole family instead.
    const borrowed = (own && own.paragraphs.length >= 3 ? own : family).paragraphs;
    // A copy, because splice() below removes the lines it uses and would otherwise empty the
    // shared list for later articles.
    const ownLines = [...PARAGRAPHS];
    const blocks = [`<p>${lead}</p>`];
    const count = int(3, 6);
    // A heading can come only after the lead and the first paragraph, and a picture only before
    // the third. The count is at least three, so both places are always reached.
    for (let p = 0; p < count; p++) {
      if (p === 1 && random() < 0.5) blocks.push(`<h2>${pick(HEADINGS)}</h2>`);
      if (p === 2 && random() < 0.3 && family.images.length)
        blocks.push(`<p><img src="${pick(family.images)}"></p>`);
      const line =
        random() < 0.5 && borrowed.length
          ? pick(borrowed)
          : `<p>${ownLines.splice(Math.floor(random() * ownLines.length), 1)[0](words)}</p>`;
      // The same borrowed paragraph can be drawn twice; the repeat is dropped and not replaced, so
      // a story may end up with fewer paragraphs than count.
      if (!blocks.includes(line)) blocks.push(line);
    }

    // Every call steps 40 to 300 minutes further back, so creation dates fall strictly in call
    // order.
    time -= int(40, 300) * 60_000;
    // Below 3000, so the written stories lead the popular lists that screenshots show.
    const views = Math.round(Math.exp(3 + random() * 5));
    // Topical tags from the category's stories, kind tags only on their kind, now and then a general one.
    const fits = (tag) => (KIND_TAGS[tag] ?? model.content_type) === model.content_type;
    // On a text story both "video" and "podcast" are dropped; a tag without an entry in KIND_TAGS
    // falls back to the model's own type and so passes.
    const topical = (own ?? family).tags.filter(fits);
    const general = GENERAL_TAGS.filter((tag) => tagIds.includes(tag));
    const tags = new Set();
    // Repeated picks do not grow the set, so the loop runs until t different tags are found. The
    // topical and general tags together must offer at least three.
    for (let t = int(1, 3); tags.size < t;)
      tags.add(random() < 0.75 && topical.length ? pick(topical) : pick(general));

    // Views run from about e^3 = 20 to e^8 = 2981, and half of them fall below roughly 245. Likes
    // are 1 to 8 per cent of views, so 1000 views give 10 to 80. The category's picture is one
    // choice beside the family's covers, which also keeps the list from being empty.
    const article = {
      title,
      description: blocks.join('\n'),
      content_type: model.content_type,
      image_url: pick([...family.images, categories[id].image_url]),
      created_at: new Date(time),
      tag_ids: [...tags],
      likes: Math.round(views * (0.01 + random() * 0.07)),
      views,
      comments: random() > 0.05,
      status: 'live',
      featured: false,
      category: { id, name: categories[id].name },
    };
    // Optional fields are left off altogether when not drawn. The author is the object from the
    // list itself, shared by all the articles that get it.
    if (random() < 0.85) article.author = pick(authors);
    if (random() < 0.6) article.summary = lead;
    // The clip comes from the same model as content_type, so a video story has a video story's
    // clip.
    if (model.video_url) article.video_url = model.video_url;
    if (model.audio_url) article.audio_url = model.audio_url;
    if (random() < 0.2) article.source = `https://example.org/wire/${id}/${Math.floor(time / 60_000)}`;
    return article;
  };
}

/** How many live articles of its own every category holds: a full page of ten, and a little more. */
export const ARTICLES_PER_CATEGORY = 12;

/**
 * The generated articles: first those that bring every category up to
 * `ARTICLES_PER_CATEGORY` (ids `<category>-NN`, categories interleaved in time),
 * then `extra` more in categories picked at random (`gen-00001` …), older still.
 */
export function generateArticles(written, categories, tagIds, authors, { extra = 0 } = {}) {
  // A new maker with a fixed seed for each call, so calling again with a larger extra repeats the
  // earlier articles and adds to them. loadDemo() relies on this when it calls once to count and
  // once for the result.
  const make = articleMaker(written, categories, tagIds, authors, 0x5eed1234);
  // A separate generator, so that the shuffle takes no draws from the one that writes the
  // articles.
  const shuffle = seededRandom(0x51ab);
  const have = {};
  for (const a of Object.values(written)) {
    if (a.status === 'live' && a.category) have[a.category.id] = (have[a.category.id] ?? 0) + 1;
  }
  const plan = [];
  for (const id of Object.keys(categories)) {
    // Numbering goes on from the live stories already there: a category with four gets 05 to 12,
    // eight articles, and one with twelve or more gets none.
    for (let n = (have[id] ?? 0) + 1; n <= ARTICLES_PER_CATEGORY; n++) plan.push({ id, n });
  }
  // A Fisher-Yates shuffle. Dates follow call order, so without it each category would form one
  // solid block in the newest-first list.
  for (let i = plan.length - 1; i > 0; i--) {
    const j = Math.floor(shuffle() * (i + 1));
    [plan[i], plan[j]] = [plan[j], plan[i]];
  }
  const out = {};
  for (const { id, n } of plan) out[`${id}-${String(n).padStart(2, '0')}`] = make(id);
  // Made after the plan, hence older than it. The zero padding keeps text order equal to number
  // order up to 99999.
  for (let i = 1; i <= extra; i++) out[`gen-${String(i).padStart(5, '0')}`] = make();
  return out;
}

/**
 * The lists a reader scrolls, each in the order the app's queries give: neighbours in
 * any of them should not show the same picture. Tag and author lists have no order of
 * their own, so they come in document-id order.
 */
function readerLists(articles) {
  const live = Object.entries(articles).filter(([, a]) => a.status === 'live');
  const newest = (x, y) => y[1].created_at - x[1].created_at;
  const mostViewed = (x, y) => y[1].views - x[1].views;
  const byId = (x, y) => (x[0] < y[0] ? -1 : 1);
  // key returns a list, so one article can join several groups, as with tags, or none when the
  // list is empty.
  const groups = (key) => {
    const out = new Map();
    for (const entry of live) {
      for (const k of key(entry[1])) {
        if (!out.has(k)) out.set(k, []);
        out.get(k).push(entry);
      }
    }
    return [...out.values()];
  };
  const lists = [
    [...live].sort(newest),
    [...live].sort(mostViewed),
    live.filter(([, a]) => !a.featured).sort(mostViewed),
    live.filter(([, a]) => a.featured).sort(newest),
  ];
  for (const group of groups((a) => (a.category ? [a.category.id] : []))) lists.push(group.sort(newest));
  for (const group of groups((a) => (a.content_type === 'normal' ? [] : [a.content_type]))) {
    // Copies are needed because sort() works in place: two sorts of the same array would leave one
    // order listed twice.
    lists.push([...group].sort(newest), [...group].sort(mostViewed));
  }
  for (const group of groups((a) => a.tag_ids)) lists.push(group.sort(byId));
  for (const group of groups((a) => (a.author ? [a.author.id] : []))) lists.push(group.sort(byId));
  return lists.map((list) => list.map(([id]) => id));
}

/**
 * Gives articles other pictures where two neighbours in some list would show the same
 * one: each keeps its own unless a neighbour already has it, and otherwise takes a
 * free one of its family's pictures (its top-level category's), then any.
 */
export function spreadPictures(articles, categories) {
  const neighbours = new Map();
  // Called in both directions for each pair, so either article finds the other, whichever is
  // handled first.
  const link = (a, b) => neighbours.set(a, (neighbours.get(a) ?? new Set()).add(b));
  for (const list of readerLists(articles)) {
    for (let i = 1; i < list.length; i++) {
      link(list[i - 1], list[i]);
      link(list[i], list[i - 1]);
    }
  }
  // A category's own picture suits only its own articles; covers suit the whole family.
  const categoryPictures = new Set(Object.values(categories).map((c) => c.image_url));
  const family = {};
  const everyPicture = new Set();
  for (const a of Object.values(articles)) {
    if (!a.image_url || categoryPictures.has(a.image_url)) continue;
    everyPicture.add(a.image_url);
    if (a.category) (family[topOf(categories, a.category.id)] ??= new Set()).add(a.image_url);
  }
  // Counts how many handled articles show each picture, and done holds their ids. An article still
  // waiting does not block a picture, as it will check against this one when its own turn comes.
  const uses = new Map();
  const done = new Set();
  // Newest first, so the written stories choose before the older generated ones and are more
  // likely to keep their pictures.
  const order = Object.keys(articles).sort((x, y) => articles[y].created_at - articles[x].created_at);
  for (const id of order) {
    const article = articles[id];
    if (!article.image_url) continue;
    const taken = new Set(
      [...(neighbours.get(id) ?? [])].filter((n) => done.has(n)).map((n) => articles[n].image_url),
    );
    if (taken.has(article.image_url)) {
      const own = article.category ? categories[article.category.id]?.image_url : undefined;
      const top = article.category ? family[topOf(categories, article.category.id)] : undefined;
      // The second tier is tried only if the first has nothing free. If neither has, the article
      // keeps its picture despite the clash.
      for (const tier of [[...(top ?? []), ...(own ? [own] : [])], [...everyPicture]]) {
        // On equal use the earlier picture stays: with uses of 3, 1 and 1 the second is taken.
        const free = tier.filter((picture) => !taken.has(picture));
        if (!free.length) continue;
        // The least used free picture, so that replacements spread over the whole set.
        article.image_url = free.reduce((a, b) => ((uses.get(b) ?? 0) < (uses.get(a) ?? 0) ? b : a));
        break;
      }
    }
    uses.set(article.image_url, (uses.get(article.image_url) ?? 0) + 1);
    done.add(id);
  }
  // The same object that came in: image_url is changed on the articles themselves, so other
  // holders of them see the new pictures too.
  return articles;
}
