import { createRoot } from 'react-dom/client';

// The smallest React 19 page: what any React app pays before its first screen.
createRoot(document.getElementById('root')!).render(<h1 data-bench-ready>Hello</h1>);
