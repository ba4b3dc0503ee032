import { PagePlaceholder } from '@/pages/PagePlaceholder';
import type { YarvLogin } from '@/model/YarvLogin';
import type { WikiImage } from '@/widget/wiki_widget/data/WikiImage';

export interface WikiImagesPageProps {
  gameId: number;
  login: YarvLogin | null;
  /** Called with the picture confirmed by "确认", after the page has closed. */
  onSelect: (image: WikiImage) => void;
}

export function WikiImagesPage(props: WikiImagesPageProps) {
  return (
    <PagePlaceholder
      name="WikiImagesPage"
      fields={{ gameId: props.gameId, userId: props.login?.userId }}
    />
  );
}
