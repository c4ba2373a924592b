/** npm run dev: install what is missing, then Vite's dev server (hot reload) with the simulated devices. */
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
run('npx', ['vite', '--port', String(process.env.PORT ?? 5173), '--strictPort']);
