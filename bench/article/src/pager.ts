import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-ext-400.css';
import '@fontsource/zilla-slab/latin-700.css';
import '@fontsource/zilla-slab/latin-ext-700.css';
import '@fontsource/zilla-slab/latin-500-italic.css';
import '@fontsource/zilla-slab/latin-ext-500-italic.css';
import EmblaCarousel from 'embla-carousel';
import './pager.css';

// The least a pager of articles can be: Embla over three articles written out as static pages,
// without the app, so the app's swipe frames have a floor to be measured against. The bench puts
// the articles (the app's own replies) in `__pagerArticles` before the page loads.

interface PagerArticle {
  title: string;
  description: string;
  html: string;
}

const articles = (window as { __pagerArticles?: PagerArticle[] }).__pagerArticles ?? [];

/** The article's HTML without what would load or run: this page shows text and pictures only. */
function staticHtml(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of template.content.querySelectorAll('script, iframe, object, embed, style'))
    element.remove();
  return template.content;
}

const root = document.getElementById('pager') as HTMLElement;
const track = document.createElement('div');
track.className = 'track';
for (const article of articles) {
  const page = document.createElement('section');
  page.className = 'page';
  const title = document.createElement('h1');
  title.textContent = article.title;
  const description = document.createElement('p');
  description.className = 'description';
  description.textContent = article.description;
  const body = document.createElement('div');
  body.className = 'body';
  body.append(staticHtml(article.html));
  page.append(title, description, body);
  track.append(page);
}
root.append(track);
const carousel = EmblaCarousel(root, { loop: false, skipSnaps: false });
(window as { __pagerReady?: boolean }).__pagerReady = carousel.slideNodes().length === articles.length;
