import { readNewsItem, type NewsItem } from './records';
import { indexFor, searchStories } from './search';

const story = (
  newsId: number,
  day: number | undefined,
  fields: Partial<Record<'headlineTe' | 'headlineEn' | 'newsTe' | 'newsEn' | 'status', string>>,
): NewsItem =>
  readNewsItem({
    newsId,
    status: 'Approved',
    category: 'Home',
    createdAt: day === undefined ? '' : `2024-03-${String(day).padStart(2, '0')}T10:00:00Z`,
    ...fields,
  });

const STORIES = [
  story(1, 5, {
    headlineTe: 'హైదరాబాద్‌లో భారీ వర్షం',
    headlineEn: 'Heavy rain lashes the city',
    newsTe: '<p>మంగళవారం నగరమంతటా వర్షం కురిసింది.</p>',
    newsEn: '<p>Low-lying areas were flooded.</p>',
  }),
  // Newer than 1, and names Hyderabad in its text only.
  story(2, 6, {
    headlineTe: 'తెలుగు భాషా దినోత్సవం',
    headlineEn: 'Telugu language day',
    newsTe: '<p>హైదరాబాద్&zwnj;లో వేడుకలు జరిగాయి.</p>',
    newsEn: '<p>Celebrations were held across the state.</p>',
  }),
  story(3, 4, {
    headlineTe: 'తెలంగాణ బడ్జెట్ ప్రవేశపెట్టిన ఆర్థిక మంత్రి',
    headlineEn: 'Finance minister presents the state budget',
    // Hidden from the page, so from the search too.
    newsTe: '<p>బడ్జెట్ వివరాలు</p><script>var krishna = 1;</script>',
  }),
  story(4, 7, { headlineTe: 'వరంగల్‌లో వర్షం', headlineEn: '' }),
  story(5, 8, {
    status: 'Pending',
    headlineTe: 'హైదరాబాద్‌లో వర్షం',
    headlineEn: 'Rain in Hyderabad, secret draft',
  }),
  story(6, 8, { status: 'approved', headlineEn: 'Hyderabad rain, wrongly marked' }),
  story(7, 1, { headlineEn: 'Cricket: Hyderabad team wins the final', newsEn: 'In English only.' }),
  // No readable date: after every dated story of its group.
  story(8, undefined, { headlineTe: 'కృష్ణా నదికి వరద', headlineEn: 'Krishna river in flood' }),
  story(9, 2, {
    headlineTe: 'ఖమ్మంలో ముఖ్యమంత్రి పర్యటన',
    headlineEn: 'Chief minister tours the district',
    newsTe: '<p>కృష్ణా జిల్లా నాయకులతో సమావేశం.</p>',
  }),
];

describe('searchStories', () => {
  test.each([
    // Roman spellings of Telugu words, in several forms
    ['hyderabad', [1, 7, 2]],
    ['Hyderabad', [1, 7, 2]],
    ['haidarabad', [1, 2]],
    ['hyder', [1, 7, 2]],
    ['varsham', [4, 1]],
    ['warsham', [4, 1]],
    ['VARSAM', [4, 1]],
    ['varsham varsham', [4, 1]],
    ['telugu', [2]],
    ['thelugu', [2]],
    ['telangana', [3]],
    ['telangaana', [3]],
    ['telangan', [3]],
    ['bhaari', [1]],
    ['bari', [1]],
    ['warangal', [4]],
    ['khammam', [9]],
    ['kamam', [9]],
    ['mukhyamantri', [9]],
    ['krishna', [8, 9]],
    ['krushna', [8, 9]],
    // Telugu input
    ['వర్షం', [4, 1]],
    ['హైదరాబాద్', [1, 2]],
    ['తెలంగాణ బడ్జెట్', [3]],
    // English input, and Roman and English words together
    ['rain', [1]],
    ['minister', [3, 9]],
    ['budget', [3]],
    ['telangana budget', [3]],
    ['flood krishna', [8]],
    ['hyderabad celebrations', [2]],
    // Words in any order: the headline holds both, in either language
    ['varsham hyderabad', [1]],
    ['budget telangana', [3]],
    ['budget minister', [3]],
    // Nothing to look for, or nothing there
    ['', []],
    ['   ', []],
    ['?! … , . — ""', []],
    ['నాన్సెన్స్', []],
    ['zzzq', []],
    // Long input
    ['hyderabad '.repeat(50), [1, 7, 2]],
    ['x'.repeat(500), []],
    ['హైదరాబాద్ '.repeat(50).slice(0, 500), [1, 2]],
  ])('%j finds %j', (query, ids) => {
    expect(searchStories([STORIES], query).map((s) => s.newsId)).toEqual(ids);
  });

  test('a story in several lists is found once, among the stories of all of them', () => {
    const saved = [STORIES[3], story(10, 9, { headlineTe: 'విజయవాడలో వర్షం' })];
    expect(searchStories([STORIES, saved], 'varsham').map((s) => s.newsId)).toEqual([10, 4, 1]);
  });

  test('a list is indexed once; a new list answer gets its own index', () => {
    const list = STORIES.slice(0, 3);
    expect(indexFor(list)).toBe(indexFor(list));
    expect(indexFor([...list])).not.toBe(indexFor(list));
  });
});
