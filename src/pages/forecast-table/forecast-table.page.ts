import {
  afterNextRender,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonSpinner,
  IonToggle,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
// The plain slider: the table uses none of swiper's modules.
import { register } from 'swiper/element';
import { ForecastTitleBarComponent } from '../../components/forecast-title-bar/forecast-title-bar.component';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { ForecastFetch } from '../../services/forecast-fetch/forecast-fetch.service';
import { injectExitConfirmation } from '../../services/navigation/exit-confirmation';
import { whenLaidOut } from '../../services/dom/laid-out';
import { injectScreenTimers } from '../../services/navigation/screen-timers';
import { injectScreenActivity } from '../../services/navigation/screen-activity';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { DayChoice } from '../../services/selected-day/day-choice.service';
import { SharedService } from '../../services/shared-service/shared.service';
import { modifyDateString } from '../../services/display/texts';
import { DayRowsComponent } from './day-rows.component';

register();

const FIRST_MOVE_MS = 500;
const RETURN_MOVE_MS = 50;

@Component({
  selector: 'app-forecast-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ForecastTitleBarComponent,
    PlaceholderPanelComponent,
    DayRowsComponent,
    IonContent,
    IonIcon,
    IonRefresher,
    IonSpinner,
    IonToggle,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './forecast-table.page.html',
  styleUrl: './forecast-table.page.scss',
})
export class ForecastTablePage implements AfterViewInit {
  protected readonly shared = inject(SharedService);
  private readonly dayChoice = inject(DayChoice);
  private readonly fetches = inject(ForecastFetch);
  protected readonly screen = injectScreenSettings({
    follow: { language: true, probabilities: true, unitTemperature: true, unitLength: true },
  });
  private readonly slides =
    viewChild<ElementRef<HTMLElement & { swiper?: import('swiper').Swiper }>>('slides');
  private readonly dayContents = viewChildren<string, ElementRef<HTMLIonContentElement>>(
    'dayContent',
    { read: ElementRef },
  );
  private readonly injector = inject(Injector);
  /** Bumped by every scroll to an hour, so that one still waiting for the table gives up. */
  private scrollRequest = 0;
  private stopWaiting: () => void = () => undefined;

  /** The day this screen last moved its slides to. */
  locationDataIndex = this.shared.locationDataIndex();
  private readonly timers = injectScreenTimers();
  /**
   * True while the swiper takes in a new number of days. A shorter document moves it to its last
   * slide by itself; that move is no choice of day, so the selected day stays as it was.
   */
  private slidesChanging = false;

  protected readonly days = computed(() => this.shared.locationData().data ?? []);
  protected readonly units = computed(() => this.screen.settings().units);
  protected readonly probabilities = computed(() => this.screen.settings().probabilities);

  constructor() {
    addIcons({ calendar });
    injectExitConfirmation('table', () => this.screen.language());
    const destroyed = inject(DestroyRef);
    injectScreenActivity('table', {
      enter: () => {
        const shared = this.shared.locationDataIndex();
        if (shared === this.locationDataIndex) return;
        // A day was chosen on the graphs tab meanwhile.
        this.locationDataIndex = shared;
        this.timers.later(RETURN_MOVE_MS, () => this.moveSlides(this.shared.locationDataIndex()));
      },
      leave: () => undefined,
    });
    // Today's slide opens at the current hour, again whenever the hour or the document changes.
    effect(() => {
      const entry = this.shared.currentEntry();
      if (!entry) return;
      untracked(() =>
        afterNextRender(() => void this.scrollToHour(entry.indexDay, entry.indexHour), {
          injector: this.injector,
        }),
      );
    });
    destroyed.onDestroy(() => this.stopWaiting());
  }

  ngAfterViewInit(): void {
    this.timers.later(FIRST_MOVE_MS, () => this.moveSlides(this.shared.locationDataIndex()));
  }

  /** Takes the active slide as the selected day, when it is a day of the held document. */
  protected setLocationDataIndex(): void {
    if (this.slidesChanging) return;
    const active = this.slides()?.nativeElement.swiper?.activeIndex;
    if (active === undefined || active >= this.days().length) return;
    this.shared.locationDataIndex.set(active);
    this.locationDataIndex = active;
  }

  protected onSlidesLengthChange(): void {
    this.slidesChanging = true;
    queueMicrotask(() => (this.slidesChanging = false));
  }

  protected async onPull(event: Event): Promise<void> {
    await this.fetches.refreshOnPull(event, this.screen.language());
  }

  protected presentAlertSelectDay(): Promise<void> {
    return this.dayChoice.present(this.screen.language(), (index) => {
      this.locationDataIndex = index;
      this.moveSlides(index);
    });
  }

  protected onProbabilitiesChange(event: Event): void {
    const probabilities = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.screen.settings.update((s) => ({ ...s, probabilities }));
  }

  /** Scrolls a day's slide so that an hour's row stands at its top, once the table is shown. */
  private async scrollToHour(day: number, hour: number): Promise<void> {
    const request = ++this.scrollRequest;
    this.stopWaiting();
    const content = this.dayContents()[day]?.nativeElement;
    if (!content) return;
    const scroller = await content.getScrollElement();
    if (request !== this.scrollRequest) return;
    this.stopWaiting = whenLaidOut(scroller, () => {
      const row = content.querySelectorAll<HTMLElement>('app-day-rows .entry')[hour];
      if (!row) return;
      const top =
        row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      void content.scrollToPoint(undefined, top, 0);
    });
  }

  private moveSlides(index: number): void {
    const swiper = this.slides()?.nativeElement.swiper;
    if (!swiper || index < 0 || index >= this.days().length) return;
    if (swiper.activeIndex !== index) swiper.slideTo(index, 0);
  }

  protected date = (date: string) => modifyDateString(date);
}
