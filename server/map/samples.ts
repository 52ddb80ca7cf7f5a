import type { ModelRun } from '../clock';
import { PlaceModel, type Place } from '../forecast';
import type { HourValues } from '../model';

/**
 * The model's values at every catalogue place, hour by hour: the numbers that the forecast
 * documents are written from, so that a map and a document of the same hour agree.
 */
export class PlaceSamples {
  private runMs = NaN;
  private models: PlaceModel[] = [];
  private readonly hours = new Map<number, HourValues[]>();

  constructor(
    readonly places: readonly Place[],
    /** Hours kept per run; a week of hourly frames fits. */
    private readonly maxHours = 200,
  ) {}

  at(run: ModelRun, ms: number): HourValues[] {
    if (run.runMs !== this.runMs) {
      this.runMs = run.runMs;
      this.models = this.places.map((p) => new PlaceModel(p, run));
      this.hours.clear();
    }
    let values = this.hours.get(ms);
    if (!values) {
      values = this.models.map((m) => m.values(ms));
      this.hours.set(ms, values);
      if (this.hours.size > this.maxHours) this.hours.delete(this.hours.keys().next().value!);
    }
    return values;
  }
}
