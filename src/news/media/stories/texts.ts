import { addTexts } from '../../../core/textTable';

// The home's story strip is drawn in the first frame: its one text lives apart from the media
// screens' texts, which load with those screens.

addTexts('media', {
  en: { stories: 'Stories' },
  tr: { stories: 'Hikâyeler' },
});
