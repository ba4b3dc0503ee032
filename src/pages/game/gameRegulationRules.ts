import {
  GameRulePreviewModel,
  type BBSManagerPreviewModel,
  type GameDetailPreviewModel,
} from '@/model/GameDetailPreviewModel';

/** The rules every community shares; shown as written, never translated. */
const builtInRules: readonly { icon: number; title: string; desc: string }[] = [
  { icon: 1, title: '转载他人内容时请标明出处', desc: '' },
  {
    icon: 1,
    title: '请勿重复发帖',
    desc: [
      '重复帖的定义，也包括N多人都清楚的小白贴；',
      '以及意义不是很大的猜测贴；',
      '每人每天发的此两类贴，如无特殊情况，请集中在同一张帖子里，不要连续发贴；',
    ].join('\n'),
  },
  { icon: 2, title: '禁止恶意刷屏', desc: '' },
  { icon: 2, title: '禁止侵犯他人隐私', desc: '' },
  { icon: 2, title: '禁止虚假,造谣,诽谤,广告等内容', desc: '' },
  { icon: 2, title: '严禁挑衅,攻击,引战，歧视等不利于玩家团结的内容', desc: '' },
  {
    icon: 3,
    title: '禁止发布任何违反法律的内容',
    desc: [
      '（一）含有法律、行政法规禁止的其他内容的；',
      '（二）藐视被公认的国际法、国际公约，以及人类普适价值的；',
      '（三）违反宪法所确定的基本原则的；',
      '（四）侮辱民众人格，侵犯民众权利，损害民众利益的；',
      '（五）煽动种族（对外国）仇恨、种族（对外国）歧视，种族（对外国）暴力的；',
      '（六）煽动民族仇恨、民族歧视，破坏民族团结的；',
      '（七）损害信仰自由，破坏我国宪法中宗教信仰自由的规定，宣扬邪教和封建迷信的；',
      '（八）散布谣言，扰乱社会秩序，破坏社会稳定的；',
      '（九）散布淫秽、色情、赌博、暴力、凶杀、恐怖或者教唆犯罪的；',
      '（十）侮辱或者诽谤他人，侵害他人合法权益的；',
    ].join('\n'),
  },
];

/**
 * The rules as shown: the server's lines, then the built-in ones, grouped by severity 1 to 3;
 * within a level the list order stays, and any other level is left out.
 */
export function regulationRules(record: GameDetailPreviewModel | null): GameRulePreviewModel[] {
  const all = [
    ...(record?.rules ?? []),
    ...builtInRules.map(
      (r) => new GameRulePreviewModel({ level: r.icon, content: r.title, supplement: r.desc }),
    ),
  ];
  return [1, 2, 3].flatMap((level) => all.filter((r) => r.level === level));
}

export function regulationManagers(detail: GameDetailPreviewModel | null): {
  chiefs: BBSManagerPreviewModel[];
  managers: BBSManagerPreviewModel[];
} {
  const all = detail?.managers ?? [];
  return {
    chiefs: all.filter((m) => m.role === 'chief'),
    managers: all.filter((m) => m.role === 'manager'),
  };
}

export interface Viewer {
  userId: string;
  isAdmin: boolean;
}

/** Who sees "管理员后台": administrators, and anyone the rules record lists, whatever the role. */
export function isRegulationManager(
  record: GameDetailPreviewModel | null,
  viewer: Viewer | null,
): boolean {
  if (viewer?.isAdmin) return true;
  if (viewer === null || viewer.userId === '' || record === null) return false;
  return record.managers.some((m) => m.id === viewer.userId);
}

/** The management page's chief: an administrator always, else the first "chief" entry. */
export function isBigManager(
  detail: GameDetailPreviewModel | null,
  viewer: Viewer | null,
): boolean {
  if (viewer?.isAdmin) return true;
  if (viewer === null || viewer.userId === '') return false;
  const chief = detail?.managers.find((m) => m.role === 'chief');
  return chief !== undefined && chief.id === viewer.userId;
}

/** A resignation drops only the user's own "manager" entries, in place. */
export function removeResigned(detail: GameDetailPreviewModel, userId: string): void {
  const kept = detail.managers.filter((m) => !(m.id === userId && m.role === 'manager'));
  detail.managers.splice(0, detail.managers.length, ...kept);
}
