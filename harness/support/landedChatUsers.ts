import { DBManager } from '@/db/DBManager';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageListModel } from '@/model/ChatMessageListModel';
import { ChatMessageModel } from '@/model/ChatMessageModel';
import type { YarvLogin } from '@/model/YarvLogin';

/**
 * The conversation list as the store first read it, kept for the benchmark to compare with: a
 * correlated subquery per stored row, then one card read and one unread read per partner.
 */
const LANDED_SQL = [
  'SELECT c.*, COALESCE(cu.top, 0) AS is_top FROM chats c',
  'LEFT JOIN charusers cu ON c.wuid = cu.id',
  'WHERE c.muid = ? AND c.id = (',
  'SELECT c2.id FROM chats c2 LEFT JOIN charusers cu2 ON c2.wuid = cu2.id',
  'WHERE c2.muid = c.muid AND c2.wuid = c.wuid',
  'ORDER BY COALESCE(cu2.top, 0) DESC, c2.createdAt DESC, c2.id DESC LIMIT 1)',
  'ORDER BY is_top DESC, c.createdAt DESC',
].join('\n');

export async function landedChatUsers(login: YarvLogin): Promise<ChatMessageListModel[]> {
  const db = DBManager.getInstance();
  const rows = await db.rawQuery(LANDED_SQL, [login.userId]);
  const out: ChatMessageListModel[] = [];
  for (const row of rows) {
    const wuid = String(row.wuid ?? '');
    const [stored] = await db.queryDataLimit('charusers', 1, {
      whereClause: 'id=?',
      whereArgs: [wuid],
    });
    const card = stored ? BaseUser.fromJson({ ...stored }) : BaseUser.fromJson({ id: wuid });
    const unread = await db.queryDataLimit('chats', 100, {
      whereClause: 'muid=? AND wuid=? AND read=0 AND ownerType=0',
      whereArgs: [login.userId, wuid],
      orderBy: 'createdAt DESC, id DESC',
    });
    out.push(new ChatMessageListModel(ChatMessageModel.fromJson({ ...row }), card, unread.length));
  }
  return out;
}
