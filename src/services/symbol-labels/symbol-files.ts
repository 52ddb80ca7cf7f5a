// The symbol files a forecast document may name. A name from the server is used as an image
// address only when it is one of these, so that an unknown or crafted name shows no image,
// requests nothing, and never reaches outside the asset folders.

export type SymbolField = 'weather' | 'fog' | 'tstorm' | 'wind';

const LISTED: Readonly<Record<SymbolField, (code: number) => boolean>> = {
  weather: (code) => (code >= 1 && code <= 63) || code === 102,
  fog: (code) => code === 301 || code === 302,
  tstorm: (code) => code === 201 || code === 202,
  wind: (code) => code >= 64 && code <= 101,
};

/** The file a symbol field names when it is a listed symbol; '' for "-" (none) and anything else. */
export function listedSymbol(field: SymbolField, value: string | null | undefined): string {
  const match = /^([1-9]\d{0,2})\.png$/.exec(value ?? '');
  return match && LISTED[field](Number(match[1])) ? match[0] : '';
}
