import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslationKey } from '../../data/translations';
import type { Language } from '../../interfaces/settings';
import { getDayTranslation, translate } from '../display/texts';
import { SharedService } from '../shared-service/shared.service';

/** The choice of the selected day that the table and the graphs offer. */
@Injectable({ providedIn: 'root' })
export class DayChoice {
  private readonly alerts = inject(AlertController);
  private readonly shared = inject(SharedService);

  /**
   * Asks for a day of the held document, with texts in `language`. A day confirmed while the
   * document still has it becomes the selected day and is handed to `chosen`.
   */
  async present(language: Language, chosen: (index: number) => void): Promise<void> {
    const days = this.shared.locationData().data ?? [];
    if (!days.length) return;
    const t = (key: TranslationKey) => translate(language, key);
    const alert = await this.alerts.create({
      header: `${t('chooseDay')}:`,
      inputs: days.map((day, index) => ({
        type: 'radio' as const,
        label: getDayTranslation(day.weekday, language),
        value: index,
      })),
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        {
          text: t('ok'),
          handler: (index: unknown) => {
            const held = this.shared.locationData().data?.length ?? 0;
            if (typeof index !== 'number' || index >= held) return;
            this.shared.locationDataIndex.set(index);
            chosen(index);
          },
        },
      ],
    });
    await alert.present();
  }
}
