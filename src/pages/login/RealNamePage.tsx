import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface RealNamePageProps {
  login: YarvLogin;
  /** Called after a successful verification; none from the home shell. */
  onSuccess?: () => void;
}

export function RealNamePage(props: RealNamePageProps) {
  return (
    <PagePlaceholder
      name="RealNamePage"
      fields={{ userId: props.login.userId, onSuccess: props.onSuccess !== undefined }}
    />
  );
}
