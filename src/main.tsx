import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from '@/platform/serviceWorker';

// Temporary first screen until the application shell lands.
const root = createRoot(document.getElementById('root')!);
root.render(<h1>Quorvenal</h1>);
registerServiceWorker();
