/*
 * Shows the app's fixed texts in the current language and hands its links to the platform. The
 * policy and the addresses are constants; other texts are looked up by key through `text`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons, IonContent } from '@ionic/angular/standalone';
import { AboutKey, aboutText, PRIVACY_POLICY, PRIVACY_POLICY_HEADING } from '../../data/about-app';
import { environment } from '../../environments/environment';
import { injectBackButtonPop } from '../../services/navigation/back-button.service';
import { ExternalApps } from '../../services/platform/external-apps.service';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';

/** The data disclaimer, the feedback address and the privacy policy. */
@Component({
  selector: 'app-about-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonButtons, IonContent],
  templateUrl: './about-app.page.html',
  styleUrl: './about-app.page.scss',
})
export class AboutAppPage {
  private readonly apps = inject(ExternalApps);
  protected readonly screen = injectScreenSettings();
  /**
   * A template can reach only members of its class, so the imported constants are exposed as
   * fields.
   */
  protected readonly policyHeading = PRIVACY_POLICY_HEADING;
  protected readonly policy = PRIVACY_POLICY;
  protected readonly feedbackEmail = environment.feedbackEmail;
  protected readonly makerWebSite = environment.makerWebSite;

  constructor() {
    // Needs the injection context of a constructor; a later call would throw.
    injectBackButtonPop();
  }

  /**
   * The language is read at each call, not kept from creation.
   */
  protected text(key: AboutKey): string {
    return aboutText(this.screen.language(), key);
  }

  /** Links leave the app through the platform, not inside its web view. */
  protected openAddress(event: Event, url: string): void {
    // Without this the web view would follow the link itself as well.
    event.preventDefault();
    void this.apps.openWebAddress(url);
  }
}
