/*
 * Checks when the charts tab root loads its catalogue and which list it keeps. Each page test sets
 * up the fake store, network and HTTP answers, creates the page, then changes the connection or
 * announces a language and, after settling, reads `connectionExists`, `directoryTree` and the
 * recorded requests. The last tests call `parseDirectoryTree` directly with damaged and mixed
 * input.
 */
import { TestBed } from '@angular/core/testing';
import { MenuLauncher } from '../../services/navigation/menu-launcher.service';
import { createFirstRunSettings } from '../../interfaces/settings';
import { HttpTextResponse } from '../../services/platform/http-client.service';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../../services/platform/platform.providers';
import { parseDirectoryTree } from '../../services/charts-record/chart-catalogue.service';
import { ForecastChartsPage } from './forecast-charts.page';
import { settle } from '../../testing/settle';
import { announceSetting } from '../../testing/announce';

const ZAGREB = {
  location: 'Zagreb',
  coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }],
};
/**
 * Compared with the recorded requests as a whole, so it must match the page's address exactly.
 */
const url = (language: string) => `/zorvant/dirtree_id_${language}.json`;
/**
 * Wraps the names in one root element, because the parser reads only the contents of the first
 * element.
 */
const tree = (...names: string[]) =>
  JSON.stringify([{ name: 'root', contents: names.map((name) => ({ name, contents: [] })) }]);
const ok = (body: string): HttpTextResponse => ({ status: 200, body, headers: {} });

describe('charts tab root', () => {
  let fakes: PlatformFakes;

  beforeEach(async () => {
    fakes = createPlatformFakes();
    // Stored before any page exists: its language, "en", decides the first catalogue requested.
    await fakes.store.set('settings2', createFirstRunSettings('en', ZAGREB));
    fakes.http.answer(url('en'), tree('English'));
    fakes.http.answer(url('sl'), tree('Slovenian'));
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        { provide: MenuLauncher, useValue: { presentPopoverMenu: async () => undefined } },
      ],
    });
    // With no template and no child components, only the class's own logic is under test.
    TestBed.overrideComponent(ForecastChartsPage, { set: { imports: [], template: '' } });
  });

  // Returns a page whose first load has already had time to finish.
  async function create() {
    const page = TestBed.createComponent(ForecastChartsPage).componentInstance;
    await settle(5);
    return page;
  }
  const names = (page: ForecastChartsPage) => page.directoryTree().map((node) => node.name);

  it('shows the placeholder until the settings are read, then loads the catalogue of their language', async () => {
    // Not through `create`, which settles first and would hide the undefined state before the
    // settings are read.
    const page = TestBed.createComponent(ForecastChartsPage).componentInstance;
    expect(page.connectionExists()).toBeUndefined();
    await settle(5);
    expect(page.connectionExists()).toBe(true);
    expect(fakes.http.requests).toEqual([url('en')]);
    expect(names(page)).toEqual(['English']);
  });

  it('offline at creation loads at the first reconnection, and a language change offline waits for it', async () => {
    // Set before creation, so the page starts offline.
    fakes.network.setSilently('none');
    const page = await create();
    expect(page.connectionExists()).toBe(false);
    announceSetting('language', 'sl');
    await settle(5);
    expect(fakes.http.requests).toEqual([]);
    fakes.network.set('wifi');
    await settle(5);
    expect(page.connectionExists()).toBe(true);
    // The stored "en" is never requested: the language announced while offline has replaced it by
    // the time of the first load.
    expect(fakes.http.requests).toEqual([url('sl')]);
    expect(names(page)).toEqual(['Slovenian']);
  });

  it('keeps the list through a loss of connection, a failed reload and a language change offline', async () => {
    const page = await create();
    fakes.network.set('none');
    await settle(5);
    expect(page.connectionExists()).toBe(false);
    expect(names(page)).toEqual(['English']);
    // From here the same address answers with text that does not parse, so the reload at
    // reconnection fails.
    fakes.http.answer(url('en'), 'not json');
    fakes.network.set('wifi');
    await settle(5);
    // One request at creation and one at reconnection; the second was made, yet the list stayed.
    expect(fakes.http.requests).toHaveLength(2);
    expect(names(page)).toEqual(['English']);
    // A language change offline keeps the old names until the connection returns.
    fakes.network.set('none');
    announceSetting('language', 'sl');
    await settle(5);
    expect(names(page)).toEqual(['English']);
    fakes.network.set('wifi');
    await settle(5);
    expect(fakes.http.requests.at(-1)).toBe(url('sl'));
    expect(names(page)).toEqual(['Slovenian']);
  });

  it('takes whichever of two overlapping loads answers last', async () => {
    const page = await create();
    const answers: ((body: string) => void)[] = [];
    // Keeps each request open and stores a function that answers it, in the order of the requests,
    // so the test can choose which one finishes first.
    const held = () =>
      new Promise<HttpTextResponse>((resolve) => answers.push((body) => resolve(ok(body))));
    fakes.http.answers.set(url('sl'), held);
    // The language change and the network event each start a load of the same address, hence two
    // held answers.
    announceSetting('language', 'sl');
    fakes.network.set('wifi');
    await settle(5);
    expect(answers).toHaveLength(2);
    answers[1](tree('second'));
    await settle(5);
    expect(names(page)).toEqual(['second']);
    // The request made first is answered last and still wins: arrival order decides, not the order
    // of starting.
    answers[0](tree('first'));
    await settle(5);
    expect(names(page)).toEqual(['first']);
  });

  // In turn: no first element, not an array, a null element, contents missing, contents not an
  // array, and text that is not JSON.
  it.each([
    ['[]'],
    ['{}'],
    ['[null]'],
    ['[{"name": "root"}]'],
    ['[{"contents": "x"}]'],
    ['<html>'],
  ])('rejects the catalogue %s', (body) => {
    expect(parseDirectoryTree(body)).toBeNull();
  });

  // Of the first element's contents only "a" remains, as null and 7 are dropped; "b" sits in the
  // second element and is not read.
  it('reads only the first element\'s "contents", dropping nodes that are not objects', () => {
    expect(
      parseDirectoryTree(
        '[{"name": "r", "contents": [{"name": "a"}, null, 7]}, {"contents": [{"name": "b"}]}]',
      ),
    ).toEqual([{ name: 'a' }]);
  });
});
