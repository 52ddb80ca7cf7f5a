import { Pipe, PipeTransform } from '@angular/core';
import {
  convertLengthS,
  convertSpeed,
  convertTemperature,
  shownValue,
} from '../services/display/conversions';

// A document value in the copy's unit, followed by the unit text: 12°C, 36km/h. Nothing when the
// document holds no value, or before the settings are read (no unit yet).

@Pipe({ name: 'temperature' })
export class TemperaturePipe implements PipeTransform {
  transform(value: string | null | undefined, unit: string): string {
    return shownValue(value ?? '', convertTemperature, unit);
  }
}

@Pipe({ name: 'speed' })
export class SpeedPipe implements PipeTransform {
  transform(value: string | null | undefined, unit: string): string {
    return shownValue(value ?? '', convertSpeed, unit);
  }
}

/** Precipitation amounts, in the short unit of the length set ("mm" or "th"). */
@Pipe({ name: 'length' })
export class LengthPipe implements PipeTransform {
  transform(value: string | null | undefined, unit: string): string {
    return shownValue(value ?? '', convertLengthS, unit);
  }
}
