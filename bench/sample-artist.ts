import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../e2e/support/builds';
import type { DataDocument } from '../src/app/models/data-document';
import { packagedFileName } from '../src/app/models/document-files.mjs';
import type { GuiDocument } from '../src/app/models/gui-document';
import { INTRO_PLACEHOLDER } from '../src/app/models/intro-frame-contract.mjs';

const SAMPLE_DIR = join(repoRoot, 'documents', 'sample');

/** What the benchmark needs to know of a sample artist, read from the packaged documents. */
export interface SampleArtist {
  appId: number;
  name: string;
  /** The intro picture's address, for the baseline page (the placeholder's when the theme has none). */
  introPicture: string;
  /** How many section buttons the home screen shows. */
  sectionButtons: number;
  worksLabel: string;
}

export interface SampleGallery {
  id: number;
  label: string;
  /** Squares of the grid: listed works that exist and whose picture exists. */
  squares: number;
}

export function sampleDocumentsDir(): string {
  return SAMPLE_DIR;
}

export function sampleArtist(appId: number, documentsDir = SAMPLE_DIR): SampleArtist {
  const { gui, data } = readPair(appId, documentsDir);
  const sections = [gui.user, gui.works, gui.press, gui.shop];
  return {
    appId,
    name: data.user.name,
    introPicture: gui.theme.intro_src ?? INTRO_PLACEHOLDER,
    sectionButtons: sections.filter((section) => section?.exist).length,
    worksLabel: gui.works?.label ?? '',
  };
}

/** The gallery with the most squares. */
export function largestGallery(appId: number, documentsDir = SAMPLE_DIR): SampleGallery {
  const { gui, data } = readPair(appId, documentsDir);
  const works = gui.works;
  if (!works) throw new Error(`app ${appId} has no works section`);
  const galleries = works.galleries
    .filter((gallery) => !gallery.is_text)
    .map((gallery) => {
      const workIds = works.gallery_works[String(gallery.id)] ?? [];
      const squares = workIds.filter((id) => {
        const work = data.works[String(id)];
        return work !== undefined && work.image !== null && data.images[String(work.image)] !== undefined;
      }).length;
      return { id: gallery.id, label: gallery.label, squares };
    })
    .sort((a, b) => b.squares - a.squares);
  if (!galleries[0]) throw new Error(`app ${appId} has no picture gallery`);
  return galleries[0];
}

function readPair(appId: number, documentsDir: string): { gui: GuiDocument; data: DataDocument } {
  const read = <T>(name: string): T => JSON.parse(readFileSync(join(documentsDir, name), 'utf8')) as T;
  return {
    gui: read<GuiDocument>(packagedFileName('gui', appId)),
    data: read<DataDocument>(packagedFileName('data', appId)),
  };
}
