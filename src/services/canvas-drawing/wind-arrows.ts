export const WIND_DIRECTIONS = 360;

/**
 * The wind-direction markers of the graphs, one per whole degree from 0 to 359. All are drawn
 * together the first time one is asked for, that is when the graphs first take a series: none
 * before the first screen, and from then on a fixed set that no document makes grow.
 */
export class WindArrows<Arrow> {
  readonly length = WIND_DIRECTIONS;
  private drawn?: readonly (Arrow | undefined)[];

  constructor(private readonly draw: (degree: number) => Arrow | undefined) {}

  /** The marker of `degree`; undefined for anything but a whole degree from 0 to 359. */
  at(degree: number): Arrow | undefined {
    if (!Number.isInteger(degree) || degree < 0 || degree >= WIND_DIRECTIONS) return undefined;
    this.drawn ??= Array.from({ length: WIND_DIRECTIONS }, (_, d) => this.draw(d));
    return this.drawn[degree];
  }
}
