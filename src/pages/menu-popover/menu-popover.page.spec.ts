/*
 * Tests the overflow menu in two respects: which language its texts show while settings are still
 * being read, and what follows a choice. Store reads are held back until a test releases them. The
 * fakes for closing, pushing and composing write into one shared `events` array, so its order
 * proves that the menu closes before the action starts.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { createFirstRunSettings } from '../../interfaces/settings';
import { AppNavigation, NavElement } from '../../services/navigation/app-navigation.service';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../../services/platform/platform.providers';
import { SharedService } from '../../services/shared-service/shared.service';
import { AboutAppPage } from '../about-app/about-app.page';
import { LegendsListPage } from '../legends-list/legends-list.page';
import { SettingsPage } from '../settings/settings.page';
import { MenuPopoverPage } from './menu-popover.page';
import { settle } from '../../testing/settle';

const ZAGREB = {
  location: 'Zagreb',
  coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }],
};

describe('menu', () => {
  let fakes: PlatformFakes;
  let events: unknown[];
  let releaseSettings: () => void;

  beforeEach(async () => {
    fakes = createPlatformFakes();
    events = [];
    // English is stored on purpose: the Croatian texts expected before the read ends cannot come
    // from this record.
    await fakes.store.set('settings2', createFirstRunSettings('en', ZAGREB));
    const get = fakes.store.get.bind(fakes.store);
    // Each read waits on a promise of its own, and `releaseSettings` holds the resolver of the
    // latest one. It is unset until a read has begun, so a test must create the component before
    // calling it.
    fakes.store.get = async <T>(key: string) => {
      await new Promise<void>((resolve) => (releaseSettings = resolve));
      return get<T>(key);
    };
    const compose = fakes.apps.composeEmail.bind(fakes.apps);
    // The comma expression logs the call first, then returns the promise of the original method,
    // which was bound before being replaced.
    fakes.apps.composeEmail = (request) => (events.push('compose'), compose(request));
    const root: Partial<NavElement> = { push: async (page) => (events.push(page), true) };
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        {
          provide: PopoverController,
          useValue: { dismiss: async () => (events.push('closed'), true) },
        },
      ],
    });
    // A bare template replaces the Ionic one, so the texts can be read from plain `b` elements;
    // they still pass through `screen.t`.
    TestBed.overrideComponent(MenuPopoverPage, {
      set: {
        imports: [],
        template: `@for (entry of entries; track entry.key) {<b>{{ screen.t(entry.key) }}</b>}`,
      },
    });
    TestBed.inject(AppNavigation).root = root as NavElement;
  });

  const texts = (element: HTMLElement) =>
    [...element.querySelectorAll('b')].map((b) => b.textContent);

  it('shows its five entries in Croatian until the stored language has been read', async () => {
    const fixture = TestBed.createComponent(MenuPopoverPage);
    fixture.detectChanges();
    expect(texts(fixture.nativeElement)).toEqual([
      'Postavke',
      'Legenda',
      'Pošalji poruku',
      'Ocijeni aplikaciju',
      'O aplikaciji',
    ]);
    releaseSettings();
    await settle();
    fixture.detectChanges();
    expect(texts(fixture.nativeElement)).toEqual([
      'Settings',
      'Legend',
      'Feedback',
      'Rate app',
      'About app',
    ]);
  });

  it('opened in a run that already holds the settings, shows their language at once', async () => {
    // Slovenian differs from both the Croatian start texts and the stored English, so 'Nastavitve'
    // can only stem from the settings written here.
    await TestBed.inject(SharedService).writeSettings(createFirstRunSettings('sl', ZAGREB));
    const fixture = TestBed.createComponent(MenuPopoverPage);
    fixture.detectChanges();
    expect(texts(fixture.nativeElement)[0]).toBe('Nastavitve');
    // Once the pending read is let go, the language must still be the same, with no switch after
    // the first display.
    releaseSettings();
    await settle();
    fixture.detectChanges();
    expect(texts(fixture.nativeElement)[0]).toBe('Nastavitve');
  });

  it.each([
    ['settings', SettingsPage],
    ['legend', LegendsListPage],
    ['aboutApp', AboutAppPage],
  ])('closes first, then %s pushes its screen over the tabs', async (key, page) => {
    const menu = TestBed.createComponent(MenuPopoverPage).componentInstance;
    await menu.choose(menu.entries.find((entry) => entry.key === key)!);
    expect(events).toEqual(['closed', page]);
  });

  it('closes first, then opens the composer with the subject and an empty body; a second tap does nothing', async () => {
    const menu = TestBed.createComponent(MenuPopoverPage).componentInstance;
    const feedback = menu.entries.find((entry) => entry.key === 'feedback')!;
    // Both choices start in the same turn. The first sets the menu's flag before it waits, so the
    // second returns at once and no SettingsPage appears in `events`.
    await Promise.all([menu.choose(feedback), menu.choose(menu.entries[0])]);
    expect(events).toEqual(['closed', 'compose']);
    expect(fakes.apps.emails).toEqual([
      { to: 'feedback@zorvant.hr', subject: 'Zorvant App', body: '' },
    ]);
  });

  it('opens the store page to rate, and stays quiet when the composer cannot open', async () => {
    fakes.apps.composeEmail = () => Promise.reject(new Error('no composer'));
    const rate = TestBed.createComponent(MenuPopoverPage).componentInstance;
    await rate.choose(rate.entries.find((entry) => entry.key === 'rate')!);
    expect(fakes.apps.storePages).toBe(1);
    // A fresh menu is needed here, since one instance accepts a single choice and `rate` has used
    // its own.
    const feedback = TestBed.createComponent(MenuPopoverPage).componentInstance;
    // The composer rejects, yet `choose` must resolve, because nothing awaits the promise when it
    // is called from the template.
    await expect(
      feedback.choose(feedback.entries.find((entry) => entry.key === 'feedback')!),
    ).resolves.toBeUndefined();
  });
});
