import { addTexts } from '../../core/textTable';

// What the session's sign-in says at start-up as well as from the member screens.

addTexts('account', {
  en: {
    loginFailed: 'Could not log in. Please check your connection and try again.',
    sessionNotStored:
      "You are signed in, but this device's storage is full: you will need to sign in again next time you open the app.",
  },
  tr: {
    loginFailed: 'Giriş yapılamadı. Lütfen bağlantınızı kontrol edip tekrar deneyin.',
    sessionNotStored:
      'Giriş yapıldı, ancak cihazın depolama alanı dolu olduğundan oturum saklanamadı: uygulamayı bir dahaki açışınızda yeniden giriş yapmanız gerekecek.',
  },
});
