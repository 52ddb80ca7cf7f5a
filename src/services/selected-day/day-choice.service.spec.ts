/*
 * Checks the question for a day with a fake AlertController that keeps the options of each alert
 * and shows nothing. A test puts a document into the shared service, presents the question, then
 * plays the user by calling the confirm button's handler with the value of the marked input. The
 * outcome is read in two places that have to agree: the shared day index and the indexes handed to
 * the callback.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { LocationData } from '../../interfaces/location-data';
import { hourRecord } from '../../testing/hour-record';
import { providePlatformFakes } from '../platform/platform.providers';
import { SharedService } from '../shared-service/shared.service';
import { DayChoice } from './day-choice.service';

interface AlertOptions {
  header: string;
  inputs: { label: string; value: number }[];
  buttons: { text: string; role?: string; handler?: (value: unknown) => void }[];
}

/**
 * One day per weekday name, dated from the 23rd on: three names give 23, 24 and 25. Up to nine
 * names stay within the month.
 */
const documentOf = (...weekdays: string[]): LocationData => ({
  location: null,
  data: weekdays.map((weekday, d) => ({
    date: `2026-12-${23 + d}`,
    weekday,
    forecast: [hourRecord(12)],
  })),
});

describe('choice of the day', () => {
  let shared: SharedService;
  let alerts: AlertOptions[];
  let chosen: number[];

  beforeEach(() => {
    alerts = [];
    chosen = [];
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(),
        {
          provide: AlertController,
          useValue: {
            // Records the options, then returns an object with just `present`, the one method the
            // service calls on an alert.
            create: async (options: AlertOptions) => (
              alerts.push(options),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    shared = TestBed.inject(SharedService);
  });

  const present = () => TestBed.inject(DayChoice).present('en', (index) => chosen.push(index));
  // Button 1 confirms and button 0 cancels. The alert exists only after `present` has been
  // awaited.
  const ok = (value: unknown) => alerts[0].buttons[1].handler!(value);

  it('offers the days of the held document and takes the one confirmed', async () => {
    shared.locationData.set(documentOf('Srijeda', 'Četvrtak', 'Petak'));
    await present();
    expect(alerts[0].header).toBe('Choose day:');
    // The labels are translated from the document's weekday names, while the values are positions
    // in its list of days.
    expect(alerts[0].inputs.map((input) => [input.label, input.value])).toEqual([
      ['Wednesday', 0],
      ['Thursday', 1],
      ['Friday', 2],
    ]);
    expect(alerts[0].buttons.map((button) => [button.text, button.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Ok', undefined],
    ]);
    ok(2);
    expect([shared.locationDataIndex(), chosen]).toEqual([2, [2]]);
  });

  it.each<[string, unknown, LocationData | undefined]>([
    ['no day marked', undefined, undefined],
    ['a day the document held meanwhile no longer has', 2, documentOf('Petak')],
  ])('changes nothing for %s', async (_name, value, meanwhile) => {
    shared.locationData.set(documentOf('Srijeda', 'Četvrtak', 'Petak'));
    await present();
    // The handler counts the days again when it is called: with one day left, index 2 is out of
    // range and is dropped.
    if (meanwhile) shared.locationData.set(meanwhile);
    ok(value);
    expect([shared.locationDataIndex(), chosen]).toEqual([0, []]);
  });

  it('asks nothing without a forecast', async () => {
    await present();
    expect(alerts).toEqual([]);
  });
});
