// Unit conversions from the document's own units. An unknown unit yields no value.
import { TEMPERATURE_RED } from '../../data/forecast-colors';

/** Numeric parse of a document text; an empty text reads as 0. */
export function parseNumber(value: string | number | null | undefined): number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined || value.trim() === '') return 0;
  return Number(value);
}

/** Nearest whole number, halves going up (2.5 → 3, -2.5 → -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function convertTemperature(value: string | number, unit: string): number | undefined {
  const celsius = parseNumber(value);
  if (unit === '°C') return celsius;
  if (unit === '°F') return roundHalfUp((celsius * 9) / 5 + 32);
  return undefined;
}

export function convertSpeed(value: string | number, unit: string): number | undefined {
  const metresPerSecond = parseNumber(value);
  if (unit === 'm/s') return metresPerSecond;
  if (unit === 'km/h') return roundHalfUp(metresPerSecond * 3.6);
  if (unit === 'kt') return roundHalfUp(metresPerSecond * 1.9438444924574);
  return undefined;
}

export function convertLengthS(value: string | number, unit: string): number | undefined {
  const millimetres = parseNumber(value);
  if (unit === 'mm') return millimetres;
  if (unit === 'th') return roundHalfUp((millimetres * 1000) / 25.4);
  return undefined;
}

export function convertLengthM(value: string | number, unit: string): number | undefined {
  const metres = parseNumber(value);
  if (unit === 'm') return metres;
  if (unit === 'ft') return roundHalfUp(metres / 0.3048);
  return undefined;
}

/** Text colour of a temperature by its sign in °C. */
export function getTemperatureColor(value: string | number): string {
  const celsius = parseNumber(value);
  if (celsius > 0) return TEMPERATURE_RED;
  if (celsius < 0) return '#1976D2';
  return '#444';
}

/** A converted value followed by its unit, or an empty text when there is no value. */
export function withUnit(value: number | undefined, unit: string): string {
  return value === undefined || !Number.isFinite(value) ? '' : `${value}${unit}`;
}

/**
 * True when a document field holds a number to show: not empty, numeric, and within a double's
 * range ("1e309" reads as Infinity and is no value, like a missing one).
 */
export function hasValue(value: string | number | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  return Number.isFinite(Number(value));
}

/** A document value in a unit, followed by the unit text; empty when there is no value to show. */
export function shownValue(
  value: string,
  convert: (value: string, unit: string) => number | undefined,
  unit: string,
): string {
  return hasValue(value) ? withUnit(convert(value, unit), unit) : '';
}

/** A document value as it arrived, followed by its unit text; empty when there is no value. */
export function shownText(value: string, unit: string): string {
  return hasValue(value) ? `${value}${unit}` : '';
}

/** The CSS turn of an arrow by a wind direction; no turn when the direction is no number. */
export function turnBy(degrees: string): string {
  return `rotate(${hasValue(degrees) ? Number(degrees) : 0}deg)`;
}
