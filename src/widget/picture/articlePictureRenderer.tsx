import {
  defaultArticlePicture,
  type ArticlePictureRenderer,
} from '@/util/richtext_util/ArticlePicture';
import { ArticleImage } from './ArticleImage';

/**
 * Picture tokens of a post body drawn as article pictures across the text column. Local and
 * refused addresses keep the markup's own handling: only our own picture folders are read.
 */
export function articlePictureRenderer(width: number): ArticlePictureRenderer {
  return (p) =>
    p.source === 'web' ? <ArticleImage url={p.address} width={width} /> : defaultArticlePicture(p);
}
