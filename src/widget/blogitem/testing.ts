import type { BlogPreviewInit, BlogPreviewModel } from '@/model/BlogPreviewModel';
import { givenCard } from '@/model/testing/blogPreview';

/** A plain untitled post without chips, pictures or game, with the given fields. */
export function plainPost(overrides: Partial<BlogPreviewInit> = {}): BlogPreviewModel {
  return givenCard({
    title: '',
    content: 'body',
    isFeatured: false,
    pictures: [],
    gameId: 0,
    gameName: '',
    userId: 'u1',
    ...overrides,
  });
}
