/*
 * Hands PagePlaceholder the page's name and a summary of its props, in which the login is cut down
 * to its user id, the author to a nickname and the pictures to their number.
 */
import type { BaseUser } from '@/model/BaseUser';
import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface LotteryDetailPageProps {
  lotteryId: number;
  login: YarvLogin;
  postId: string;
  authorId: string;
  author: BaseUser;
  content: string;
  pictures: readonly string[];
}

export function LotteryDetailPage(props: LotteryDetailPageProps) {
  return (
    <PagePlaceholder
      name="LotteryDetailPage"
      fields={{
        lotteryId: props.lotteryId,
        userId: props.login.userId,
        postId: props.postId,
        authorId: props.authorId,
        authorNickname: props.author.nickname,
        content: props.content,
        pictures: props.pictures.length,
      }}
    />
  );
}
