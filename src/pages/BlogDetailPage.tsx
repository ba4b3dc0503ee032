import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface BlogDetailPageProps {
  /** The post id. */
  id: string;
  /** Moves to the comment tab after loading, or opens the comment editor when there are none. */
  toComment?: boolean;
  /** Second option; off from the Today tab and incoming links. */
  showMenu?: boolean;
}

export function BlogDetailPage(props: BlogDetailPageProps) {
  return (
    <PagePlaceholder
      name="BlogDetailPage"
      fields={{
        id: props.id,
        toComment: props.toComment ?? false,
        showMenu: props.showMenu ?? false,
      }}
    />
  );
}
