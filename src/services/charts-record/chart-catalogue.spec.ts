/*
 * Checks that a catalogue fetched ahead is handed out once and is dropped when the language or the
 * connection changes. The tests swap the fake gateway's answer around the early fetch, so the
 * folder name that comes back tells which request supplied it. The list of requested addresses
 * then shows whether a second fetch was made.
 */
import { TestBed } from '@angular/core/testing';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import { ChartCatalogue } from './chart-catalogue';
import { provideOverlayFakes } from '../../testing/overlay-fakes';
import { announceSetting } from '../../testing/announce';

const url = (language: string) => `/zorvant/dirtree_id_${language}.json`;
const tree = (name: string) => JSON.stringify([{ name: 'root', contents: [{ name }] }]);

describe('chart catalogue fetched ahead for the charts tab', () => {
  let fakes: PlatformFakes;
  let catalogue: ChartCatalogue;

  beforeEach(() => {
    fakes = createPlatformFakes();
    fakes.http.answer(url('en'), tree('English'));
    fakes.http.answer(url('sl'), tree('Slovenian'));
    TestBed.configureTestingModule({
      providers: [...providePlatformFakes(fakes), ...provideOverlayFakes()],
    });
    catalogue = TestBed.inject(ChartCatalogue);
  });

  const names = async (language: string) =>
    (await catalogue.load(language))?.map((node) => node.name);

  it('gives the first load the answer fetched ahead, and every later load a fetch of its own', async () => {
    catalogue.prefetch('en');
    expect(fakes.http.requests).toEqual([url('en')]);
    // Swapped after the early request has gone out: 'English' can then come only from the held
    // tree, and 'Newer' only from the fetch made by the second load.
    fakes.http.answer(url('en'), tree('Newer'));
    expect(await names('en')).toEqual(['English']);
    expect(await names('en')).toEqual(['Newer']);
    expect(fakes.http.requests).toEqual([url('en'), url('en')]);
  });

  it.each([
    ['the language changed', () => announceSetting('language', 'sl'), 'sl'],
    ['the connection was lost and came back', () => fakes.network.set('none'), 'en'],
    ['another language is asked for', () => undefined, 'sl'],
  ])('fetches anew when %s after the fetch ahead', async (_case, change, language) => {
    catalogue.prefetch('en');
    change();
    fakes.network.setSilently('wifi');
    fakes.http.answer(url('en'), tree('Newer'));
    // Only the English address got a new answer, so a fresh Slovenian fetch still gives the folder
    // set in beforeEach.
    expect(await names(language)).toEqual([language === 'en' ? 'Newer' : 'Slovenian']);
    expect(fakes.http.requests).toEqual([url('en'), url(language)]);
  });

  it('fetches nothing ahead without a connection, and a failed fetch ahead gives null', async () => {
    fakes.network.setSilently('none');
    catalogue.prefetch('en');
    expect(fakes.http.requests).toEqual([]);
    fakes.network.setSilently('wifi');
    fakes.http.answer(url('en'), 'not json');
    catalogue.prefetch('en');
    // The held result is matched by language alone, so a null tree is handed over like a good one
    // and no retry follows.
    expect(await catalogue.load('en')).toBeNull();
    expect(fakes.http.requests).toEqual([url('en')]);
  });
});
