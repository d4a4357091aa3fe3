import { addTexts } from '../../core/textTable';

// What start-up itself may have to say; the app's other texts come with the pages that show them.

addTexts('app', {
  en: { startupFailed: 'Pelvarin could not start. Please try again.' },
  tr: { startupFailed: 'Pelvarin başlatılamadı. Lütfen tekrar deneyin.' },
});
