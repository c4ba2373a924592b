/** Sharing a file of the documents directory with other apps, from any page. */
import { tr } from '../../framework/translations';
import { shareFile } from '../../platform/share';
import { rootContext } from '../widgets/context';
import { Position, ZrvToast } from './zrv_toast';

/**
 * Hands the file at `path` (the documents directory, "/" and its name) to the share facility.
 * Callers do not wait; a share that reaches no one ends on the console and in the toast "shareFail".
 */
export function shareDocument(path: string): void {
  shareFile(path).catch((error: unknown) => {
    console.log('shareFile=====', error);
    ZrvToast.show(rootContext, tr('shareFail'), { position: Position.CENTER });
  });
}
