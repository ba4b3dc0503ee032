import { lazyPage } from '@/routers/lazyPage';
import type { CommonImageCropProps } from './common_image_crop/CommonImageCrop';

export type { CommonImageCropProps };

/** The crop page and its crop library load when it first opens. */
export const CommonImageCrop = lazyPage<CommonImageCropProps>('CommonImageCrop', async () => {
  const page = await import('./common_image_crop/CommonImageCrop');
  return page.CommonImageCrop;
});
