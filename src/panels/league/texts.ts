/*
 * Registers the English and Turkish wording under 'league' when imported; both languages carry the
 * same keys, which the league screen looks up.
 */
import { addTexts } from '../../core/i18n';

addTexts('league', {
  en: {
    stages: 'Leagues',
    noStages: 'No league tables are offered at the moment.',
    failed: 'The league table could not be loaded.',
    retry: 'Try again',
    loading: 'Loading',
  },
  tr: {
    stages: 'Ligler',
    noStages: 'Şu anda gösterilecek puan durumu yok.',
    failed: 'Puan durumu yüklenemedi.',
    retry: 'Tekrar dene',
    loading: 'Yükleniyor',
  },
});
