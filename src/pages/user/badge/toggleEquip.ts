import type { HomeApi } from '@/http/HomeApi';
import { actionFailureText } from '@/http/results';
import type { AchieveModel } from '@/model/UserBadgeModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { equipType } from './badgeRules';

export type EquipApi = Pick<typeof HomeApi, 'activeBadge'>;

export interface EquipView {
  showNetLoading(): void;
  dismissNetLoading(): void;
  toastNoraml(text: string): void;
}

/**
 * Wears or takes off the achievement's badge. The flag flips only on the reply, and also when
 * the dialog has closed meanwhile, so the badge page shows the new state. A failure toasts the
 * server's "msg", else the client's own text; an expired log-in has been announced already.
 */
export async function toggleEquip(
  login: YarvLogin,
  achieve: AchieveModel,
  api: EquipApi,
  view: EquipView,
  onDone: () => void,
): Promise<void> {
  view.showNetLoading();
  const reply = await api.activeBadge(login, achieve.id, equipType(achieve));
  view.dismissNetLoading();
  if (reply.code === 0) {
    achieve.isEquipped = achieve.isEquipped !== 0 ? 0 : 1;
    onDone();
    return;
  }
  const text = actionFailureText(reply);
  if (text !== null) view.toastNoraml(text);
}
