import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface LoginPageProps {
  /** Called with the new session record after a successful log-in. */
  onLogin?: (login: YarvLogin) => void;
  /** The account switcher's add mode; false for the ordinary log-in. */
  addMode: boolean;
  /** True for the ordinary log-in, which closes itself after success. */
  closeOnLogin: boolean;
}

export function LoginPage(props: LoginPageProps) {
  return (
    <PagePlaceholder
      name="LoginPage"
      fields={{
        onLogin: props.onLogin !== undefined,
        addMode: props.addMode,
        closeOnLogin: props.closeOnLogin,
      }}
    />
  );
}
