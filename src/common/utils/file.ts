/**
 * Text files of the app's documents directory, by bare name. Each operation is one turn of the
 * file's queue, so a write started right after a create, neither waited for, finds the file.
 * Most file errors end on the console; a missing documents directory, and any failure of
 * `writeBytes` and `writeText`, reach the caller.
 */
import { files, type FileBackend } from '../../platform/files';

export class FileOperator {
  /** The documents directory, without a trailing "/". */
  getLocalPath(): Promise<string> {
    return files.documentsPath();
  }

  /** Makes an empty file unless one of that name exists. */
  createFile(name: string): Promise<void> {
    return onFile(name, async (b, path) => {
      if (await b.exists(name)) return;
      await b.writeText(name, '');
      console.log(`文件创建成功${path}`);
    });
  }

  /** Replaces the content of an existing file; writes nothing where no file is. */
  writeFile(name: string, text: string): Promise<void> {
    return onFile(name, async (b, path) => {
      if (!(await b.exists(name))) {
        console.log(`文件不存在，无法写入${path}`);
        return;
      }
      await b.writeText(name, text);
      console.log('文件写入成功');
    });
  }

  /** The file's whole text, or undefined when there is no such file; unlike `readFile`, a failure reaches the caller. */
  readIfAny(name: string): Promise<string | undefined> {
    return files.withFile(name, async (b) => ((await b.exists(name)) ? b.readText(name) : undefined));
  }

  /** Makes the file, or replaces its content, with `bytes`; unlike `createFile` and `writeFile`, a failure reaches the caller. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    return files.writeBytes(name, bytes);
  }

  /** Makes the file, or replaces its content, with `text`; unlike `createFile` and `writeFile`, a failure reaches the caller. */
  writeText(name: string, text: string): Promise<void> {
    return files.writeText(name, text);
  }

  /** The bytes of the file at `path` (the documents directory, "/" and its name); rejects when it cannot be read. */
  async readBytesAt(path: string): Promise<Uint8Array> {
    return files.readBytes(await this.nameAt(path));
  }

  /** Deletes the file of that name; a file that is gone or cannot go ends on the console. */
  deleteFile(name: string): Promise<void> {
    return this.deleteNamed(() => name);
  }

  /** Deletes the file at `path`; a file that is gone or cannot go ends on the console. */
  deleteAt(path: string): Promise<void> {
    return this.deleteNamed(() => this.nameAt(path));
  }

  private async deleteNamed(name: () => string | Promise<string>): Promise<void> {
    try {
      await files.remove(await name());
    } catch (error) {
      console.log(`deleteFile=====${String(error)}`);
    }
  }

  /** The name of the file at `path`, which must lie in the documents directory itself. */
  private async nameAt(path: string): Promise<string> {
    const directory = `${await this.getLocalPath()}/`;
    const name = path.startsWith(directory) ? path.slice(directory.length) : '';
    if (name === '' || name.includes('/')) throw new Error(`${path} is not a file of the documents directory`);
    return name;
  }

  /** The whole content as UTF-8 text, or "" when the file is missing or unreadable. */
  async readFile(name: string): Promise<string> {
    return (
      (await onFile(name, async (b) => {
        if (await b.exists(name)) return b.readText(name);
        console.log('文件不存在，无法读取');
        return '';
      })) ?? ''
    );
  }
}

/** Runs `steps` in the file's queue; their errors are printed, the directory lookup's are not caught. */
function onFile<T>(name: string, steps: (b: FileBackend, path: string) => Promise<T>): Promise<T | undefined> {
  return files.withFile(name, async (b) => {
    const path = `${await b.documentsPath()}/${name}`;
    try {
      return await steps(b, path);
    } catch (error) {
      console.log(error);
      return undefined;
    }
  });
}
