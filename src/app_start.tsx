/** The app: start-up, then the root rendered into #root. */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bootstrap } from './bootstrap';
import { buildFlavorName } from './flavors';

void bootstrap(buildFlavorName, (root) => {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(<StrictMode>{root()}</StrictMode>);
});
