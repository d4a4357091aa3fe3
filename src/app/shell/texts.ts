/*
 * Adds the shell's English and Turkish texts when it is imported. The tabs keys must match each
 * labelKey in shellTabs, such as tabs.news.
 */
import { addTexts } from '../../core/textTable';

addTexts('shell', {
  en: {
    tabs: { news: 'Home', job: 'Jobs', forum: 'Forum', kovane: 'Kovane' },
    sections: 'Sections',
    menu: 'Menu',
    categories: 'Categories',
    inbox: 'Messages',
    refreshing: 'Refreshing',
  },
  tr: {
    tabs: { news: 'Ana Sayfa', job: 'İş İlanları', forum: 'Forum', kovane: 'Kovane' },
    sections: 'Bölümler',
    menu: 'Menü',
    categories: 'Kategoriler',
    inbox: 'Mesajlar',
    refreshing: 'Yenileniyor',
  },
});
