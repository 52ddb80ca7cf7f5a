/*
 * Holds the tree of forecast charts and maps it both ways: into the JSON catalogue that a client
 * browses, and from a requested image path back to one chart and frame. CHART_TREE is the single
 * source for both directions, so a folder, name or frame range changed there changes the catalogue
 * and the accepted addresses together. The catalogue puts the language into the top-level
 * directory names, and resolving a path reads it from there again. A resolved frame also carries
 * its region and a cache key, and can be advanced to the chart's next frame. Everything here is
 * computed from constants, with no state that changes.
 */
import { Language, parseLanguage } from '../src/interfaces/settings';

/**
 * Being a Record over Language, this makes the compiler demand a name for each language, so a new
 * language means extending every entry and the helper n.
 */
type Names = Record<Language, string>;

export type Region = 'croatia' | 'adriatic' | 'europe';
export type Parameter =
  | 't2m'
  | 'tmax'
  | 'prec'
  | 'wind'
  | 'gust'
  | 'clouds'
  | 'lowclouds'
  | 'mslp'
  | 'cape'
  | 't850'
  | 'wind850';

export interface ChartDef {
  directory: string;
  names: Names;
  /**
   * Passed on to the catalogue only; addresses are matched by directory, not by id.
   */
  id: number | string;
  /** As published: some catalogues carry numbers, some decimal texts. */
  start: number | string;
  last: number | string;
  step: number | string;
  parameter: Parameter;
  /**
   * Overrides the region inherited from the folders above, as lowclouds_adr does to show the
   * Adriatic inside a European folder.
   */
  region?: Region;
  /** Frames 1000 + d are whole days d after the run rather than forecast hours. */
  daily?: boolean;
  /** Precipitation summed over this many hours up to the frame's hour (default 1). */
  hours?: number;
}

export interface FolderDef {
  directory: string;
  names: Names;
  /**
   * Applies to everything below this folder until a deeper folder or a chart names its own region.
   */
  region?: Region;
  contents: Array<FolderDef | ChartDef>;
}

/**
 * The order is Croatian, Slovenian, Serbian, English. All four are plain strings, so the compiler
 * won't notice two that are swapped.
 */
const n = (hr: string, sl: string, sr: string, en: string): Names => ({ hr, sl, sr, en });

const CROATIA = n('Hrvatska', 'Hrvaška', 'Hrvatska', 'Croatia');
const EUROPE = n('Europa', 'Evropa', 'Evropa', 'Europe');
const ADRIATIC = n('Jadran', 'Jadran', 'Jadransko more', 'Adriatic');

/**
 * Directory names are parts of the image addresses, so renaming one breaks addresses already
 * handed out. Sibling folders need distinct directories, and so do sibling charts, because a
 * lookup takes the first match. Folders may nest to any depth, as accum does under prec/croatia,
 * and may be empty.
 */
export const CHART_TREE: FolderDef = {
  directory: 'charts',
  names: n('Karte', 'Karte', 'Karte', 'Charts'),
  contents: [
    {
      directory: 't2m',
      names: n(
        'Temperatura na 2 m',
        'Temperatura na 2 m',
        'Temperatura na 2 m',
        'Temperature at 2 m',
      ),
      contents: [
        {
          directory: 'croatia',
          names: CROATIA,
          region: 'croatia',
          contents: [
            {
              directory: 't2m_hr',
              names: n(
                'Temperatura 2 m, svaka 3 sata',
                'Temperatura 2 m, vsake 3 ure',
                'Temperatura 2 m, na 3 sata',
                'Temperature 2 m, 3-hourly',
              ),
              id: 101,
              start: 0,
              last: 72,
              step: 3,
              parameter: 't2m',
            },
            {
              directory: 'tmax_hr',
              names: n(
                'Dnevna maksimalna temperatura',
                'Dnevna najvišja temperatura',
                'Dnevna maksimalna temperatura',
                'Daily maximum temperature',
              ),
              id: '102',
              start: '1000',
              last: '1006',
              step: '1',
              parameter: 'tmax',
              daily: true,
            },
          ],
        },
        {
          directory: 'europe',
          names: EUROPE,
          region: 'europe',
          contents: [
            {
              directory: 't2m_eu',
              names: n(
                'Temperatura 2 m, Europa',
                'Temperatura 2 m, Evropa',
                'Temperatura 2 m, Evropa',
                'Temperature 2 m, Europe',
              ),
              id: 't2m-eu',
              start: '0',
              last: '120',
              step: '6',
              parameter: 't2m',
            },
          ],
        },
      ],
    },
    {
      directory: 'prec',
      names: n('Oborina', 'Padavine', 'Padavine', 'Precipitation'),
      contents: [
        {
          directory: 'croatia',
          names: CROATIA,
          region: 'croatia',
          contents: [
            {
              directory: 'prec1h_hr',
              names: n(
                'Satna oborina',
                'Urne padavine',
                'Padavine po satu',
                'Hourly precipitation',
              ),
              id: 'prec-1h-hr',
              start: 1,
              last: 48,
              step: 1,
              parameter: 'prec',
            },
            {
              directory: 'prec3h_hr',
              names: n(
                'Oborina u 3 sata',
                'Padavine v 3 urah',
                'Padavine za 3 sata',
                '3-hour precipitation',
              ),
              id: 202,
              start: '3',
              last: '72',
              step: '3',
              parameter: 'prec',
              hours: 3,
            },
            {
              directory: 'accum',
              names: n(
                'Akumulirana oborina',
                'Akumulirane padavine',
                'Akumulirane padavine',
                'Accumulated precipitation',
              ),
              contents: [
                {
                  directory: 'prec24_hr',
                  names: n(
                    'Oborina u 24 sata',
                    'Padavine v 24 urah',
                    'Padavine za 24 sata',
                    '24-hour precipitation',
                  ),
                  id: 203,
                  start: 24,
                  last: 168,
                  step: 24,
                  parameter: 'prec',
                  hours: 24,
                },
                {
                  directory: 'precday_hr',
                  names: n(
                    'Dnevna oborina',
                    'Dnevne padavine',
                    'Dnevne padavine',
                    'Daily precipitation',
                  ),
                  id: 'prec-daily',
                  start: '1000',
                  last: '1006',
                  step: '1',
                  parameter: 'prec',
                  daily: true,
                },
              ],
            },
          ],
        },
        {
          directory: 'europe',
          names: EUROPE,
          region: 'europe',
          contents: [
            {
              directory: 'prec3h_eu',
              names: n(
                'Oborina, Europa',
                'Padavine, Evropa',
                'Padavine, Evropa',
                'Precipitation, Europe',
              ),
              id: 205,
              start: 3,
              last: 120,
              step: 3,
              parameter: 'prec',
              hours: 3,
            },
          ],
        },
      ],
    },
    {
      directory: 'wind10m',
      names: n('Vjetar na 10 m', 'Veter na 10 m', 'Vetar na 10 m', 'Wind at 10 m'),
      contents: [
        {
          directory: 'croatia',
          names: CROATIA,
          region: 'croatia',
          contents: [
            {
              directory: 'wind_hr',
              names: n('Brzina vjetra', 'Hitrost vetra', 'Brzina vetra', 'Wind speed'),
              id: 301,
              start: 0,
              last: 72,
              step: 1,
              parameter: 'wind',
            },
            {
              directory: 'gust_hr',
              names: n('Udari vjetra', 'Sunki vetra', 'Udari vetra', 'Wind gusts'),
              id: 303,
              start: '0',
              last: '72',
              step: '3',
              parameter: 'gust',
            },
          ],
        },
        {
          directory: 'adriatic',
          names: ADRIATIC,
          region: 'adriatic',
          contents: [
            {
              directory: 'wind_adr',
              names: n(
                'Vjetar nad Jadranom',
                'Veter nad Jadranom',
                'Vetar nad Jadranom',
                'Wind over the Adriatic',
              ),
              id: 'wind-adr',
              start: 0,
              last: 72,
              step: 3,
              parameter: 'wind',
            },
          ],
        },
      ],
    },
    {
      directory: 'clouds',
      names: n('Naoblaka', 'Oblačnost', 'Oblačnost', 'Cloudiness'),
      region: 'europe',
      contents: [
        {
          directory: 'clouds_eu',
          names: n('Ukupna naoblaka', 'Skupna oblačnost', 'Ukupna oblačnost', 'Total cloud cover'),
          id: 401,
          start: 0,
          last: 120,
          step: 3,
          parameter: 'clouds',
        },
        {
          directory: 'lowclouds_adr',
          names: n('Niska naoblaka', 'Nizka oblačnost', 'Niska oblačnost', 'Low clouds'),
          id: 'clouds-low',
          start: '0',
          last: '72',
          step: '3',
          parameter: 'lowclouds',
          region: 'adriatic',
        },
      ],
    },
    {
      directory: 'mslp',
      names: n(
        'Tlak zraka na razini mora',
        'Zračni tlak na morski gladini',
        'Pritisak na nivou mora',
        'Mean sea-level pressure',
      ),
      region: 'europe',
      contents: [
        {
          directory: 'mslp_eu',
          names: n('Prizemni tlak', 'Pritisk ob tleh', 'Prizemni pritisak', 'Surface pressure'),
          id: 501,
          start: 0,
          last: 168,
          step: 6,
          parameter: 'mslp',
        },
      ],
    },
    {
      directory: 'cape',
      names: n(
        'CAPE i nestabilnost',
        'CAPE in nestabilnost',
        'CAPE i nestabilnost',
        'CAPE and instability',
      ),
      region: 'croatia',
      contents: [
        {
          directory: 'mlcape_hr',
          names: n('MLCAPE', 'MLCAPE', 'MLCAPE', 'MLCAPE'),
          id: 'cape-hr',
          start: 0,
          last: 72,
          step: 3,
          parameter: 'cape',
        },
        {
          directory: 'archive',
          names: n('Arhiva', 'Arhiv', 'Arhiva', 'Archive'),
          contents: [],
        },
      ],
    },
    {
      directory: 'p850',
      names: n('850 hPa', '850 hPa', '850 hPa', '850 hPa'),
      region: 'europe',
      contents: [
        {
          directory: 't850_eu',
          names: n(
            'Temperatura na 850 hPa',
            'Temperatura na 850 hPa',
            'Temperatura na 850 hPa',
            'Temperature at 850 hPa',
          ),
          id: 701,
          start: 0,
          last: 120,
          step: 6,
          parameter: 't850',
        },
        {
          directory: 'wind850_eu',
          names: n('Vjetar na 850 hPa', 'Veter na 850 hPa', 'Vetar na 850 hPa', 'Wind at 850 hPa'),
          id: '702',
          start: '0',
          last: '120',
          step: '6',
          parameter: 'wind850',
        },
      ],
    },
  ],
};

/**
 * The presence of the key decides, not its length, so the empty archive folder is still a folder.
 */
const isFolder = (node: FolderDef | ChartDef): node is FolderDef => 'contents' in node;

/**
 * The form sent to clients: a folder has contents, a chart has the frame range and id. Parameter,
 * region, daily and hours are left out and stay on the server.
 */
interface JsonNode {
  name: string;
  directory: string;
  contents?: JsonNode[];
  start?: number | string;
  last?: number | string;
  step?: number | string;
  id?: number | string;
}

/**
 * Frames are drawn in the language of the catalogue that leads to them, so each catalogue's
 * top-level folders lie in a directory of their own: the plain one for English, whose addresses
 * are those handed out before, and the language code, "-" and the plain one for the others.
 */
function languageDirectory(directory: string, lang: Language): string {
  // For Croatian, t2m becomes hr-t2m; for English it stays t2m.
  return lang === 'en' ? directory : `${lang}-${directory}`;
}

/**
 * Undoes languageDirectory: hr-t2m gives t2m and hr, while t2m has no dash and gives itself and
 * en. A prefix that is no language, or is en, leaves the segment whole, so en-t2m finds no folder
 * and English frames keep a single address.
 */
function fromLanguageDirectory(segment: string): { directory: string; lang: Language } {
  const dash = segment.indexOf('-');
  const lang = parseLanguage(segment.slice(0, dash));
  // The dash test is needed because indexOf gives -1 for a missing dash, and slice(0, -1) would
  // then pass all but the last letter off as a language code.
  if (dash > 0 && lang && lang !== 'en') {
    return { directory: segment.slice(dash + 1), lang };
  }
  return { directory: segment, lang: 'en' };
}

/**
 * The directory argument lets the top level put in its language-specific name. The recursive call
 * leaves it out, so deeper folders and charts keep their plain directories and the language
 * appears once in an address.
 */
function toJson(node: FolderDef | ChartDef, lang: Language, directory = node.directory): JsonNode {
  if (isFolder(node)) {
    return {
      name: node.names[lang],
      directory,
      contents: node.contents.map((c) => toJson(c, lang)),
    };
  }
  // The range and id go out with the type they have in the tree: 101 stays a number and '102' a
  // text, so clients must accept both.
  const { names, start, last, step, id } = node;
  return { name: names[lang], directory, start, last, step, id };
}

/** The catalogue document: an array whose first element is the root folder. */
export function chartCatalogue(lang: Language): string {
  // The root keeps its plain directory, and only its children get the language prefix. The root's
  // name is not part of a frame address, as resolveFrame starts matching at those children.
  const root: JsonNode = {
    name: CHART_TREE.names[lang],
    directory: CHART_TREE.directory,
    contents: CHART_TREE.contents.map((c) => toJson(c, lang, languageDirectory(c.directory, lang))),
  };
  return JSON.stringify([root]);
}

export interface ResolvedChart {
  chart: ChartDef;
  region: Region;
  /** The language of the catalogue that gives this address. */
  lang: Language;
  /**
   * The number in the file name: a forecast hour, or 1000 plus the day for daily charts, so 1002
   * is day 2.
   */
  frame: number;
  /** Key of the image in the cache: its path below /zorvant/. */
  key: string;
}

/** Frame text of a frame number: at least three digits. */
export function frameText(frame: number): string {
  // Frame 3 gives 003 and 120 gives 120; daily frames such as 1006 are already longer and stay as
  // they are.
  return String(frame).padStart(3, '0');
}

/**
 * Resolves the segments below /zorvant/ of a frame address (d1/.../dn/X/X_NNN.png) to its chart,
 * or null when no chart or no such frame exists.
 */
export function resolveFrame(segments: string[]): ResolvedChart | null {
  // The shortest address is one folder, the chart's directory and the file.
  if (segments.length < 3) return null;
  const file = segments[segments.length - 1];
  const chartDir = segments[segments.length - 2];
  const { directory: top, lang } = fromLanguageDirectory(segments[0]);
  // For hr-t2m/croatia/t2m_hr/t2m_hr_003.png the folders are t2m and croatia, the chart directory
  // is t2m_hr, and the language is hr. The last two segments are left out because they name the
  // chart and its file, not folders.
  const folders = [top, ...segments.slice(1, -2)];
  let folder: FolderDef = CHART_TREE;
  // Stands only when no folder on the path and not the chart itself names a region.
  let region: Region = 'adriatic';
  for (const dir of folders) {
    const next = folder.contents.find((c): c is FolderDef => isFolder(c) && c.directory === dir);
    if (!next) return null;
    folder = next;
    // The deepest folder with a region wins. The accum folder has none, so its charts keep croatia
    // from the folder above.
    region = next.region ?? region;
  }
  // Only charts directly in the folder reached are considered, so a path that stops too early
  // finds nothing.
  const chart = folder.contents.find(
    (c): c is ChartDef => !isFolder(c) && c.directory === chartDir,
  );
  // The file name has to repeat the chart's directory: t2m_hr/t2m_hr_003.png passes,
  // t2m_hr/tmax_hr_003.png does not.
  if (!chart || !file.startsWith(`${chartDir}_`) || !file.endsWith('.png')) return null;
  // Cuts off the directory with its underscore in front and the four characters of .png at the
  // end, leaving 003.
  const digits = file.slice(chartDir.length + 1, -4);
  if (!/^\d{3,}$/.test(digits)) return null;
  const frame = Number(digits);
  // Refuses extra leading zeros: 0003 reads as 3, whose text is 003. Each frame thus has one
  // spelling, and the cache doesn't hold the same image under several keys.
  if (frameText(frame) !== digits) return null;
  const start = Number(chart.start);
  const last = Number(chart.last);
  const step = Number(chart.step);
  // The range includes both ends and is counted from start, not from zero. For prec3h_eu, with 3
  // to 120 in steps of 3, frame 6 is accepted, while 0, 7 and 123 are not.
  if (frame < start || frame > last || (frame - start) % step !== 0) return null;
  // The key keeps the language prefix, since images differ by language and must not share a cache
  // entry.
  return { chart, region: chart.region ?? region, lang, frame, key: segments.join('/') };
}

/** The chart's next frame, or null after its last. */
export function frameAfter(resolved: ResolvedChart): ResolvedChart | null {
  const { chart, frame, key } = resolved;
  // Number is needed because step may be a text: 6 + '6' would give '66' instead of 12.
  const next = frame + Number(chart.step);
  // For t2m_hr, frame 69 is followed by 72, and 72 by null, as 75 lies past the last frame.
  if (next > Number(chart.last)) return null;
  // Keeps the path up to its last slash, language prefix included, so the next frame stays in the
  // same language: hr-t2m/croatia/t2m_hr/t2m_hr_069.png leads to t2m_hr_072.png in the same
  // directory.
  const folder = key.slice(0, key.lastIndexOf('/') + 1);
  return { ...resolved, frame: next, key: `${folder}${chart.directory}_${frameText(next)}.png` };
}

/** Every chart with its folder path, for tests and tools. */
export function allCharts(): Array<{ folders: string[]; chart: ChartDef }> {
  // Folder paths leave out the root and the chart's own directory: prec24_hr comes with prec,
  // croatia and accum. They are the plain directories, which make English addresses; other
  // languages need their prefix on the first one.
  const out: Array<{ folders: string[]; chart: ChartDef }> = [];
  const walk = (folder: FolderDef, path: string[]) => {
    for (const c of folder.contents) {
      // Builds a new array for each subfolder, because the charts already listed hold a reference
      // to their path and a shared one would change under them.
      if (isFolder(c)) walk(c, [...path, c.directory]);
      else out.push({ folders: path, chart: c });
    }
  };
  walk(CHART_TREE, []);
  return out;
}
