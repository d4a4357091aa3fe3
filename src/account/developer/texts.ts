/*
 * Adds the request log screen's English and Turkish texts under 'developer' when imported; both
 * languages need the same keys, as the screen looks them up by path.
 */
import { addTexts } from '../../core/i18n';

const developerTexts = {
  en: {
    fetchLogs: {
      title: 'Fetch logs',
      back: 'Back',
      developerModeOff: 'Developer mode is off. The request log is shown only while it is on.',
    },
  },
  tr: {
    fetchLogs: {
      title: 'Fetch logs',
      back: 'Geri',
      developerModeOff: 'Geliştirici modu kapalı. İstek kayıtları yalnızca bu mod açıkken gösterilir.',
    },
  },
} as const;

addTexts('developer', developerTexts);
