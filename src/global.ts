/** Start-up: every step waits for the one before it; the root is built only after the last. */
import { registry } from './framework/registry';
import { lockPortrait } from './platform/app';
import { StorageService } from './common/services/storage';
import { ConfigStore } from './common/store/config';
import { DatabaseInit } from './common/db/database_operate';

/** The start-up steps that can fail, as the failure screen names them. */
export type StartupStep = 'preferences' | 'databases' | 'devices';

/** A failed start-up step, with what made it fail. */
export class StartupError extends Error {
  constructor(
    readonly step: StartupStep,
    cause: unknown,
  ) {
    super(`Start-up failed at ${step}: ${String(cause)}`, { cause });
    this.name = 'StartupError';
  }
}

/** Runs one step; its failure becomes a `StartupError` that names it. */
export async function startupStep<T>(step: StartupStep, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new StartupError(step, error);
  }
}

export class Global {
  static async init(): Promise<void> {
    await lockPortrait();
    await startupStep('preferences', async () => {
      const storage = await new StorageService().init();
      await registry.putAsync(StorageService, async () => storage, { permanent: true });
      registry.put(new ConfigStore(), { permanent: true });
      await ConfigStore.to.saveAlreadyOpen();
    });
    await startupStep('databases', () => DatabaseInit.instance.initDataBase());
  }
}
