// Interface texts by language and key; location and chart names are not here.
import type { Language } from '../interfaces/settings';

/**
 * Closed set of text keys: a literal outside this union does not compile as a key, and a plain
 * string needs a narrowing or cast first, which then bypasses the check. The weekday keys are
 * Croatian day names, capital and diacritic included, so 'Četvrtak' matches while 'Cetvrtak' does
 * not; they stay the same in every language and only the text changes, as Srijeda gives
 * 'Wednesday' in English and 'Sreda' in Slovenian. The numbered families have different bounds:
 * wind runs from 0 to 4, weather from 1 to 26 with no weather0, and the bare 'wind' and 'weather'
 * are separate keys with their own texts.
 */
export type TranslationKey =
  | 'chooseLoc'
  | 'searchLoc'
  | 'chosenWill'
  | 'review'
  | 'table'
  | 'graphs'
  | 'charts'
  | 'dataUnavailable'
  | 'actualized'
  | 'probabilities'
  | 'precipitation'
  | 'snow'
  | 'lightning'
  | 'justMoment'
  | 'temperature'
  | 'precAmount'
  | 'avgSpd'
  | 'maxHits'
  | 'relHum'
  | 'pressure'
  | 'height'
  | 'aboveGround'
  | 'dewpoint'
  | 't850'
  | 'weekCon'
  | 'lastSeen'
  | 'favorites'
  | 'noImage'
  | 'settings'
  | 'askLoc'
  | 'feedback'
  | 'aboutApp'
  | 'general'
  | 'locationDefault'
  | 'language'
  | 'basedLoc'
  | 'chartsIm'
  | 'autoSpd'
  | 'measurements'
  | 'speed'
  | 'length'
  | 'wind'
  | 'choose'
  | 'cancel'
  | 'ok'
  | 'lastSearched'
  | 'loading'
  | 'loadingEnabled'
  | 'loadingDisabled'
  | 'error'
  | 'exit'
  | 'wkConCant'
  | 'wkConCantt'
  | 'chooseDay'
  | 'Ponedjeljak'
  | 'Utorak'
  | 'Srijeda'
  | 'Četvrtak'
  | 'Petak'
  | 'Subota'
  | 'Nedjelja'
  | 'legend'
  | 'colorsicons'
  | 'avgDir'
  | 'marksWind'
  | 'marksWeather'
  | 'wind0'
  | 'wind1'
  | 'wind2'
  | 'wind3'
  | 'wind4'
  | 'extra'
  | 'storm1'
  | 'storm2'
  | 'fog1'
  | 'fog2'
  | 'weather'
  | 'weather1'
  | 'weather2'
  | 'weather3'
  | 'weather4'
  | 'weather5'
  | 'weather6'
  | 'weather7'
  | 'weather8'
  | 'weather9'
  | 'weather10'
  | 'weather11'
  | 'weather12'
  | 'weather13'
  | 'weather14'
  | 'weather15'
  | 'weather16'
  | 'weather17'
  | 'weather18'
  | 'weather19'
  | 'weather20'
  | 'weather21'
  | 'weather22'
  | 'weather23'
  | 'weather24'
  | 'weather25'
  | 'weather26'
  | 'rate'
  | 'hour'
  | 'from'
  | 'to'
  | 'at'
  | 'lowest'
  | 'highest'
  | 'total'
  | 'wettestHour'
  | 'noPrecipitation'
  | 'strongestGust';

/**
 * Record makes every key of the union required, so adding a key above breaks compilation until
 * each language table has a text for it, and removing one turns the leftover entries of the table
 * literals into excess-property errors. A lookup with a TranslationKey is therefore typed as
 * string, with no undefined case to handle. The check covers presence only: an empty text, or one
 * in another language, compiles just as well.
 */
export type TranslationTable = Record<TranslationKey, string>;

/**
 * The outer Record demands one full table per Language, so a new language there needs its block
 * here. Lookup takes the language first, then the key: translations.sl.Petak is 'Petek',
 * translations.en.Petak is 'Friday'. No table falls back to another, and types vanish at run time,
 * so an unknown language code yields undefined and reading a key from that throws. Weather numbers
 * must keep their meaning across tables: 5 to 13 pair scattered clouds with rain, snow, then
 * mixed, each light to heavy; 14 to 22 repeat this for broken clouds, making weather18 moderate
 * snow; 23 to 25 are overcast with rain, 26 overcast alone.
 */
export const translations: Record<Language, TranslationTable> = {
  hr: {
    chooseLoc: 'Odaberite lokaciju',
    searchLoc: 'Pretražite lokacije',
    chosenWill: 'Izabrana lokacija bit će postavljena kao zadana',
    review: 'Pregled',
    table: 'Tablica',
    graphs: 'Grafovi',
    charts: 'Karte',
    dataUnavailable: 'Podaci nedostupni',
    actualized: 'Podaci ažurirani',
    probabilities: 'Vjerojatnosti',
    precipitation: 'Oborine',
    snow: 'Snijeg',
    lightning: 'Grmljavina',
    justMoment: 'Samo trenutak...',
    temperature: 'Temperatura',
    precAmount: 'Količina oborina',
    avgSpd: 'Srednja brzina',
    maxHits: 'Udari vjetra',
    relHum: 'Relativna vlažnost',
    pressure: 'Tlak zraka',
    height: 'Visina',
    aboveGround: 'nad tlom',
    dewpoint: 'Temperatura rosišta',
    t850: 'Temperatura na 850hPa',
    weekCon: 'Slaba konekcija',
    lastSeen: 'Zadnje gledano',
    favorites: 'Označene karte',
    noImage: 'Nema slike',
    settings: 'Postavke',
    askLoc: 'Zatraži lokaciju',
    feedback: 'Pošalji poruku',
    aboutApp: 'O aplikaciji',
    general: 'Općenito',
    locationDefault: 'Zadana lokacija',
    language: 'Jezik',
    basedLoc: 'Prognoza po poziciji',
    chartsIm: 'Preuzimanje karti na otvaranju',
    autoSpd: 'Autoplay - brzina',
    measurements: 'Mjerne jedinice',
    speed: 'Brzina',
    length: 'Duljina',
    wind: 'Vjetar',
    choose: 'Odaberite',
    cancel: 'Odustani',
    ok: 'U redu',
    lastSearched: 'Zadnje pretraživano',
    loading: 'Dohvaćanje podataka...',
    loadingEnabled: 'Dohvaćanje novih podataka moguće!',
    loadingDisabled: 'Dohvaćanje novih podataka onemogućeno!',
    error: 'Greška!',
    exit: 'Za izlazak pritisnite još jednom!',
    wkConCant: 'Slaba veza - nemoguće dohvatiti podatke!',
    wkConCantt: 'Slaba veza - nemoguće ažurirati podatke!',
    chooseDay: 'Odaberite dan',
    Ponedjeljak: 'Ponedjeljak',
    Utorak: 'Utorak',
    Srijeda: 'Srijeda',
    Četvrtak: 'Četvrtak',
    Petak: 'Petak',
    Subota: 'Subota',
    Nedjelja: 'Nedjelja',
    legend: 'Legenda',
    colorsicons: 'Oznake veličina',
    avgDir: 'Smjer i srednja brzina vjetra',
    marksWind: 'Oznake vjetra',
    marksWeather: 'Oznake vremena',
    wind0: 'Tišina',
    wind1: 'Slab vjetar',
    wind2: 'Umjeren vjetar',
    wind3: 'Jak vjetar',
    wind4: 'Olujan vjetar',
    extra: 'Dodatno',
    storm1: 'Grmljavina',
    storm2: 'Grmljavinska oluja',
    fog1: 'Slaba magla ili sumaglica',
    fog2: 'Gusta magla',
    weather: 'Vrijeme',
    weather1: 'Vedro',
    weather2: 'Malo oblačno',
    weather3: 'Umjereno oblačno',
    weather4: 'Pretežno oblačno',
    weather5: 'Umjereno oblačno sa slabom kišom',
    weather6: 'Umjereno oblačno s kišom',
    weather7: 'Umjereno oblačno s jakom kišom',
    weather8: 'Umjereno oblačno sa slabim snijegom',
    weather9: 'Umjereno oblačno s umjerenim snijegom',
    weather10: 'Umjereno oblačno s jakim snijegom',
    weather11: 'Umjereno oblačno sa slabom susnježicom',
    weather12: 'Umjereno oblačno s umjerenom susnježicom',
    weather13: 'Umjereno oblačno s jakom susnježicom',
    weather14: 'Pretežno oblačno sa slabom kišom',
    weather15: 'Pretežno oblačno s kišom',
    weather16: 'Pretežno oblačno s jakom kišom',
    weather17: 'Pretežno oblačno sa slabim snijegom',
    weather18: 'Pretežno oblačno s umjerenim snijegom',
    weather19: 'Pretežno oblačno s jakim snijegom',
    weather20: 'Pretežno oblačno sa slabom susnježicom',
    weather21: 'Pretežno oblačno s umjerenom susnježicom',
    weather22: 'Pretežno oblačno s jakom susnježicom',
    weather23: 'Oblačno sa slabom kišom',
    weather24: 'Oblačno s kišom',
    weather25: 'Oblačno s jakom kišom',
    weather26: 'Oblačno',
    rate: 'Ocijeni aplikaciju',
    hour: 'Sat',
    from: 'od',
    to: 'do',
    at: 'u',
    lowest: 'najniže',
    highest: 'najviše',
    total: 'ukupno',
    wettestHour: 'sat s najviše oborina',
    noPrecipitation: 'bez oborina',
    strongestGust: 'najjači udar',
  },
  sl: {
    chooseLoc: 'Izberi lokacijo',
    searchLoc: 'Išči lokacijo',
    chosenWill: 'Izbrana lokacija',
    review: 'Pregled',
    table: 'Tablica',
    graphs: 'Grafi',
    charts: 'Karte',
    dataUnavailable: 'Podatki niso dostopni',
    actualized: 'Podatki so ažurirani',
    probabilities: 'Verjetnosti',
    precipitation: 'Padavine',
    snow: 'Sneg',
    lightning: 'Bliskanje',
    justMoment: 'Samo trenutek...',
    temperature: 'Temperatura',
    precAmount: 'Količina padavin',
    avgSpd: 'Povprečna hitrost',
    maxHits: 'Sunki vetra',
    relHum: 'Relativna vlažnost',
    pressure: 'Zračni tlak',
    height: 'Višina',
    aboveGround: 'Nad tlemi',
    dewpoint: 'Temperatura rosišča',
    t850: 'Temperatura na 850hPa',
    weekCon: 'Povezava je slaba',
    lastSeen: 'Zadnje videno',
    favorites: 'Priljubljene',
    noImage: 'Ni slike',
    settings: 'Nastavitve',
    askLoc: 'Zahtevaj lokacijo',
    feedback: 'Povratna informacija',
    aboutApp: 'O aplikaciji',
    general: 'Splošno',
    locationDefault: 'Osnovna lokacija',
    language: 'Jezik',
    basedLoc: 'Napoved za trenutno lokacijo',
    chartsIm: 'Preuzimanje karti na otvaranju',
    autoSpd: 'Avtomatska hitrost',
    measurements: 'Izmere',
    speed: 'Hitrost',
    length: 'Dolžina',
    wind: 'Veter',
    choose: 'Izberi',
    cancel: 'Prekini',
    ok: 'V redu',
    lastSearched: 'Nazadnje iskano',
    loading: 'Nalaganje podatkov...',
    loadingEnabled: 'Nalaganje novih podatkov je omogočeno',
    loadingDisabled: 'Nalaganje novih podatkov je onemogočeno!',
    error: 'Napaka!',
    exit: 'Izhod!',
    wkConCant: 'Slaba povezava – podatki niso dostopni!',
    wkConCantt: 'Slaba povezava – podatkov ni možno osvežiti!',
    chooseDay: 'Izberi dan',
    Ponedjeljak: 'Ponedeljek',
    Utorak: 'Torek',
    Srijeda: 'Sreda',
    Četvrtak: 'Četrtek',
    Petak: 'Petek',
    Subota: 'Sobota',
    Nedjelja: 'Nedelja',
    legend: 'Legenda',
    colorsicons: 'Oznake',
    avgDir: 'Smer in povprečna hitrost vetra',
    marksWind: 'Opis vetra',
    marksWeather: 'Opis vremena',
    wind0: 'Brezvetrje',
    wind1: 'Šibak veter',
    wind2: 'Zmeren veter',
    wind3: 'Močan veter',
    wind4: 'Vihar',
    extra: 'Dodatno',
    storm1: 'Nevihta',
    storm2: 'Močna nevihta',
    fog1: 'Meglica',
    fog2: 'Megla',
    weather: 'Vreme',
    weather1: 'Jasno',
    weather2: 'Zmerno oblačno',
    weather3: 'Delno oblačno',
    weather4: 'Pretežno oblačno',
    weather5: 'Zmerno oblačno z rahlim dežjem',
    weather6: 'Zmerno oblačno z dežjem',
    weather7: 'Zmerno oblačno z močnim dežjem',
    weather8: 'Zmerno oblačno z rahlim sneženjem',
    weather9: 'Zmerno oblačno s sneženjem',
    weather10: 'Zmerno oblačno z močnim sneženjem',
    weather11: 'Zmerno oblačno s slabim dežjem s snegom',
    weather12: 'Zmerno oblačno z dežjem s snegom',
    weather13: 'Zmerno oblačno z močnim dežjem s snegom',
    weather14: 'Pretežno oblačno z rahlim dežjem',
    weather15: 'Pretežno oblačno z dežjem',
    weather16: 'Pretežno oblačno z močnim dežjem',
    weather17: 'Pretežno oblačno z rahlim sneženjem',
    weather18: 'Pretežno oblačno s sneženjem',
    weather19: 'Pretežno oblačno z močnim sneženjem',
    weather20: 'Pretežno oblačno s slabim dežjem s snegom',
    weather21: 'Pretežno oblačno z dežjem s snegom',
    weather22: 'Pretežno oblačno z močnim dežjem s snegom',
    weather23: 'Oblačno z rahlim dežjem',
    weather24: 'Oblačno z dežjem',
    weather25: 'Oblačno z močnim dežjem',
    weather26: 'Oblačno',
    rate: 'Oceni aplikacijo',
    hour: 'Ura',
    from: 'od',
    to: 'do',
    at: 'ob',
    lowest: 'najnižje',
    highest: 'najvišje',
    total: 'skupaj',
    wettestHour: 'ura z največ padavinami',
    noPrecipitation: 'brez padavin',
    strongestGust: 'najmočnejši sunek',
  },
  sr: {
    chooseLoc: 'Odaberi lokaciju',
    searchLoc: 'Pretraži lokacije',
    chosenWill: 'Izabrana lokacija biće postavljena kao podrazumevana',
    review: 'Pregled',
    table: 'Tablica',
    graphs: 'Grafici',
    charts: 'Karte',
    dataUnavailable: 'Podaci su nedostupni',
    actualized: 'Podaci ažurirani',
    probabilities: 'Verovatnoća',
    precipitation: 'Padavine',
    snow: 'Sneg',
    lightning: 'Grmljavina',
    justMoment: 'Samo trenutak...',
    temperature: 'Temperatura',
    precAmount: 'Količina padavina',
    avgSpd: 'Srednja brzina',
    maxHits: 'Udari vetra',
    relHum: 'Relativna vlažnost',
    pressure: 'Vazdušni pritisak',
    height: 'Visina',
    aboveGround: 'nad tlom',
    dewpoint: 'Temperatura rosišta',
    t850: 'Temperatura na 850hPa',
    weekCon: 'Slaba konekcija',
    lastSeen: 'Poslednje gledano',
    favorites: 'Označene karte',
    noImage: 'Nema slike',
    settings: 'Podešavanja',
    askLoc: 'Zatraži lokaciju',
    feedback: 'Pošalji poruku',
    aboutApp: 'O aplikaciji',
    general: 'Uopšteno',
    locationDefault: 'Podrazumevana lokacija',
    language: 'Jezik',
    basedLoc: 'Prognoza po lokaciji',
    chartsIm: 'Preuzimanje karti pri otvaranju',
    autoSpd: 'Autoplay - brzina',
    measurements: 'Merne jedinice',
    speed: 'Brzina',
    length: 'Daljina',
    wind: 'Vetar',
    choose: 'Odaberi',
    cancel: 'Odustani',
    ok: 'U redu',
    lastSearched: 'Zadnje pretraživano',
    loading: 'Preuzimanje podataka...',
    loadingEnabled: 'Preuzimanje novih podataka moguće!',
    loadingDisabled: 'Preuzimanje novih podataka onemogućeno!',
    error: 'Greška!',
    exit: 'Za izlazak pritisnite još jednom!',
    wkConCant: 'Slaba veza - nemoguće preuzeti podatke!',
    wkConCantt: 'Slaba veza - nemoguće ažurirati podatke!',
    chooseDay: 'Odaberite dan',
    Ponedjeljak: 'Ponedeljak',
    Utorak: 'Utorak',
    Srijeda: 'Sreda',
    Četvrtak: 'Četvrtak',
    Petak: 'Petak',
    Subota: 'Subota',
    Nedjelja: 'Nedelja',
    legend: 'Legenda',
    colorsicons: 'Oznake veličina',
    avgDir: 'Smer i srednja brzina vetra',
    marksWind: 'Oznake vetra',
    marksWeather: 'Tip vremena',
    wind0: 'Tišina',
    wind1: 'Slab vetar',
    wind2: 'Umeren vetar',
    wind3: 'Jak vetar',
    wind4: 'Olujni vetar',
    extra: 'Dodatno',
    storm1: 'Grmljavina',
    storm2: 'Grmljavinska oluja',
    fog1: 'Slaba magla ili sumaglica',
    fog2: 'Gusta magla',
    weather: 'Vreme',
    weather1: 'Vedro',
    weather2: 'Pretežno sunčano',
    weather3: 'Umereno oblačno',
    weather4: 'Pretežno oblačno',
    weather5: 'Umereno oblačno sa slabom kišom',
    weather6: 'Umereno oblačno s kišom',
    weather7: 'Umereno oblačno s jakom kišom',
    weather8: 'Umereno oblačno sa slabim snegom',
    weather9: 'Umereno oblačno s umerenim snegom',
    weather10: 'Umereno oblačno s jakim snegom',
    weather11: 'Umereno oblačno sa slabom susnežicom',
    weather12: 'Umereno oblačno s umerenom susnežicom',
    weather13: 'Umereno oblačno s jakom susnežicom',
    weather14: 'Pretežno oblačno sa slabom kišom',
    weather15: 'Pretežno oblačno s kišom',
    weather16: 'Pretežno oblačno s jakom kišom',
    weather17: 'Pretežno oblačno sa slabim snegom',
    weather18: 'Pretežno oblačno s umerenim snegom',
    weather19: 'Pretežno oblačno s jakim snegom',
    weather20: 'Pretežno oblačno sa slabom susnežicom',
    weather21: 'Pretežno oblačno s umerenom susnežicom',
    weather22: 'Pretežno oblačno s jakom susnežicom',
    weather23: 'Oblačno sa slabom kišom',
    weather24: 'Oblačno s kišom',
    weather25: 'Oblačno s jakom kišom',
    weather26: 'Oblačno',
    rate: 'Oceni aplikaciju',
    hour: 'Sat',
    from: 'od',
    to: 'do',
    at: 'u',
    lowest: 'najniže',
    highest: 'najviše',
    total: 'ukupno',
    wettestHour: 'sat sa najviše padavina',
    noPrecipitation: 'bez padavina',
    strongestGust: 'najjači udar',
  },
  en: {
    chooseLoc: 'Choose location',
    searchLoc: 'Search location',
    chosenWill: 'Chosen location will be set as default',
    review: 'Review',
    table: 'Table',
    graphs: 'Graphs',
    charts: 'Charts',
    dataUnavailable: 'Data unavailable',
    actualized: 'Data updated',
    probabilities: 'Probabilities',
    precipitation: 'Precipitation',
    snow: 'Snow',
    lightning: 'Lightning',
    justMoment: 'Just a moment...',
    temperature: 'Temperature',
    precAmount: 'Precipitation amount',
    avgSpd: 'Average speed',
    maxHits: 'Wind gusts',
    relHum: 'Relative humidity',
    pressure: 'Atmosphere pressure',
    height: 'Height',
    aboveGround: 'above ground',
    dewpoint: 'Dewpoint',
    t850: '850hPa temperature',
    weekCon: 'Weak connection',
    lastSeen: 'Last seen',
    favorites: 'Favorites',
    noImage: 'No image',
    settings: 'Settings',
    askLoc: 'Ask for location',
    feedback: 'Feedback',
    aboutApp: 'About app',
    general: 'General',
    locationDefault: 'Default location',
    language: 'Language',
    basedLoc: 'Position based forecast',
    chartsIm: 'Load charts at opening',
    autoSpd: 'Autoplay - transition',
    measurements: 'Measurements',
    speed: 'Speed',
    length: 'Length',
    wind: 'Wind',
    choose: 'Choose',
    cancel: 'Cancel',
    ok: 'Ok',
    lastSearched: 'Last search',
    loading: 'Loading...',
    loadingEnabled: 'Loading data enabled!',
    loadingDisabled: 'Loading data disabled!',
    error: 'Error!',
    exit: 'Press again to exit!',
    wkConCant: 'Weak connection - can not load data!',
    wkConCantt: 'Weak connection - can not update data!',
    chooseDay: 'Choose day',
    Ponedjeljak: 'Monday',
    Utorak: 'Tuesday',
    Srijeda: 'Wednesday',
    Četvrtak: 'Thursday',
    Petak: 'Friday',
    Subota: 'Saturday',
    Nedjelja: 'Sunday',
    legend: 'Legend',
    colorsicons: 'Measurand marks',
    avgDir: 'Wind direction and average speed',
    marksWind: 'Wind marks',
    marksWeather: 'Weather marks',
    wind0: 'Calm',
    wind1: 'Light wind',
    wind2: 'Moderate wind',
    wind3: 'Strong wind',
    wind4: 'Wind storm',
    extra: 'Extra',
    storm1: 'Lightning',
    storm2: 'Lightning storm',
    fog1: 'Light fog, mist',
    fog2: 'Heavy fog',
    weather: 'Weather',
    weather1: 'Clear',
    weather2: 'Few clouds',
    weather3: 'Scattered clouds',
    weather4: 'Broken clouds',
    weather5: 'Scattered clouds with light rain',
    weather6: 'Scattered clouds with rain',
    weather7: 'Scattered clouds with heavy rain',
    weather8: 'Scattered clouds with light snow',
    weather9: 'Scattered clouds with moderate snow',
    weather10: 'Scattered clouds with heavy snow',
    weather11: 'Scattered clouds with light mixed rain and snow',
    weather12: 'Scattered clouds with moderate mixed rain and snow',
    weather13: 'Scattered clouds with heavy mixed rain and snow',
    weather14: 'Broken clouds with light rain',
    weather15: 'Broken clouds with rain',
    weather16: 'Broken clouds with heavy rain',
    weather17: 'Broken clouds with light snow',
    weather18: 'Broken clouds with moderate snow',
    weather19: 'Broken clouds with heavy snow',
    weather20: 'Broken clouds with light mixed rain and snow',
    weather21: 'Broken clouds with moderate mixed rain and snow',
    weather22: 'Broken clouds with heavy mixed rain and snow',
    weather23: 'Overcast with light rain',
    weather24: 'Overcast with rain',
    weather25: 'Overcast with heavy rain',
    weather26: 'Overcast',
    rate: 'Rate app',
    hour: 'Hour',
    from: 'from',
    to: 'to',
    at: 'at',
    lowest: 'lowest',
    highest: 'highest',
    total: 'total',
    wettestHour: 'wettest hour',
    noPrecipitation: 'no precipitation',
    strongestGust: 'strongest gust',
  },
};
