/*
 * Supplies the member screens' wording in English and Turkish and registers it under 'account' as
 * a side effect of being imported. Both languages carry the same keys, so a new text has to be
 * added twice. Some entries are pieces of a sentence: providerRefusedStart ends with a space and
 * providerRefusedEnd begins with one, leaving room for the provider's name between them, and
 * welcome ends with a space for what follows it.
 */
import { addTexts } from '../core/textTable';

// The member screens' texts (the sign-in's own, shown at start-up too, are in session/texts.ts).
// The registration's agreement line and the login dialog's message exist in Turkish only: English
// shows them in Turkish too.

const accountTexts = {
  en: {
    login: 'Login',
    register: 'Register',
    email: 'E Mail',
    password: 'Password',
    userName: 'Username',
    loggingIn: 'Logging in..',
    registering: 'Registering..',
    welcome: 'Welcome ',
    forgotPassword: 'I forget my password',
    validationRequest: 'Validation request',
    reactivate: 'Reactivate my account',
    cancel: 'Cancel',
    emailEmpty: 'E Mail cannot be empty.',
    passwordEmpty: 'Password cannot be empty.',
    userNameEmpty: 'User name cannot be empty',
    emailInvalid: 'Email address is not valid',
    providerRefusedStart: 'You cannot sign up with the email provider ',
    providerRefusedEnd: ' you entered.',
    agreementMissing: 'You should agree user agreement to be member',
    registerFailed: 'Could not register. Please check your connection and try again.',
    agreementLink: 'Üyelik Sözleşmesini',
    agreementRest: 'okudum ve şartları kabul ediyorum',
    loginRequired: 'Lütfen daha fazla özelliğe erişebilmek için oturum açın.',
  },
  tr: {
    login: 'Giriş Yap',
    register: 'Kayıt Ol',
    email: 'E Posta',
    password: 'Şifre',
    userName: 'Kullanıcı Adı',
    loggingIn: 'Giriş yapılıyor..',
    registering: 'Kayıt olunuyor..',
    welcome: 'Hoşgeldin ',
    forgotPassword: 'Şifremi unuttum',
    validationRequest: 'Doğrulama iste',
    reactivate: 'Üyeliğimi tekrar aktif et',
    cancel: 'Vazgeç',
    emailEmpty: 'E Posta boş olamaz.',
    passwordEmpty: 'Şifre boş olamaz.',
    userNameEmpty: 'Kullanıcı adı boş olamaz',
    emailInvalid: 'Email adresi geçerli değil',
    providerRefusedStart: 'Girdiğiniz mail adresi sağlayıcısı ',
    providerRefusedEnd: ' ile üye olamazsınız.',
    agreementMissing: 'Üye olabilmek için kullanıcı sözleşmesini kabul etmelisiniz',
    registerFailed: 'Kayıt yapılamadı. Lütfen bağlantınızı kontrol edip tekrar deneyin.',
    agreementLink: 'Üyelik Sözleşmesini',
    agreementRest: 'okudum ve şartları kabul ediyorum',
    loginRequired: 'Lütfen daha fazla özelliğe erişebilmek için oturum açın.',
  },
} as const;

// session/texts.ts adds loginFailed and sessionNotStored to this same 'account' group, so keep the
// keys of the two tables distinct. The call runs on import: a screen has to load this module
// before it looks up one of these texts.
addTexts('account', accountTexts);
