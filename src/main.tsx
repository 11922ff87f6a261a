import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { bootstrapApp } from './app/bootstrap';
import { exposeDiagnostics } from './app/diagnostics';
import { installSimulatedPhone } from './simulator/installSimulatedPhone';

// The phone's own facilities are in place before the app asks for any of them.
installSimulatedPhone();

void bootstrapApp(() => {
  exposeDiagnostics();
  createRoot(document.getElementById('root')!).render(<App />);
});
