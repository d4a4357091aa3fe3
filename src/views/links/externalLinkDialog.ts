import { cancelDialogAction, showAppDialog } from '../dialogs/showAppDialog';
import { openExternalUrl } from './openExternalUrl';

// These texts are Turkish in both languages.
const externalLinkTitle = 'Pelvarin uygulamasından ayrılıyorsunuz.';
const externalLinkQuestion = ' adresine devam etmek istiyormusunuz ?';
const continueLabel = 'Devam Et';

function externalLinkMessage(url: string): string {
  return `"${url}"${externalLinkQuestion}`;
}

/** Asks before an address outside the portal is opened in another application. */
export function showExternalLinkDialog(url: string): void {
  void showAppDialog(
    {
      title: externalLinkTitle,
      message: externalLinkMessage(url),
      actions: [
        cancelDialogAction,
        {
          label: continueLabel,
          isDestructive: true,
          onPressed: (context) => {
            context.close();
            void openExternalUrl(url);
          },
        },
      ],
    },
    { barrierDismissible: false },
  );
}
