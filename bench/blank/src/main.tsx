import { createRoot } from 'react-dom/client';

// The baseline: a React page built the same way, showing one picture as its "first headline".
createRoot(document.getElementById('root')!).render(
  <img src="/images/baseline.svg" alt="" width={400} height={225} {...{ elementtiming: 'first-headline' }} />,
);
