// The salary calculator's texts exist in Turkish only.
export const salaryTexts = {
  formTitle: 'Maaş Robotu',
  resultTitle: 'Maaş Hesaplama Sonuç',
  submit: 'Hesapla',
  noPosition: 'Ünvan boş olamaz.',
  advancedShow: 'Gelişmiş Seçenekleri Göster',
  advancedHide: 'Gelişmiş Seçenekleri Gizle',
  help: 'Yardım',
  share: 'Paylaş',
  submitFailed: 'Maaş hesaplanamadı. Lütfen tekrar deneyin.',
  exportFailed: 'PDF oluşturulamadı. Lütfen tekrar deneyin.',
  exportDownloaded: 'PDF indirildi.',
  pdfTitle: 'Maaş Hesaplama Tablosu',
  listFailed: 'Yüklenemedi. Tekrar dene',
  periodLabel: 'Maaşın hesaplanacağı tarihi seçin.',
} as const;

/**
 * Shown by both the partner and the children sections, so an edit here changes the two together;
 * the section for disabled children has its own text. It has to stay above salarySections, whose
 * initialiser reads it while the module loads: a const used before its declaration throws. The
 * first part is about the child allowance and its age limit of 25 with the exceptions, the second
 * about the education condition for children between 18 and 25.
 */
const childrenHelp =
  '25 yaşını dolduran çocuklara çocuk yardımı verilmemektedir. (Evlenmemiş kız çocukları ile çalışamayacak derecede malul çocuklar hariç) AGİ hesabında ise 18 yaşını doldurmuş 25 yaşını doldurmamış çocukların için asgari geçim indirimi alınabilmesi için çocuğun eğitim görüyor olması şartı aranmaktadır.';

/** The form's sections in screen order: their titles and help texts. */
export const salarySections = {
  position: {
    title: 'Ünvanınız',
    help: '657 sayılı Kanuna tabi olarak atanmış olduğunuz kadro unvanıdır.',
  },
  condition: { title: '...' },
  degree: { title: 'Derece / Kademe', help: 'Kazanılmış hak aylık derecenizi seçiniz' },
  startDate: {
    title: 'Memurluğa Başlama Tarihiniz',
    help: 'Memuriyete ilk başladığınız tarihi seçiniz.',
  },
  totalYears: {
    title: 'Hizmet Yılınız',
    help: 'Emeklilikte, 5434 sayılı Kanuna mı, 5510 sayılı Kanununa mı tabi olduğunuzu belirleyecektir.',
  },
  maritalStatus: { title: 'Medeni Durumunuz', help: 'Eş ve çocuk yardımı için gereklidir.' },
  partnerStatus: { title: 'Eişiniz Çalışıyormu ?', help: childrenHelp },
  children: { title: 'Çocuğunuz var mı?', help: childrenHelp },
  disabledChildren: {
    title: 'Engelli çocuğunuz var mı?',
    help: 'Bu alanı yalnızca engelli çocuğunuz/çocuklarınız varsa doldurunuz. Engeli olmayan çocuğunuz/çocuklarınız için bir üst satırı kullanınız.',
  },
  unionMember: { title: 'Sendika Üyesiminiz ?', help: '3 ayda bir 60 lira olarak verilmektedir' },
  location: {
    title: 'Görev yeriniz',
    help: 'Bazı THS ve SHS personeli için bölge tazminatı hesabında gerekmektedir.',
  },
  foreignLanguage: {
    title: 'Yabancı dil biliyor musunuz ?',
    help: 'Yabancı dil tazminatı için geçerlidir. 5 yılda bir, bir alt dereceye düşer.',
  },
  languageA1: { title: 'A düzeyi (96-100 puan)' },
  languageA2: { title: 'A düzeyi (90 - 95 puan)' },
  languageB: { title: 'B düzeyi (80 - 89 puan)' },
  languageC: { title: 'C düzeyi (70 - 79 puan)' },
  recordControl: { help: 'Taşınır kayıt kontrol yetkililerinin yan ödemeleri daha yüksektir.' },
  disabledLevel: {
    title: 'Engel Durumunuz',
    help: 'Engellilik indirimi, gelir vergisi matrahından indirilmektedir.',
  },
  bes: { title: "BES'e dahil misiniz?", help: 'BES sisteminde yer almıyorsanız hayır seçiniz.' },
  ilksan: {
    title: 'İlksan üyesi misiniz?',
    help: 'Sınıf Öğretmenlerinden kesilir. Dikey terfi sırasında iki kat kesilir.',
  },
  polsan: {
    title: 'Polsan üyesi misiniz?',
    help: 'Emniyet Hizmetleri Sınıfına mensup polis memurlarından kesilir.',
  },
  bail: {
    title: 'Kefalet kesintisi var mı?',
    help: 'Devlete ait para, menkul kıymet ve ayniyatı alıp veren ve elinde tutan; memur, sözleşmeli personel ve işçilerden (geçici işçiler hariç) veznedar, tahsildar, ambar ve tevzii memurları, konsolos ve kançılar ile kadro ünvanı kefaleti gerektirmeyen ancak sayman mutemedi olarak görevlendirilenlerle taşınır kayıt ve kontrol yetkililerinin aylıklarından kesilir',
  },
  daysWithReport: {
    title: 'Raporlu gün sayınız',
    help: '7 günü aşan sağlık raporlarında, aşan günlere isabet eden zam ve tazminatlar %25 eksik ödenmektedir.',
  },
  retirement: { title: 'Emeklilik Derece / Kademe', help: 'Emekliliğe esas derecenizi seçiniz.' },
  promoted: { title: 'Bu yıl terfi aldınız mı?' },
  promotionDate: { title: 'Terfi tarihi' },
  promotionDegree: { title: 'Terfi öncesi Derece / Kademe' },
  dismissed: { title: 'Görevden uzaklaştırıldınız mı?' },
  tax: {
    title: 'Yıllık Gelir Vergisi Matrahı',
    help: 'Yıllık Gelir Vergisi Matrahınız hesaplanan miktardan farklı ise sağdaki kutucuğa miktarı girebilirsiniz.',
  },
  sdt: {
    title: 'Sosyal Denge Tazminatı',
    help: 'Bu ödeme belediye ve il özel idare personeline verilmektedir.',
  },
  period: { title: 'Tarih' },
} as const;

/** The names and small labels of the form's fields, and the texts of its check rows. */
export const salaryFields = {
  condition: 'Koşul',
  degree: 'Derece',
  grade: 'Kademe',
  day: 'Gün',
  month: 'Ay',
  year: 'Yıl',
  toddlers: '72 aydan küçük çocuk sayısı',
  children: '72 aydan büyük çocuk sayısı',
  // the disabled children's boxes show the same labels: their names tell them apart
  disabledToddlers: 'Engelli: 72 aydan küçük çocuk sayısı',
  disabledChildren: 'Engelli: 72 aydan büyük çocuk sayısı',
  city: 'İl',
  county: 'İlçe',
  yes: 'Evet',
  recordControl: 'Taşınır kayıt kontrol yetkilisiyim',
  designationFee: 'Tayin Bedeli alıyorum',
  besRate: 'BES oranı',
  retirementDegree: 'Emeklilik Derece',
  retirementGrade: 'Emeklilik Kademe',
  promotionDegree: 'Terfi öncesi Derece',
  promotionGrade: 'Terfi öncesi Kademe',
} as const;

/** What a number field says of a text that is not a whole number of at most `digits` digits. */
export function numberRefusedText(label: string, digits: number): string {
  // Only words the refusal; the check itself belongs to the caller, which should pass the same
  // digit limit it tested with, or the message would contradict the field. For the label "Gün" and
  // 2 digits the result is: "Gün" alanına en çok 2 haneli bir tam sayı girin. The label is quoted
  // because it may be several words long. A full name from salaryFields, such as the one for
  // disabledToddlers, tells the member which of two boxes with the same small label is meant.
  return `"${label}" alanına en çok ${digits} haneli bir tam sayı girin.`;
}

/** The header rows of the result table, on the screen and in the document. */
export const salaryTableHeaders = {
  deservings: ['İstihaklar', 'Gösterge - Oran', 'Tutar'],
  deductions: ['Kesintiler', 'Oran', 'Tutar'],
  total: ['Toplam', '', ''],
  other: ['Not', '', ''],
} as const;
