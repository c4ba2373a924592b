/** The CE certificate placed in the documents directory, where the PDF viewer can open it by path. */
import { loadBytesAsset } from '../../../platform/assets';
import { files } from '../../../platform/files';

export const ceAsset = 'assets/data/ce.pdf';

/** The message of every failure of the placement, followed by what failed. */
const failure = (what: string) => new Error(`Error opening asset file: ${what}`);

/**
 * Copies `asset` into the documents directory under its own file name, unless a file of that
 * name is there already (then that file is used as it is), and gives the full path.
 */
export async function fromAsset(asset: string): Promise<string> {
  const name = /[\w-]+\.(pdf|PDF)/.exec(asset)?.[0] ?? '';
  if (name.trim() === '') throw failure(name);
  try {
    const directory = await files.documentsPath();
    // One turn of the file's queue: two pages built at once never both write it.
    await files.withFile(name, async (backend) => {
      if (!(await backend.exists(name))) await backend.writeBytes(name, await loadBytesAsset(asset));
    });
    return `${directory}/${name}`;
  } catch (error) {
    throw failure(String(error));
  }
}
