import { PagePlaceholder } from '@/pages/PagePlaceholder';

/** "设置", opened from the mine tab's gear. */
export function SettingPage() {
  return <PagePlaceholder name="SettingPage" fields={{}} />;
}
