/**
 * Describes the rows parseTsv returns, coordinates still text, which validate and render take.
 */
export interface TsvRow {
  location: string;
  latitude: string;
  longitude: string;
  height: string;
  country: string;
  line: number;
}
export function parseTsv(text: string): TsvRow[];
export function validate(rows: TsvRow[]): string[];
export function render(rows: TsvRow[]): string;
