// The demo edition's pictures: abstract illustrations drawn by
// tools/generate-demo-images.mjs into server/demo/media/ and described to the app
// by the image records of the cluster. Both read this list, so file names and
// sizes always agree.

/**
 * Widths of the files drawn per picture; "original" reuses the large file. The
 * app takes the small file up to a viewport of 459 px and the medium one up to
 * 699 px, whatever the screen's pixel density, and crops it to cover its box:
 * on a phone of 412 px at a density of 2.625 the start cover's box is about
 * 824 × 840 device pixels, which a 16:9 picture covers only from about 1,500
 * pixels of width. So small and medium are drawn for dense screens.
 */
export const MEDIA_WIDTHS = Object.freeze({ thumbnail: 240, small: 1536, medium: 2048, large: 2560 });

export const MEDIA_PATH = '/media/';

export const MEDIA_DIRECTORY = new URL('./media/', import.meta.url);

const TEAL = '#00798c';
const ORANGE = '#f29e4c';

/**
 * name: file name stem and key of the image item; caption: the image item's
 * title (never drawn into the picture); motif: what the drawing shows; aspect: width and height ratio;
 * palette: the two colours of its background; accent: the colour the app puts
 * behind the picture ('' lets the app choose white).
 */
export const MEDIA = Object.freeze(
  [
    [
      'veranstaltungen',
      'Veranstaltungen',
      'balloons',
      [3, 2],
      [ORANGE, '#d1495b'],
      ORANGE,
      'Bunte Ballons vor einem warmen Abendhimmel',
    ],
    [
      'willkommen',
      'Willkommen in Velmarsch',
      'town',
      [16, 9],
      [TEAL, '#83c5be'],
      TEAL,
      'Die Dächer der Altstadt von Velmarsch vor sanften Hügeln',
    ],
    [
      'marktplatz',
      'Marktplatz',
      'houses',
      [16, 9],
      ['#edae49', ORANGE],
      '#edae49',
      'Giebelhäuser rund um den Marktplatz',
    ],
    [
      'rathaus',
      'Rathaus Velmarsch',
      'houses',
      [3, 2],
      ['#2e4057', TEAL],
      '#2e4057',
      'Das Rathaus mit seinem spitzen Giebel',
    ],
    ['familienbuero', 'Familienbüro', 'hearts', [3, 2], [TEAL, ORANGE], TEAL, 'Herzen in Türkis und Orange'],
    [
      'stadtbibliothek',
      'Stadtbibliothek',
      'books',
      [3, 2],
      ['#6d597a', '#b5838d'],
      '#6d597a',
      'Ein Regal voller bunter Bücher',
    ],
    [
      'spielplatz-marktwiese',
      'Spielplatz Marktwiese',
      'playground',
      [3, 2],
      ['#8fb996', '#edae49'],
      '#8fb996',
      'Schaukel und Rutsche auf einer Wiese',
    ],
    [
      'waldspielplatz',
      'Waldspielplatz Nordheide',
      'trees',
      [3, 2],
      ['#66a182', '#2e4057'],
      '#66a182',
      'Hohe Kiefern über dem Waldspielplatz',
    ],
    ['heidebad', 'Heidebad', 'waves', [3, 2], ['#83c5be', TEAL], '#83c5be', 'Blaue Wellen im Schwimmbecken'],
    [
      'kita-heidekinder',
      'Kita Heidekinder',
      'blocks',
      [3, 2],
      [ORANGE, '#edae49'],
      ORANGE,
      'Bunte Bauklötze, zum Turm gestapelt',
    ],
    [
      'kita-lindenbaum',
      'Kita Lindenbaum',
      'trees',
      [4, 3],
      ['#8fb996', '#66a182'],
      '#8fb996',
      'Eine große Linde mit runder Krone',
    ],
    [
      'familienzentrum-lindenau',
      'Familienzentrum Lindenau',
      'hearts',
      [3, 2],
      ['#e5989b', ORANGE],
      '#e5989b',
      'Herzen in warmen Farben',
    ],
    [
      'kreiskrankenhaus',
      'Kreiskrankenhaus',
      'cross',
      [3, 2],
      [TEAL, '#006d77'],
      '#006d77',
      'Ein weiches Pluszeichen auf Türkis',
    ],
    [
      'hebammen',
      'Hebammen',
      'moon',
      [3, 2],
      ['#b5838d', '#6d597a'],
      '#b5838d',
      'Mond und Sterne über einem ruhigen Himmel',
    ],
    [
      'schwangerschaft',
      'Schwangerschaft',
      'circles',
      [4, 3],
      ['#ffddd2', '#e5989b'],
      '#e5989b',
      'Sanfte, ineinander liegende Kreise',
    ],
    [
      'geburt',
      'Willkommen, Baby',
      'stars',
      [3, 2],
      ['#83c5be', '#ffddd2'],
      '#83c5be',
      'Kleine Sterne auf hellem Grund',
    ],
    ['elterngeld', 'Elterngeld', 'coins', [3, 2], ['#edae49', '#d1495b'], '#edae49', 'Gestapelte Münzen'],
    [
      'kindergeld',
      'Kindergeld',
      'coins',
      [3, 2],
      [TEAL, '#edae49'],
      TEAL,
      'Münzen und ein kleines Sparschwein aus Kreisen',
    ],
    [
      'vorsorge',
      'Vorsorge U1 bis U9',
      'cross',
      [3, 2],
      ['#66a182', TEAL],
      '#66a182',
      'Ein Pluszeichen und ein Herz',
    ],
    [
      'impfen',
      'Impfen',
      'cross',
      [3, 2],
      ['#006d77', '#83c5be'],
      '#006d77',
      'Ein schützender Kreis um ein Pluszeichen',
    ],
    [
      'kita-anmeldung',
      'Kita-Platz',
      'blocks',
      [3, 2],
      ['#d1495b', ORANGE],
      '#d1495b',
      'Bauklötze mit Buchstaben',
    ],
    [
      'schulstart',
      'Schulstart',
      'pencils',
      [3, 2],
      ['#edae49', TEAL],
      '#edae49',
      'Buntstifte in einer Reihe',
    ],
    ['beratung', 'Beratung', 'bubbles', [4, 3], [TEAL, '#2e4057'], TEAL, 'Zwei Sprechblasen im Gespräch'],
    [
      'fruehe-hilfen',
      'Frühe Hilfen',
      'hearts',
      [3, 2],
      [ORANGE, '#ffddd2'],
      ORANGE,
      'Ein großes und ein kleines Herz',
    ],
    [
      'natur-heidesee',
      'Heidesee',
      'waves',
      [16, 9],
      ['#006d77', '#8fb996'],
      '#006d77',
      'Ein stiller See zwischen Heidehügeln',
    ],
    [
      'wassermuehle',
      'Wassermühle',
      'mill',
      [3, 2],
      ['#2e4057', '#83c5be'],
      '#2e4057',
      'Das Mühlrad der alten Wassermühle',
    ],
    [
      'wildgehege',
      'Wildgehege Westerholz',
      'trees',
      [3, 2],
      ['#66a182', '#edae49'],
      '#66a182',
      'Laubbäume im Herbstlicht',
    ],
    ['musikschule', 'Musikschule', 'sound', [3, 2], ['#6d597a', TEAL], '#6d597a', 'Schwingende Klangwellen'],
    ['sport', 'Sport & Bewegung', 'circles', [3, 2], ['#d1495b', '#edae49'], '#d1495b', 'Bälle in Bewegung'],
    [
      'kreativ',
      'Kreativ & Basteln',
      'blocks',
      [3, 2],
      ['#b5838d', ORANGE],
      '#b5838d',
      'Papierformen in vielen Farben',
    ],
    ['natur', 'Natur & Umwelt', 'leaves', [3, 2], ['#8fb996', TEAL], '#8fb996', 'Grüne Blätter im Wind'],
    [
      'musik-theater',
      'Musik & Theater',
      'stars',
      [3, 2],
      ['#2e4057', '#6d597a'],
      '#2e4057',
      'Ein Sternenvorhang wie auf einer Bühne',
    ],
    ['lesen', 'Lesen & Lernen', 'books', [3, 2], [TEAL, '#8fb996'], TEAL, 'Aufgeschlagene Bücher'],
    [
      'feste',
      'Feste & Märkte',
      'balloons',
      [3, 2],
      ['#edae49', TEAL],
      '#edae49',
      'Wimpel und Ballons über dem Markt',
    ],
    [
      'eltern-baby',
      'Eltern & Baby',
      'moon',
      [3, 2],
      ['#ffddd2', '#b5838d'],
      '#ffddd2',
      'Ein Mobile mit Mond und Wolken',
    ],
    [
      'notfall',
      'Im Notfall',
      'cross',
      [3, 2],
      ['#d1495b', '#2e4057'],
      '#d1495b',
      'Ein Pluszeichen auf rotem Grund',
    ],
    ['sonnenhang', 'Sonnenhang', 'hills', [3, 2], [ORANGE, '#edae49'], '', 'Sonnige Hügel am Stadtrand'],
    [
      'brueckfeld',
      'Brückfeld',
      'bridge',
      [3, 2],
      ['#83c5be', '#66a182'],
      '#83c5be',
      'Eine Bogenbrücke über der Aue',
    ],
    [
      'westerholz',
      'Westerholz',
      'trees',
      [4, 3],
      ['#2e4057', '#66a182'],
      '',
      'Dichter Wald im Westen der Stadt',
    ],
    [
      'ferien',
      'Ferienzeit',
      'hills',
      [16, 9],
      ['#83c5be', ORANGE],
      '#83c5be',
      'Sonne über Feldern und Wiesen',
    ],
  ].map(([name, caption, motif, aspect, palette, accent, alternativeText], index) =>
    Object.freeze({ name, caption, motif, aspect, palette, accent, alternativeText, index }),
  ),
);

export function mediaHeight(width, [aspectWidth, aspectHeight]) {
  return Math.round((width * aspectHeight) / aspectWidth);
}

export function mediaFileName(name, size) {
  return `${name}-${size}.webp`;
}
