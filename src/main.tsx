import { createRoot } from 'react-dom/client';
import { installWebPlatform } from './platform/web';

installWebPlatform();
createRoot(document.getElementById('root')!).render(<div>青柚集</div>);
