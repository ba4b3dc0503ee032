import type { YarvLogin } from './YarvLogin';

/** One saved account: its session record and its "active" value (1 for the account in use). */
export class LoginCache {
  constructor(
    public login: YarvLogin,
    public active: number,
  ) {}
}
