/*
 * Times synchronous mounts of article HTML in the browser and leaves the results on `window`. A
 * first loop measures a generated article back to back in one task. A second takes each malformed
 * body in turn, pausing between renders, and pairs its render times with the longest task an
 * observer recorded meanwhile. Both loops share one React root, which `renderOnce` leaves empty
 * for the next call.
 */
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appContainer } from '../../../src/core/state/appContainer';
import { ArticleHtmlView } from '../../../src/news/html/ArticleHtmlView';
import { malformedBodies } from '../../../src/testing/malformedBodies';
import { buildLightTheme } from '../../../src/theme/themes';

// One long article (200 paragraphs, 20 pictures, 3 embeds), rewritten, passed through the
// allow-list and rendered synchronously; each run renders a fresh copy so nothing is cached.

const sentence =
  'Kamu çalışanlarını yakından ilgilendiren düzenlemeye ilişkin ayrıntılar netleşmeye başladı; Bakanlık&#39;ın açıklamasına göre uygulama ocak ayında yürürlüğe girecek. ';

/**
 * `run` goes into each paragraph, so no two runs pass the same string.
 */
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
const theme = buildLightTheme();

/** Rewrites, sanitises and renders the body synchronously; the time it took. */
function renderOnce(html: string): number {
  const start = performance.now();
  // Without `flushSync`, React could schedule the render for later and the clock would stop before
  // the work was done.
  flushSync(() =>
    root.render(
      <Provider store={appContainer}>
        <ThemeProvider theme={theme}>
          <ArticleHtmlView html={html} />
        </ThemeProvider>
      </Provider>,
    ),
  );
  const took = performance.now() - start;
  // Unmounting after the clock has stopped keeps it out of the figure and makes the next call a
  // full mount, not an update.
  flushSync(() => root.render(null));
  return took;
}

const times: number[] = [];
for (let run = 0; run < runs; run++) times.push(renderOnce(longArticle(run)));
(window as { articleRenderMs?: number[] }).articleRenderMs = times;

// Malformed bodies of about 200 KB, each run a task of its own; the longest task the browser saw
// while a body was shown, whatever ran in it.
const longTasks: { start: number; end: number }[] = [];
// `buffered` also delivers tasks from before this point, such as the loop above; the start-time
// filter below drops them.
new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
}).observe({ type: 'longtask', buffered: true });

const idle = () => new Promise((resolve) => setTimeout(resolve, 50));
const malformedRuns = 7;
const figures: { name: string; times: number[]; longestTaskMs: number }[] = [];
for (const [name, body] of malformedBodies) {
  await idle();
  const from = performance.now();
  const shapeTimes: number[] = [];
  for (let run = 0; run < malformedRuns; run++) {
    shapeTimes.push(renderOnce(`${body}<p>${run}</p>`));
    await idle();
  }
  const to = performance.now();
  // Observer entries arrive asynchronously, so this pause lets those of the last run come in
  // before they are read.
  await idle();
  // 0 means no long task was reported: browsers list only those over 50 ms.
  const longest = longTasks
    .filter((task) => task.start >= from && task.start < to)
    .reduce((most, task) => Math.max(most, task.end - task.start), 0);
  figures.push({ name, times: shapeTimes, longestTaskMs: longest });
}
// Set after the last await, so its presence means every body is done.
(window as { malformedFigures?: typeof figures }).malformedFigures = figures;
