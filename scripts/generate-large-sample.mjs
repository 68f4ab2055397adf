// Writes the large sample documents of app 103 (a photographer with one gallery of 161 pictures).
// The output is deterministic: every choice comes from a seeded generator, so running the script
// again rewrites the same bytes. Usage: node scripts/generate-large-sample.mjs
// The benchmark asks for larger galleries of the same artist: --works N --out DIR, with the
// pictures on a server of its own: --image-server http://host:port/img/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { packagedFileName } from '../src/app/models/document-files.mjs';

/**
 * Parsing is strict by default, so an unknown option or a stray argument throws before anything is
 * written.
 */
const { values: options } = parseArgs({
  options: { works: { type: 'string' }, out: { type: 'string' }, 'image-server': { type: 'string' } },
});
/** The app record of an app open to visitors at its first publish, which the unit tests' documents share. */
const OPEN_APP_RECORD = JSON.parse(
  readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'testing', 'open-app-record.json'),
    'utf8',
  ),
);
const APP_ID = 103;
/**
 * Number() turns an empty value into 0 and text into NaN, and the check below refuses both, as it
 * does 2.5 or a negative count. At least one work must exist because content 3003 shows the first
 * picture.
 */
const WORK_COUNT = Number(options.works ?? 161);
if (!Number.isInteger(WORK_COUNT) || WORK_COUNT < 1)
  throw new Error(`--works needs a whole number, got ${options.works}`);
const GALLERY_ID = 31;
/**
 * Image and work ids both count up by one per work: work n has image 1000 + n and id 2000 + n, so
 * the default 161 works end at 1161 and 2161.
 */
const FIRST_IMAGE_ID = 1001;
const FIRST_WORK_ID = 2001;
/**
 * File names are appended directly, so an address given with --image-server must end in a slash.
 */
const IMAGE_SERVER = options['image-server'] ?? 'http://127.0.0.1:8100/img/';
/**
 * A given --out is resolved against the current directory, while the default is found from the
 * script's own place and works from anywhere.
 */
const OUTPUT_DIR = options.out
  ? resolve(options.out)
  : join(dirname(fileURLToPath(import.meta.url)), '..', 'documents', 'sample');

/**
 * mulberry32: a small seeded generator, enough for varied but repeatable texts.
 * @param {number} seed
 * @returns {() => number}
 */
function seededRandom(seed) {
  // The state is kept as an unsigned 32-bit number, here and after each step, so additions wrap
  // around instead of growing past the range in which the arithmetic is exact.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of a product. An ordinary multiplication would lose them to
    // rounding and give a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned before it is divided by 2 to the power of 32, so the
    // value is at least 0 and below 1. That keeps an index computed from it inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One generator serves the whole run, so each draw depends on how many came before it. Adding,
 * removing or reordering a draw changes the texts of everything generated afterwards.
 */
const random = seededRandom(APP_ID);
/**
 * @template T
 * @param {readonly T[]} list
 * @returns {T}
 */
const pick = (list) => list[Math.floor(random() * list.length)];

/**
 * The length of a list takes part in each pick from it: adding a single entry here can change the
 * place chosen for any work, not just add a new possibility.
 */
const PLACES = [
  'Corno alle Scale',
  'Lago Scaffaiolo',
  'Monte Cimone',
  "Passo dell'Abetone",
  'Lago Santo modenese',
  'Val di Luce',
  'Monte Cusna',
  'Pietra di Bismantova',
  'Lago Baccio',
  'Passo delle Radici',
  'Libro Aperto',
  'San Pellegrino in Alpe',
  'Monte Rondinaio',
  'Valle del Dardagna',
  'Lago Pratignano',
  'Monte Giovo',
  'Passo del Cerreto',
  'Alpe di Succiso',
  'Monte Prado',
  'Foresta del Teso',
  'Fiumalbo',
  'Doganaccia',
  'Pian di Novello',
  'Lago Calamone',
];

/**
 * Written with a capital because a subject opens the title, as in "Alba, Monte Cimone"; the
 * description puts it in lower case for use inside a sentence.
 */
const SUBJECTS = [
  'Crinale',
  'Faggeta',
  'Nebbia',
  'Prima neve',
  'Pascolo alto',
  'Rifugio',
  'Sentiero',
  'Torrente',
  'Borgo',
  'Alba',
  'Tramonto',
  'Temporale in arrivo',
  'Galaverna',
  'Mulattiera',
  'Pietraia',
];

/**
 * Phrases that fit in the middle of a sentence, in place of {season} in the openings, hence no
 * capital and no full stop.
 */
const SEASONS = [
  'a fine ottobre',
  'in una mattina di gennaio',
  'nei primi giorni di marzo',
  'a metà luglio',
  "alla fine dell'estate",
  'dopo la prima nevicata',
  'in un pomeriggio di novembre',
  'durante il disgelo di aprile',
];

/**
 * Each entry completes "c'era …:" in the description, so it starts with an article and ends
 * without punctuation.
 */
const LIGHTS = [
  'una luce radente che accende il profilo dei faggi',
  'una foschia lattiginosa che cancella le distanze',
  'il primo sole che sfiora appena la cresta',
  'un cielo basso, grigio ardesia, senza ombre',
  "la luce obliqua dell'ora che precede il tramonto",
  'un controluce netto che riduce tutto a sagome',
  'il bagliore freddo della neve appena caduta',
];

/**
 * Only the first {season} of a sentence is replaced, so an opening may hold the mark once; a
 * second one would stay visible in the text.
 */
const OPENINGS = [
  'Ho raggiunto questo punto {season}, salendo a piedi dal fondovalle con lo zaino e il cavalletto.',
  'La fotografia nasce {season}, dopo tre ore di attesa nel vento, quando ormai pensavo di rinunciare.',
  "Conoscevo il posto da bambina, ma l'ho fotografato davvero solo {season}, con occhi diversi.",
  'Sono tornata qui {season} per la quarta volta: le prime tre non avevo trovato la luce giusta.',
  'Il sentiero era quasi cancellato {season}, e il silenzio era tale da sentire il proprio respiro.',
];

/**
 * A description uses two different entries, so the list needs at least two distinct sentences.
 */
const MIDDLES = [
  "L'inquadratura è volutamente larga: volevo che lo spazio vuoto pesasse quanto il soggetto.",
  'Ho scelto di lasciare il primo piano in ombra, perché lo sguardo corresse subito verso il fondo.',
  'La composizione segue le linee del terreno, che scendono da sinistra e si perdono nella valle.',
  'Non ci sono figure umane, ma ogni dettaglio racconta una presenza: un muretto, una traccia, un recinto.',
  'Il bianco e nero toglie la distrazione del colore e lascia parlare soltanto le forme e la materia.',
  'In stampa ho lavorato a lungo sui toni medi, per conservare la morbidezza della nebbia.',
  'La scena cambiava ogni pochi secondi; ho scattato una sola volta, quando le nuvole si sono aperte.',
  "Chi conosce l'Appennino riconosce quel silenzio particolare che precede il cambio del tempo.",
];

/**
 * These texts go into the description as HTML without escaping, which is why entities such as
 * &nbsp; work here and why a bare < or & would be read as markup.
 */
const TECHNIQUES = [
  'Pellicola in bianco e nero medio formato, sviluppata a mano.',
  'Fotocamera digitale su cavalletto, obiettivo da 35&nbsp;mm, esposizione di un ottavo di secondo.',
  'Obiettivo da 50&nbsp;mm a mano libera, nessun ritaglio in postproduzione.',
  'Esposizione lunga di quattro secondi con filtro a densità neutra.',
  'Pellicola a colori negativa, scansione e ritocco minimo delle polveri.',
  'Tre scatti uniti in panoramica, per restituire tutta la larghezza del crinale.',
];

const REFLECTIONS = [
  'Per me la montagna non è un panorama da contemplare ma un luogo da attraversare lentamente, e questa immagine prova a restituire proprio quel ritmo.',
  'Mi interessa il momento in cui il paesaggio smette di essere una cartolina e torna a essere un posto vero, con il fango, il freddo e la fatica.',
  'Fotografare questi luoghi significa anche raccontare lo spopolamento dei borghi e il lavoro di chi ancora li tiene in vita.',
  "Ogni volta che guardo questa stampa risento l'odore della legna bagnata e il rumore dei passi sulla pietra.",
  'È una delle immagini a cui sono più legata, perché mi ha insegnato ad aspettare invece di cercare.',
  'Ho voluto una fotografia che si potesse guardare a lungo, scoprendo a ogni ritorno un particolare nuovo.',
];

const EDITIONS = [
  'Stampa fine art su carta cotone 310 g/m², formato 40×60&nbsp;cm.',
  'Stampa ai sali d’argento su carta baritata, formato 30×40&nbsp;cm.',
  'Stampa a pigmenti su carta opaca, formato 50×70&nbsp;cm, montata su dibond.',
];

/**
 * Both {hours} and {trail} are filled by walk(), not by fill(), and each is replaced once.
 */
const WALKS = [
  'Il punto di ripresa si raggiunge in {hours} di cammino, seguendo il sentiero CAI n.&nbsp;{trail} fino al crinale e poi una traccia di pastori poco evidente.',
  'Si arriva in {hours} dal parcheggio più vicino, per il sentiero CAI n.&nbsp;{trail}; con la neve servono le ciaspole e molta prudenza.',
  'Ci vogliono {hours} di salita lungo il sentiero CAI n.&nbsp;{trail}, tra faggi e pietraie, prima di vedere la valle aprirsi.',
];

const HOURS = ['circa un’ora', 'un’ora e mezza', 'due ore buone', 'quasi tre ore'];

const SHOWINGS = [
  'La fotografia è stata esposta per la prima volta alla rassegna «Terre alte» di Sestola e fa parte della collezione di un rifugio della zona.',
  'Una versione più piccola di questa immagine è apparsa nel calendario di una sezione locale del Club Alpino, accompagnata da una poesia scritta da un socio.',
  'Questa immagine non è mai stata esposta: la presento qui per la prima volta, insieme ad altre della stessa giornata rimaste nel cassetto.',
  'L’ho scelta come copertina del quaderno di lavoro che accompagna la mostra, perché riassume meglio di altre il mio modo di guardare.',
];

/**
 * @param {string} sentence
 * @param {string} place
 * @param {string} season
 */
const fill = (sentence, place, season) => sentence.replace('{season}', season).replace('{place}', place);

function walk() {
  // Gives a trail number from 400 to 499. It is drawn before the sentence and the hours, an order
  // that belongs to the repeatable output.
  const trail = 400 + Math.floor(random() * 100);
  return pick(WALKS).replace('{hours}', pick(HOURS)).replace('{trail}', String(trail));
}

/**
 * @param {string} place
 * @param {string} subject
 */
function description(place, subject) {
  // The draws up to the second middle sentence happen here, and the rest while the list below is
  // built from top to bottom. Moving a paragraph therefore changes the picks as well as the
  // layout.
  const season = pick(SEASONS);
  const light = pick(LIGHTS);
  // From 5 to 24 copies, since the drawn part runs from 0 to 19.
  const copies = 5 + Math.floor(random() * 20);
  const firstMiddle = pick(MIDDLES);
  let secondMiddle = pick(MIDDLES);
  // Draws again until the two sentences differ. Each repeat uses up one more number, so works do
  // not all take the same number of draws.
  while (secondMiddle === firstMiddle) secondMiddle = pick(MIDDLES);
  return [
    `<p class="ql-align-justify">${fill(pick(OPENINGS), place, season)} ` +
      `Sopra <em>${place}</em> c'era ${light}: ${subject.toLowerCase()} e cielo sembravano fatti della stessa materia. ` +
      `${firstMiddle}</p>`,
    `<p class="ql-align-justify">${secondMiddle} ${pick(REFLECTIONS)}</p>`,
    `<p class="ql-align-justify">${walk()} ${pick(SHOWINGS)}</p>`,
    `<p class="ql-align-justify">${pick(TECHNIQUES)}<br>${pick(EDITIONS)} ` +
      `<strong>Tiratura di ${copies} esemplari</strong> numerati e firmati, con certificato di autenticità.</p>`,
    '<p><span class="ql-size-small">Dalla serie «Paesaggi d’Appennino», 2019–2024.</span></p>',
  ].join('');
}

/** Past the first works a large archive carries one line each, as a photographer's catalogue does. */
const DESCRIBED_WORKS = 161;

/**
 * A function rather than a fixed text, so that each further work draws its own technique.
 */
const shortDescription = () => `<p>${pick(TECHNIQUES)}</p>`;

/**
 * Indexed by the count less one: the second use takes index 1, "II", and the tenth takes "X". The
 * first entry only fills the place of the first use, which gets no numeral.
 */
const NUMERALS = ['', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];

/**
 * Repeated subject and place get a numeral, as a photographer names a series.
 * @param {Map<string, number>} seen
 * @param {string} base
 */
function uniqueTitle(seen, base) {
  // With "Alba, Monte Cimone" the first call returns the title as it is, the second adds "II", and
  // the eleventh runs past the numerals and adds the plain number 11.
  const count = (seen.get(base) ?? 0) + 1;
  seen.set(base, count);
  return count === 1 ? base : `${base} ${NUMERALS[count - 1] ?? count}`;
}

/** @param {string} name */
const picture = (name) => ({
  src: `${IMAGE_SERVER}${name}?width=800`,
  thumb: `${IMAGE_SERVER}${name}?width=150&height=150`,
});

function buildWorksAndImages() {
  /** @type {Record<number, { id: number, src: string, thumb: string }>} */
  const images = {};
  /** @type {Record<number, { id: number, [member: string]: unknown }>} */
  const works = {};
  // Shared by all works of the run, since numerals depend on how often a title has already
  // appeared.
  const seenTitles = new Map();
  // Works are made strictly in order, so with the same image server a larger --works run starts
  // with the same works as a smaller one and only adds to them. The order member restarts after
  // 50: work 50 gets 50 and work 51 gets 1.
  for (let n = 1; n <= WORK_COUNT; n++) {
    const imageId = FIRST_IMAGE_ID + n - 1;
    const workId = FIRST_WORK_ID + n - 1;
    const place = pick(PLACES);
    const subject = pick(SUBJECTS);
    // The picture's name carries n, not the image id, so the image server has to know a103-foto-1
    // up to the number of works.
    images[imageId] = { id: imageId, ...picture(`a103-foto-${n}`) };
    // Members are evaluated as written: the description makes its draws first, then
    // contactFormEnabled takes one more and is true for about 60 percent of works.
    works[workId] = {
      id: workId,
      title: uniqueTitle(seenTitles, `${subject}, ${place}`),
      description: n <= DESCRIBED_WORKS ? description(place, subject) : shortDescription(),
      content: '',
      type: 'image',
      image: imageId,
      url: null,
      // The service numbers works within pages of 50.
      order: ((n - 1) % 50) + 1,
      contactFormEnabled: random() < 0.6,
    };
  }
  return { images, works };
}

/**
 * Fixed texts that draw nothing from the generator. The ids are referred to by the gui document:
 * 3001 as the biography, 3002 and 3003 in the press section.
 */
const CONTENTS = {
  3001: {
    id: 3001,
    title: 'Biografia',
    text:
      '<p class="ql-align-justify">Marta Galli è nata a Pavullo nel Frignano nel 1984. Dopo gli studi di ' +
      'architettura a Firenze si è dedicata alla fotografia di paesaggio, lavorando soprattutto ' +
      'sull’Appennino tosco-emiliano.</p><p class="ql-align-justify">Le sue immagini sono state esposte a ' +
      'Modena, Bologna e Pistoia.</p>',
    url: null,
    image: null,
  },
  3002: {
    id: 3002,
    title: 'Servizio al telegiornale regionale',
    text:
      '<p>Il telegiornale regionale ha dedicato un servizio alla mostra <em>Paesaggi d’Appennino</em>, ' +
      'con un’intervista girata al Lago Scaffaiolo.</p><p>Nel servizio: la preparazione delle stampe, ' +
      'la scelta delle cornici &amp; l’allestimento in sala.</p>',
    url: 'https://www.youtube.com/embed/tY8uI0oP2aS',
    image: null,
  },
  3003: {
    id: 3003,
    title: '',
    text: '<p class="ql-align-center">La locandina della mostra di Sestola, estate 2023.</p>',
    url: null,
    image: FIRST_IMAGE_ID,
  },
};

/**
 * Works and images are built together because each work points to its image by id. The shared
 * record is spread after the app's id, so a member of the same name in it would win.
 */
function dataDocument() {
  const { images, works } = buildWorksAndImages();
  return {
    app: { id: APP_ID, ...OPEN_APP_RECORD },
    user: {
      id: 2502,
      name: 'Marta Galli',
      type: 'Fotografa',
      avatar: `${IMAGE_SERVER}a103-avatar?width=300&height=300&crop=40,20,300,300`,
    },
    images,
    works,
    contents: CONTENTS,
    reviews: [],
  };
}

/** @param {number[]} workIds */
function guiDocument(workIds) {
  // All works go into the single gallery, in the order given. The gallery's id must appear both in
  // the galleries list and as the key in gallery_works, so both take it from the same constant.
  return {
    theme: { theme_id: 4, app_src: null, intro_src: null },
    user: {
      label: 'Artista',
      exist: false,
      biography: { exist: false, id: 3001 },
      contacts: {
        exist: false,
        contacts_list: [{ type: 'pl-mail', content: 'marta.galli@example.it' }],
      },
      has_contents: false,
      contents: [],
    },
    works: {
      label: 'Portfolio',
      exist: true,
      galleries: [{ id: GALLERY_ID, label: "Paesaggi d'Appennino", is_text: false }],
      gallery_works: { [GALLERY_ID]: workIds },
    },
    press: {
      label: 'Stampa',
      exist: true,
      has_reviews: true,
      has_contents: true,
      // 3099 has no record on purpose: the press menu skips it.
      contents: [
        { id: 3002, type: 'text_content', page: 'ContentPage' },
        { id: 3099, type: 'image_content', page: 'ContentPage' },
        { id: 3003, type: 'image_content', page: 'ContentPage' },
      ],
    },
    shop: { label: 'Shop', exist: false },
  };
}

/**
 * The data document comes first because the gallery list is read from its works. Number-like keys
 * are enumerated in ascending order, so the gallery runs 2001, 2002 and so on.
 */
const data = dataDocument();
const gui = guiDocument(Object.values(data.works).map((work) => work.id));

/**
 * Two-space JSON with lists of ids on one line, as the other sample documents are written.
 * @param {object} document
 */
function format(document) {
  // Matches only lists made up entirely of digits, so a list of 2001 and 2002 spread over four
  // lines becomes [2001, 2002], while lists of objects stay as they are. Texts cannot match by
  // accident, because JSON writes a line break inside a string as an escape.
  return JSON.stringify(document, null, 2).replace(
    /\[\n\s*(\d+(?:,\n\s*\d+)*)\n\s*\]/g,
    (_, /** @type {string} */ ids) => `[${ids.split(/,\n\s*/).join(', ')}]`,
  );
}

// Creates missing parent folders of --out and does nothing when the folder is already there.
mkdirSync(OUTPUT_DIR, { recursive: true });
/**
 * @param {string} name
 * @param {object} document
 */
const write = (name, document) => writeFileSync(join(OUTPUT_DIR, name), `${format(document)}\n`, 'utf8');
// The file names come from the app's own naming function, so the script and the code sharing that
// function agree on them. A file of the same name is overwritten.
write(packagedFileName('data', APP_ID), data);
write(packagedFileName('gui', APP_ID), gui);
