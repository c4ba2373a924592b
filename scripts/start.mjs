/** npm start: install what is missing, build, and serve the app with its simulated devices. */
import { build, ensurePackages } from './setup.mjs';

ensurePackages();
build();
const { serve } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 4173);
await serve(port);
console.log(`Zorvu is running on http://localhost:${port} (simulated devices). Press Ctrl+C to stop.`);
