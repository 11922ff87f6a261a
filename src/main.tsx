import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { bootstrapApp } from './app/bootstrap';
import { exposeDiagnostics } from './app/diagnostics';

void bootstrapApp(() => {
  exposeDiagnostics();
  createRoot(document.getElementById('root')!).render(<App />);
});
