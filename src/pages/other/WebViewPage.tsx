import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface WebViewPageProps {
  h5Url: string;
  title: string;
}

export function WebViewPage(props: WebViewPageProps) {
  return <PagePlaceholder name="WebViewPage" fields={{ h5Url: props.h5Url, title: props.title }} />;
}
