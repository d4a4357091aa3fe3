/*
 * Registers the category screen's English and Turkish words when it is imported.
 */
import { addTexts } from '../../core/i18n';

addTexts('categories', {
  en: { title: 'Categories', refresh: 'Refresh', empty: 'There is no category here.' },
  tr: { title: 'Kategoriler', refresh: 'Yenile', empty: 'Burada kategori yok.' },
});
