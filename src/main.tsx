import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { bootstrapApp } from './app/bootstrap';
import { exposeDiagnostics } from './app/diagnostics';
import { setPhoneInstaller } from './platform/phoneFacilities';

// The simulated phone comes in a chunk of its own, which the splash fetches once it has been
// painted; the app waits for it before it asks the phone for anything.
setPhoneInstaller(() => import('./simulator/installSimulatedPhone').then((phone) => phone.installSimulatedPhone()));

void bootstrapApp(() => {
  exposeDiagnostics();
  createRoot(document.getElementById('root')!).render(<App />);
});
