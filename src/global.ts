/** Start-up: every step waits for the one before it; the root is built only after the last. */
import { registry } from './framework/registry';
import { lockPortrait } from './platform/app';
import { StorageService } from './common/services/storage';
import { ConfigStore } from './common/store/config';
import { DatabaseInit } from './common/db/database_operate';

export class Global {
  static async init(): Promise<void> {
    await lockPortrait();
    const storage = await new StorageService().init();
    await registry.putAsync(StorageService, async () => storage, { permanent: true });
    registry.put(new ConfigStore(), { permanent: true });
    await ConfigStore.to.saveAlreadyOpen();
    await DatabaseInit.instance.initDataBase();
  }
}
