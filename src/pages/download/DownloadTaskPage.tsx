import { PagePlaceholder } from '@/pages/PagePlaceholder';

export function DownloadTaskPage() {
  return <PagePlaceholder name="DownloadTaskPage" fields={{}} />;
}
