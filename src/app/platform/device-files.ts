import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

type FilesystemModule = typeof import('@capacitor/filesystem');

/**
 * The phone's own files, in the app's cache folder, which the system may empty when its disk runs
 * short and never backs up. Paths are relative to that folder. The plugin's code is fetched when
 * first used: only a phone's picture store asks for it.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFiles {
  private plugin?: Promise<FilesystemModule>;

  /** Downloads the address natively (no CORS, no web view cache) into the file; rejects on an error answer. */
  async download(url: string, path: string): Promise<void> {
    const { Filesystem, Directory } = await this.load();
    await Filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true });
  }

  /** The names of the files in the folder; none when it does not exist. */
  async list(folder: string): Promise<string[]> {
    const { Filesystem, Directory } = await this.load();
    const listing = await Filesystem.readdir({ path: folder, directory: Directory.Cache }).catch(
      () => undefined,
    );
    return listing?.files.filter((file) => file.type === 'file').map((file) => file.name) ?? [];
  }

  async size(path: string): Promise<number> {
    const { Filesystem, Directory } = await this.load();
    return (await Filesystem.stat({ path, directory: Directory.Cache })).size;
  }

  async remove(path: string): Promise<void> {
    const { Filesystem, Directory } = await this.load();
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  }

  /** The file's text; null when there is no such file. */
  async read(path: string): Promise<string | null> {
    const { Filesystem, Directory, Encoding } = await this.load();
    const file = await Filesystem.readFile({
      path,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    }).catch(() => undefined);
    return typeof file?.data === 'string' ? file.data : null;
  }

  async write(path: string, text: string): Promise<void> {
    const { Filesystem, Directory, Encoding } = await this.load();
    await Filesystem.writeFile({
      path,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  /** The address the web view shows the file at: the app's own origin, so the page's policy admits it. */
  async webAddress(path: string): Promise<string> {
    const { Filesystem, Directory } = await this.load();
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return Capacitor.convertFileSrc(uri);
  }

  private load(): Promise<FilesystemModule> {
    if (!Capacitor.isNativePlatform()) return Promise.reject(new Error('no device files in a browser'));
    this.plugin ??= import('@capacitor/filesystem');
    return this.plugin;
  }
}
