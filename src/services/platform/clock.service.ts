/** The device clock; tests replace it to fix "now". */
export abstract class Clock {
  abstract now(): Date;
}

export class SystemClock extends Clock {
  now(): Date {
    return new Date();
  }
}

export class FakeClock extends Clock {
  constructor(public current = new Date()) {
    super();
  }

  now(): Date {
    return new Date(this.current.getTime());
  }
}
