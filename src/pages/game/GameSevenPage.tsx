import type { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface GameSevenPageProps {
  activity: BaseActivityModel;
  gameDetail: GameDetailPreviewModel;
}

export function GameSevenPage({ activity, gameDetail }: GameSevenPageProps) {
  return (
    <PagePlaceholder
      name="GameSevenPage"
      fields={{
        activityId: activity.activityId,
        activityName: activity.activityName,
        gameId: gameDetail.id,
      }}
    />
  );
}
