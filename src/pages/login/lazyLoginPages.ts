import { lazyPage } from '@/routers/lazyPage';

// Opened on a tap, never on the first screen: their code loads apart from the shell's.
export const LoginPage = lazyPage('LoginPage', () =>
  import('./LoginPage').then((m) => m.LoginPage),
);
export const RealNamePage = lazyPage('RealNamePage', () =>
  import('./RealNamePage').then((m) => m.RealNamePage),
);
