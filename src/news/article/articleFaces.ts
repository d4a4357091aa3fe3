// The faces an article page draws its text with: asked for together with the article's request, so
// the serif title and the italic description are not drawn a second time when their face arrives
// late (a face is otherwise found only once the page's layout asks for it).

const faces = [
  '700 2rem "Zilla Slab"',
  'italic 500 1.25rem "Zilla Slab"',
  '400 1rem Poppins',
  '600 1rem Poppins',
  '700 1rem Poppins',
];
// letters of both subsets the faces come in (Latin and Latin Extended), as a Turkish text has
const turkishSample = 'aç İığş';

let asked = false;

/** Starts loading the article's faces, once; a face that fails leaves the fallback in place. */
export function preloadArticleFaces(): void {
  if (asked || typeof document === 'undefined' || !document.fonts) return;
  asked = true;
  for (const face of faces) document.fonts.load(face, turkishSample).catch(() => undefined);
}
