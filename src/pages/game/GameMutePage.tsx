import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface GameMutePageProps {
  login: YarvLogin;
  targetUserId: string;
  targetNickname: string;
  gameId: number;
  gameName: string;
}

export function GameMutePage(props: GameMutePageProps) {
  return (
    <PagePlaceholder
      name="GameMutePage"
      fields={{
        userId: props.login.userId,
        targetUserId: props.targetUserId,
        targetNickname: props.targetNickname,
        gameId: props.gameId,
        gameName: props.gameName,
      }}
    />
  );
}
