import { RegistryKey } from '../../framework/registry';
import type { IndexController } from './index_controller';

/**
 * The registry key of the app-wide controller. Find it with `registry.find(indexControllerKey)`,
 * never by importing `IndexController`: the controller builds the tab pages, so their modules
 * importing its class would close an import cycle.
 */
export const indexControllerKey = new RegistryKey<IndexController>('IndexController');
