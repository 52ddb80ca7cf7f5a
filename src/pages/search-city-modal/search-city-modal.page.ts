/*
 * Holds the state of the location search and hands the result back by dismissing the modal. On
 * construction it starts two independent loads, the searchable catalogue and the recent locations,
 * each filling its own signal whenever it finishes. Typing updates the query signal. A selected
 * location and the back button both end in `close`, which dismisses once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItemDivider,
  IonLabel,
  IonList,
  IonSearchbar,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LocationListComponent } from '../../components/location-list/location-list.component';
import { accessibilityLabel } from '../../data/accessibility-labels';
import { Location } from '../../interfaces/location';
import { FilterByPipe } from '../../pipes/filter-by.pipe';
import { BACK_PRIORITY_SEARCH, BackButtonService } from '../../services/navigation/back-button';
import { KeyValueStore } from '../../services/platform/key-value-store';
import { LocationCatalogue } from '../../services/location-catalogue/location-catalogue';
import { readStored, STORED } from '../../services/stored-state/stored-state';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { modifyQueryString } from '../../services/display/texts';

/** The location search: matches of the typed text, or the recent locations before typing. */
@Component({
  selector: 'app-search-city-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItemDivider,
    IonLabel,
    FilterByPipe,
    LocationListComponent,
  ],
  templateUrl: './search-city-modal.page.html',
  styleUrl: './search-city-modal.page.scss',
})
export class SearchCityModalPage {
  private readonly modals = inject(ModalController);
  private readonly store = inject(KeyValueStore);
  protected readonly screen = injectScreenSettings();
  /**
   * A function rather than a stored text, so the label follows the language when that changes.
   */
  protected readonly backLabel = () => accessibilityLabel(this.screen.language(), 'back');

  protected readonly query = signal('');
  /**
   * `undefined` means the catalogue has not arrived yet, which an empty list could not express.
   */
  protected readonly locations = signal<Location[] | undefined>(undefined);
  protected readonly locationsCached = signal<Location[]>([]);
  private closed = false;
  /**
   * A required query throws if read before the view exists; here it is read only in
   * `ionViewDidEnter`, after the modal has been rendered.
   */
  private readonly field = viewChild.required(IonSearchbar);

  /**
   * Templates reach only members of the class, so the imported function is made one.
   */
  protected readonly modifyQueryString = modifyQueryString;

  constructor() {
    addIcons({ arrowBack });
    const release = inject(BackButtonService).register(BACK_PRIORITY_SEARCH, () =>
      this.backButtonForce(),
    );
    // Registering returns its own undo function. Without this call the handler would outlive the
    // modal and still answer the back button.
    inject(DestroyRef).onDestroy(release);
    void inject(LocationCatalogue)
      .loadForSearch()
      .then((list) => this.locations.set(list));
    // Nothing stored yet gives an empty list, so the template need not handle a missing one.
    void readStored(this.store, STORED.recentLocations).then((list) =>
      this.locationsCached.set(list ?? []),
    );
  }

  /** Once the modal stands: the field takes the focus, so the keyboard comes up for typing. */
  ionViewDidEnter(): void {
    // Focusing is a convenience: if it fails, the user can still tap the field.
    void this.field()
      .setFocus()
      .catch(() => undefined);
  }

  protected onQuery(event: Event): void {
    // The event's value may be null or absent, for instance after clearing; both become '', the
    // same state as before typing.
    this.query.set(
      ((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '').toString(),
    );
  }

  protected onCitySelected(location: Location): void {
    this.close(location);
  }

  /**
   * Dismisses with `undefined`, which tells the opener that no location was chosen.
   */
  backButtonForce(): void {
    this.close(undefined);
  }

  private close(location: Location | undefined): void {
    // A second tap while the modal animates out must not dismiss what lies beneath.
    if (this.closed) return;
    this.closed = true;
    void this.modals.dismiss(location).catch(() => undefined);
  }
}
