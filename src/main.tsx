import { createRoot } from 'react-dom/client';

// Temporary first screen until the application shell lands.
const root = createRoot(document.getElementById('root')!);
root.render(<h1>Quorvenal</h1>);
