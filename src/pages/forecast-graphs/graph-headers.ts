// Header texts of the graphs: translated titles with their units, one colour dot per part.
import { GraphKey, Settings } from '../../interfaces/settings';
import { TranslationKey } from '../../data/translations';
import { translate } from '../../services/display/texts';

export interface HeaderPart {
  dot: string;
  text: string;
}

const NBSP = '\u00a0';

interface HeaderDefinition {
  titles: readonly (TranslationKey | { fixed: string })[];
  dots: readonly string[];
  unit: (settings: Settings) => string;
}

const temperatureUnit = (s: Settings) => s.units.unitTemperature;

const HEADERS: Record<Exclude<GraphKey, 'height0'>, HeaderDefinition> = {
  temperature: { titles: ['temperature'], dots: ['#F44336'], unit: temperatureUnit },
  precipitation: { titles: ['precAmount'], dots: ['#00C853'], unit: (s) => s.units.unitLength.s },
  probabilities: {
    titles: ['precipitation', 'snow', 'lightning'],
    dots: ['#00C853', '#2962FF', '#FF1744'],
    unit: () => '%',
  },
  wind: {
    titles: ['avgSpd', 'maxHits'],
    dots: ['#184680', '#00BFA5'],
    unit: (s) => s.units.unitSpeed,
  },
  humidity: { titles: ['relHum'], dots: ['#039BE5'], unit: () => '%' },
  mlcape: { titles: [{ fixed: 'MLCAPE' }], dots: ['#AA00FF'], unit: () => 'J/kg' },
  pressure: { titles: ['pressure'], dots: ['#000'], unit: () => 'hPa' },
  dewpoint: { titles: ['dewpoint'], dots: ['#C51162'], unit: temperatureUnit },
  t850: { titles: ['t850'], dots: ['#F44336'], unit: temperatureUnit },
};

/** The parts of a graph's header; every part but the last ends in a comma and a non-breaking space. */
export function graphHeader(key: GraphKey, settings: Settings): HeaderPart[] {
  const language = settings.language;
  if (key === 'height0') {
    const unitT = settings.units.unitTemperature;
    const freezing = `${unitT === '°F' ? 32 : 0}${unitT}`;
    const text = `${translate(language, 'height')} ${freezing} ${translate(language, 'aboveGround')} (${settings.units.unitLength.m})`;
    return [{ dot: '#FF6D00', text }];
  }
  const header = HEADERS[key];
  const last = header.titles.length - 1;
  return header.titles.map((title, i) => {
    const words = typeof title === 'string' ? translate(language, title) : title.fixed;
    return {
      dot: header.dots[i],
      text: i < last ? `${words},${NBSP}` : `${words} (${header.unit(settings)})`,
    };
  });
}
