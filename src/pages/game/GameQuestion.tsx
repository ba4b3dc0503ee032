import type { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface GameQuestionProps {
  activity: BaseActivityModel;
  gameDetail: GameDetailPreviewModel;
}

export function GameQuestion({ activity, gameDetail }: GameQuestionProps) {
  return (
    <PagePlaceholder
      name="GameQuestion"
      fields={{
        activityId: activity.activityId,
        activityName: activity.activityName,
        gameId: gameDetail.id,
      }}
    />
  );
}
