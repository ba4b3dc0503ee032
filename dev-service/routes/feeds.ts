import type { ServiceModule } from '../core';
import { int, operation, slice } from '../community/request';
import { newestFirst, postRecord, visible } from '../community/render';
import { world, type Post } from '../community/world';
import { bannerList, feedScenario, manyPosts, setFeedScenario } from '../fixtures/feeds';
import { originOf } from '../store/origin';
import { demoPicture } from './images';

/**
 * The home channel feeds and the banner strip. "feed-empty" answers every channel with an empty
 * page; "feed-1000" gives each channel 1,000 posts of mixed kinds; "banners-empty" serves no
 * banners. The hot-topic list is the topic area's, cut by the fixture.
 */

const bannerPictures = [0, 1, 2, 3].map((i) => demoPicture(`feed-banner-${i}`));

let many: Post[] = [];

const module: ServiceModule = {
  register(router) {
    // Channel 1 is the follow feed, 3 the hot feed, anything else the recommended one.
    operation(router, 'queryPublicPost', 'optional', ({ p, me }) => {
      if (feedScenario() === 'feed-empty') return { data: [] };
      const channel = int(p, 'filter', 2);
      const all = feedScenario() === 'feed-1000' ? many : [...world().posts.values()];
      // The world's own posts lead; the card showcases, the newest of all, follow them instead
      // of filling the first pages.
      const showcase = (x: Post) => x.showcase === true;
      let posts = newestFirst(all)
        .filter((x) => visible(x, me))
        .sort((a, b) => Number(showcase(a)) - Number(showcase(b)));
      // Logged out, the follow feed is an empty page.
      if (channel === 1) posts = posts.filter((x) => me?.follows.has(x.userId));
      if (channel === 3) posts = [...posts].sort((a, b) => b.viewCount - a.viewCount);
      return { data: slice(posts, p).map((x) => postRecord(x, me)) };
    });

    operation(router, 'queryBanners', 'none', ({ req }) => ({ data: bannerList(originOf(req)) }));

    bannerPictures.forEach((bytes, i) =>
      router.route('GET', `/img/feed/banner-${i}.png`, () => ({
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
        body: bytes,
      })),
    );
  },
  reset(scenario) {
    setFeedScenario(scenario);
    many = scenario === 'feed-1000' ? manyPosts(1000) : [];
  },
};

export default module;
