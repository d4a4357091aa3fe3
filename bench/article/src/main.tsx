import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { buildLightTheme } from '../../../src/app/theme/themes';
import { appContainer } from '../../../src/core/state/appContainer';
import { ArticleHtmlView } from '../../../src/news/html/ArticleHtmlView';

// One long article (200 paragraphs, 20 pictures, 3 embeds), rewritten, passed through the
// allow-list and rendered synchronously; each run renders a fresh copy so nothing is cached.

const sentence =
  'Kamu çalışanlarını yakından ilgilendiren düzenlemeye ilişkin ayrıntılar netleşmeye başladı; Bakanlık&#39;ın açıklamasına göre uygulama ocak ayında yürürlüğe girecek. ';

function longArticle(run: number): string {
  const lines: string[] = [];
  for (let index = 0; index < 200; index++) {
    lines.push(
      `<p>${run} ${sentence.repeat(3)}<a href="https://www.pelvarin.example/haber/${index}/x">bağlantı</a></p>`,
    );
    if (index % 10 === 5)
      lines.push(`<p><img src="/common/news/resim-${index}.jpg" alt="Resim ${index}" /></p>`);
    if (index === 40)
      lines.push(
        '<iframe width="560" height="315" src="https://www.youtube.com/embed/kamu" frameborder="0"></iframe>',
      );
    if (index === 90)
      lines.push(
        '<blockquote class="twitter-tweet"><p>Maaş katsayıları belirlendi.</p></blockquote> <script async src="https://platform.example.org/widgets.js"></script>',
      );
    if (index === 150) lines.push('<p>{Video=4512}</p>');
  }
  return lines.join('\n');
}

const runs = 15;
const root = createRoot(document.getElementById('root') as HTMLElement);
const times: number[] = [];
for (let run = 0; run < runs; run++) {
  const html = longArticle(run);
  const start = performance.now();
  flushSync(() =>
    root.render(
      <Provider store={appContainer}>
        <ThemeProvider theme={buildLightTheme()}>
          <ArticleHtmlView html={html} />
        </ThemeProvider>
      </Provider>,
    ),
  );
  times.push(performance.now() - start);
  flushSync(() => root.render(null));
}
(window as { articleRenderMs?: number[] }).articleRenderMs = times;
