// A 15-post feed reply parsed and read into post models: through the client's JSON codec
// (lossless-json, real literals kept apart) against plain JSON.parse with the same readers.
import { BlogDetailModel } from '../src/model/BlogDetailModel';
import { parseJson } from '../src/model/json/JsonCodec';
import type { JsonObject } from '../src/model/json/JsonCodec';
import { goal } from './support/goal';
import { sized } from './support/quick';

const POSTS = 15;
/**
 * In a full run, 2,000 rounds of 15 posts put 30,000 posts behind each timed figure.
 */
const ROUNDS = sized(2_000, 20);
const WARMUP = sized(200, 2);

/**
 * Builds one feed item from its index alone, so the reply has the same text on each run. The
 * offsets 100, 200 and 300 keep the nested users and posts apart from the item's own: item 4 holds
 * p4, shares p104 and is commented on by p304.
 */
function post(i: number): unknown {
  const user = (id: number) => ({
    id: 10_000 + id,
    nickname: `玩家${id}`,
    avatar: `https://img.example/avatar/${id}.png`,
    is_fans: id % 2,
    relation: (id % 4) + 1,
    fans_count: 1200 + id,
    following_count: 30,
    status: 1,
    ip: '浙江',
    badges: [{ id: 3, name: '先锋', icon: 'https://img.example/b/3.png', category: 1 }],
  });
  // The optional parts follow the id: p3 has a title and vote 903, p4 an empty title and vote 0.
  // The score of 4.5 is the one number with a fraction, so the codec meets a real literal in every
  // post.
  const body = (id: number) => ({
    id: `p${id}`,
    status: 1,
    title: id % 3 === 0 ? `标题 ${id}` : '',
    content: `正文 ${id} [@玩家${id}|${id}] 还有一段比较长的文字，`.repeat(4),
    picture: [`https://img.example/p/${id}a.jpg`, `https://img.example/p/${id}b.jpg`],
    created_at: 1_700_000_000 + id,
    updated_at: 1_700_000_100 + id,
    like_count: 37 * id,
    comment_count: 5 * id,
    share_count: id,
    collect_count: 2 * id,
    view_count: 1000 * id,
    is_like: 0,
    is_collect: 0,
    tag: id % 6,
    score: 4.5,
    vote: { id: id % 2 ? 900 + id : 0, max_choices: 1, end_time: 0, options: [], user_votes: [] },
    lottery: { id: 0, conditions: [], end_time: 0, winner_count: 1, follow: 0 },
  });
  return {
    user: user(i),
    post: body(i),
    game: { id: 7, name: '游戏', icon: 'https://img.example/g/7.png', exp: 250, fans_count: 9000 },
    shared: i % 4 === 0 ? { user: user(i + 100), post: body(i + 100) } : {},
    hot: { user: user(i + 200), comment: { id: `c${i}`, content: '热评', like_count: 12 } },
    commented: [{ user: user(i + 300), post: body(i + 300) }],
    tail: '',
  };
}

/**
 * Serialised once, outside the timing, so both parsers read the same string.
 */
const reply = JSON.stringify({
  code: 0,
  msg: '',
  data: Array.from({ length: POSTS }, (_, i) => post(i + 1)),
  count: [1, 2, 3, 4],
});

/**
 * Counts the items whose post came out with an id. The count feeds the rate, so an item read
 * without one lowers the throughput.
 */
function readAll(parsed: unknown): number {
  const data = (parsed as { data: JsonObject[] }).data;
  let n = 0;
  for (const item of data) if (BlogDetailModel.fromJson(item).post.id !== '') n++;
  return n;
}

/**
 * Returns posts per second. The warm-up rounds run before the clock starts, and parsing and
 * reading are timed together: 30,000 posts in 1.5 s give 20,000 posts/s, which the goal below
 * turns into 50 µs a post.
 */
function measure(parse: (text: string) => unknown): number {
  for (let i = 0; i < WARMUP; i++) readAll(parse(reply));
  const start = performance.now();
  let posts = 0;
  for (let i = 0; i < ROUNDS; i++) posts += readAll(parse(reply));
  return posts / ((performance.now() - start) / 1000);
}

const codec = measure(parseJson);
const plain = measure((text) => JSON.parse(text));
console.log(`feed reply: ${POSTS} posts, ${(reply.length / 1024).toFixed(1)} KiB`);
console.log(`codec (lossless-json) + readers: ${codec.toFixed(0)} posts/s`);
console.log(`JSON.parse + the same readers:   ${plain.toFixed(0)} posts/s`);
// The codec is what keeps integer and real literals apart; it may cost time, within bounds.
goal(
  'time a post',
  1e6 / codec,
  { atMost: 3 },
  {
    unit: ' µs',
    digits: 1,
    peer: { name: 'JSON.parse', figure: 1e6 / plain },
  },
);
