/*
 * Shows a heading and, below it, the members who last edited a wiki page. The list is requested
 * from HomeApi by game id and page name, converted by readMembers, and held by the notifier that
 * MemberGrid draws from.
 */
import { lang, rpx, rpxfont } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { MemberGrid, useMemberList } from './wiki_members';
import { readMembers } from './wikiMembersLoad';

export interface WikiCommitMembersProps {
  /** "" for the game's main page, which is sent as it is. */
  name: string;
  gameId: number;
}

/** Card 2001: who changed this page most recently; the same in edit mode. */
export function WikiCommitMembers({ name, gameId }: WikiCommitMembersProps) {
  // The reply is converted inside the loader, so the hook receives finished members and not the
  // raw answer. Both the request and the conversion run in its promise, and a failure in either
  // rejects it.
  const notifier = useMemberList(async () =>
    readMembers(await HomeApi.getWikiCommitEditers(gameId, name)),
  );
  return (
    <div
      data-testid="wiki-commit-members"
      style={{ display: 'flex', flexDirection: 'column', borderRadius: rpx(8), overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 3.6 }}>
        <div
          role="heading"
          aria-level={3}
          style={{
            minHeight: rpx(50),
            display: 'flex',
            alignItems: 'center',
            color: '#000',
            fontWeight: 700,
            fontSize: rpxfont(24),
            lineHeight: 1.8,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {lang('最近提交')}
        </div>
        <div style={{ height: 1.8, background: '#D7DDE3' }} />
      </div>
      <MemberGrid notifier={notifier} sides={false} />
    </div>
  );
}
