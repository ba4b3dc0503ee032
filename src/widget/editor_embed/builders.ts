import type { EmbedBuilder } from '@/platform/richEditor';
import { AtEmbedBuilder } from './at_embed';
import { GameEmbedBuilder } from './game_embed';
import { ImageEmbedBuilder } from './image_embed';
import { LineEmbedBuilder } from './line_embed';
import { SmileEmbedBuilder } from './smile_embed';
import { UrlEmbedBuilder } from './url_embed';
import { WikiEmbedBuilder } from './wiki_embed';

/** The post composer's seven, in registration order. */
export function postEmbedBuilders(): EmbedBuilder[] {
  return [
    SmileEmbedBuilder,
    LineEmbedBuilder,
    AtEmbedBuilder,
    GameEmbedBuilder,
    WikiEmbedBuilder,
    ImageEmbedBuilder,
    UrlEmbedBuilder,
  ];
}

/**
 * The comment composer's five: no picture or divider, so a paste or our own last copy brings
 * those in as nothing.
 */
export function commentEmbedBuilders(): EmbedBuilder[] {
  return [SmileEmbedBuilder, AtEmbedBuilder, GameEmbedBuilder, UrlEmbedBuilder, WikiEmbedBuilder];
}
