/*
 * Runs CapacitorPositionService against a scripted geolocation plugin, once as a native app and
 * once as a browser. The stub logs each plugin call, so the tests check the order of permission
 * check, request and fix as well as the result. Fake timers stand in for slow dialogs, slow fixes
 * and a plugin that never answers, which lets the deadlines be tested to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import {
  PermissionStatus,
  Position as PluginPosition,
  PositionOptions,
} from '@capacitor/geolocation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideRuntime } from '../../testing/native-runtime';
import { GEOLOCATION } from './capacitor-plugins';
import { CapacitorPositionService, Position } from './position';

const SPLIT: PluginPosition = {
  timestamp: 0,
  coords: {
    latitude: 43.51,
    longitude: 16.44,
    accuracy: 10,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
    magneticHeading: null,
    trueHeading: null,
    headingAccuracy: null,
    course: null,
  },
};
/**
 * With one argument both permissions get the same state; status('denied', 'granted') describes a
 * user who allowed the approximate location only.
 */
const status = (location: string, coarseLocation = location) =>
  ({ location, coarseLocation }) as PermissionStatus;
/**
 * Under fake timers this resolves only once the test has advanced the clock by ms.
 */
const after = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const never = () => new Promise<never>(() => undefined);

describe('position on Android', () => {
  let calls: string[];
  let fixOptions: PositionOptions[];
  // The three scripted answers below are replaced by single tests; beforeEach puts back the case
  // where all is granted and the fix comes at once.
  let check: () => Promise<PermissionStatus>;
  let request: () => Promise<PermissionStatus>;
  let fix: () => Promise<PluginPosition>;

  beforeEach(() => {
    vi.useFakeTimers();
    [calls, fixOptions] = [[], []];
    check = async () => status('granted');
    request = async () => status('granted');
    fix = async () => SPLIT;
    TestBed.configureTestingModule({
      providers: [
        CapacitorPositionService,
        provideRuntime(true),
        {
          provide: GEOLOCATION,
          useValue: {
            // Logs the call, then looks up the current script. The extra function matters: passing
            // check itself would fix the default, and a later replacement in a test would go
            // unnoticed.
            checkPermissions: () => (calls.push('check'), check()),
            requestPermissions: () => (calls.push('request'), request()),
            getCurrentPosition: (options: PositionOptions) => (
              calls.push('fix'),
              fixOptions.push(options),
              fix()
            ),
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** Starts a request and records its outcome as it settles. */
  function ask() {
    // Stays empty while the request is pending, so comparing it with {} proves that it has neither
    // resolved nor rejected.
    const outcome: { fix?: Position; error?: unknown } = {};
    void TestBed.inject(CapacitorPositionService)
      .currentPosition(5000)
      .then((f) => (outcome.fix = f))
      .catch((e: unknown) => (outcome.error = e));
    return outcome;
  }

  // Columns: name, answer to the check, answer in the dialog, expected plugin calls, expected high
  // accuracy. An undefined dialog answer means that no dialog is expected.
  it.each([
    ['granted before', status('granted'), undefined, ['check', 'fix'], true],
    [
      'not yet answered, then granted',
      status('prompt'),
      status('granted'),
      ['check', 'request', 'fix'],
      true,
    ],
    [
      'asked before with a reason',
      status('prompt-with-rationale'),
      status('granted'),
      ['check', 'request', 'fix'],
      true,
    ],
    // Approximate only: high accuracy would ask for the precise permission inside the fix.
    ['approximate only', status('denied', 'granted'), undefined, ['check', 'fix'], false],
    [
      'granted approximate in the dialog',
      status('prompt'),
      status('prompt', 'granted'),
      ['check', 'request', 'fix'],
      false,
    ],
  ])(
    'permission %s: one fix with the 5-s time-out',
    async (_name, checked, answered, order, high) => {
      check = async () => checked;
      if (answered) request = async () => answered;
      const outcome = ask();
      // No scripted answer here uses a timer, so running the pending promise callbacks is enough
      // to finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(order);
      expect(fixOptions).toEqual([{ enableHighAccuracy: high, timeout: 5000 }]);
      expect(outcome.fix).toEqual({ latitude: 43.51, longitude: 16.44 });
    },
  );

  // After an earlier refusal the expected calls end at the check: no dialog is opened and no fix
  // is tried.
  it.each([
    ['refused in the dialog', status('prompt'), ['check', 'request']],
    ['refused for good before', status('denied'), ['check']],
  ])('rejects without a fix when the permission is %s', async (_name, checked, order) => {
    check = async () => checked;
    request = async () => status('denied');
    const outcome = ask();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(order);
    expect(outcome.error).toBeInstanceOf(Error);
  });

  it('starts no deadline while the permission dialog is open', async () => {
    check = async () => status('prompt');
    request = () => after(20000, status('granted'));
    fix = () => after(3000, SPLIT);
    const outcome = ask();
    // The dialog takes 20000 ms and the fix 3000, so the answer is due at 23000. A deadline of
    // 5500 counted from the start would have rejected long before.
    await vi.advanceTimersByTimeAsync(22999);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.fix).toEqual({ latitude: 43.51, longitude: 16.44 });
  });

  it('gives up on a plugin that never answers, just after its own time-out', async () => {
    fix = never;
    const outcome = ask();
    // The deadline is the 5000 ms time-out plus a margin of 500, so at 5499 the request is still
    // open and one millisecond later it rejects.
    await vi.advanceTimersByTimeAsync(5499);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(Error);
  });

  it('with location services off, lets the fix ask to turn them on, and waits for the answer', async () => {
    // A rejected check stands for location services being off, not for a refusal, so the fix must
    // still be requested.
    check = () => Promise.reject(new Error('Location services are not enabled.'));
    // Far beyond the usual 5500 ms, so it arrives only if the wait was extended for the dialogs.
    // The time-out passed to the plugin stays at 5000.
    fix = () => after(40000, SPLIT);
    const outcome = ask();
    await vi.advanceTimersByTimeAsync(40000);
    expect(calls).toEqual(['check', 'fix']);
    expect(fixOptions).toEqual([{ enableHighAccuracy: true, timeout: 5000 }]);
    expect(outcome.fix).toEqual({ latitude: 43.51, longitude: 16.44 });
  });
});

describe('position in a browser', () => {
  it('asks for the fix at once: the browser puts the permission question itself', async () => {
    const calls: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        CapacitorPositionService,
        provideRuntime(false),
        {
          provide: GEOLOCATION,
          useValue: {
            // Answers 'prompt' so that a permission check, if made, would show up in the log;
            // requestPermissions is left out because it must not be called.
            checkPermissions: async () => (calls.push('check'), status('prompt')),
            getCurrentPosition: async (options: PositionOptions) => (
              calls.push(`fix ${JSON.stringify(options)}`),
              SPLIT
            ),
          },
        },
      ],
    });
    await expect(TestBed.inject(CapacitorPositionService).currentPosition(5000)).resolves.toEqual({
      latitude: 43.51,
      longitude: 16.44,
    });
    // The single entry shows that no check came first, and its text pins the options too.
    expect(calls).toEqual(['fix {"enableHighAccuracy":true,"timeout":5000}']);
  });
});
