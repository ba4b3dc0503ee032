import { lazyPage } from '@/routers/lazyPage';

/** The four editors of the profile menu, each loaded at its first push. */
export const EditHeadPage = lazyPage('EditHeadPage', () =>
  import('./EditHeadPage').then((m) => m.EditHeadPage),
);
export const EditNamePage = lazyPage('EditNamePage', () =>
  import('./EditNamePage').then((m) => m.EditNamePage),
);
export const EditSexPage = lazyPage('EditSexPage', () =>
  import('./EditSexPage').then((m) => m.EditSexPage),
);
export const EditBioPage = lazyPage('EditBioPage', () =>
  import('./EditBioPage').then((m) => m.EditBioPage),
);
