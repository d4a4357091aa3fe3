/*
 * Registers the close label in English and Turkish on import.
 */
import { addTexts } from '../../core/i18n';

addTexts('imageViewer', {
  en: { close: 'Close' },
  tr: { close: 'Kapat' },
});
