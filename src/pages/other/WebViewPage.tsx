import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface WebViewPageProps {
  url: string;
  title: string;
}

export function WebViewPage(props: WebViewPageProps) {
  return <PagePlaceholder name="WebViewPage" fields={{ url: props.url, title: props.title }} />;
}
