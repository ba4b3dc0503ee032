import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface EditManagerPageProps {
  login: YarvLogin;
  gameId: number;
  gameDetail: GameDetailPreviewModel;
}

export function EditManagerPage(props: EditManagerPageProps) {
  return (
    <PagePlaceholder
      name="EditManagerPage"
      fields={{
        userId: props.login.userId,
        gameId: props.gameId,
        managers: props.gameDetail.managers.length,
      }}
    />
  );
}
