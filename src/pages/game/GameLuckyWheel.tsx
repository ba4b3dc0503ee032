import type { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface GameLuckyWheelProps {
  activity: BaseActivityModel;
  gameDetail: GameDetailPreviewModel;
}

export function GameLuckyWheel({ activity, gameDetail }: GameLuckyWheelProps) {
  return (
    <PagePlaceholder
      name="GameLuckyWheel"
      fields={{
        activityId: activity.activityId,
        activityName: activity.activityName,
        gameId: gameDetail.id,
      }}
    />
  );
}
