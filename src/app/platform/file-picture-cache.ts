import { Injectable, inject } from '@angular/core';

import { DeviceFiles } from './device-files';
import type { PictureCache } from './picture-cache';

const FOLDER = 'pictures';
const INDEX_FILE = 'picture-index.json';
/** File names longer than this are refused by the phone's file system (255 bytes, less some room). */
const LONGEST_NAME = 240;

/**
 * The store of pictures where the web view runs no service worker (iOS): one file per picture,
 * downloaded natively and shown at its file's address, which is on the app's own origin. A picture
 * is shown from its file only where the app asks for it; every other picture comes from the network
 * as before.
 */
@Injectable({ providedIn: 'root' })
export class FilePictureCache implements PictureCache {
  readonly localCopies = true;
  private readonly files = inject(DeviceFiles);
  private folderAddress?: Promise<string>;
  private shownFolder?: string;

  start(): Promise<void> {
    this.folderAddress ??= this.files.webAddress(FOLDER).then((address) => address.replace(/\/+$/, ''));
    return this.folderAddress.then((address) => void (this.shownFolder = address));
  }

  async store(address: string): Promise<number> {
    const path = pathOf(address);
    await this.files.download(address, path);
    return this.files.size(path);
  }

  localAddress(address: string): string | undefined {
    const name = fileName(address);
    return this.shownFolder && name ? `${this.shownFolder}/${name}` : undefined;
  }

  async addresses(): Promise<string[]> {
    const names = await this.files.list(FOLDER);
    return names.map(addressOf).filter((address) => address !== undefined);
  }

  // A file that could not go is not in the index any more: the next start removes it.
  async remove(address: string): Promise<void> {
    await this.files.remove(pathOf(address)).catch(() => undefined);
  }

  readIndex(): Promise<string | null> {
    return this.files.read(INDEX_FILE);
  }

  writeIndex(text: string): Promise<void> {
    return this.files.write(INDEX_FILE, text);
  }
}

function pathOf(address: string): string {
  const name = fileName(address);
  if (!name) throw new Error(`picture address too long for a file name: ${address}`);
  return `${FOLDER}/${name}`;
}

/** The file's name is the address itself, in URL-safe Base64, so the folder alone says what it holds. */
function fileName(address: string): string | undefined {
  let binary = '';
  for (const byte of new TextEncoder().encode(address)) binary += String.fromCharCode(byte);
  const name = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return name.length <= LONGEST_NAME ? name : undefined;
}

function addressOf(name: string): string | undefined {
  try {
    const binary = atob(name.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
