/*
 * Wraps the download task page so its module arrives through a dynamic import.
 */
import { lazyPage } from '@/routers/lazyPage';

export const DownloadTaskPage = lazyPage('DownloadTaskPage', () =>
  import('./DownloadTaskPage').then((m) => m.DownloadTaskPage),
);
