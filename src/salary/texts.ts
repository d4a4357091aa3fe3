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
  startDateHelp: 'Memuriyete ilk başladığınız tarihi seçiniz.',
  listFailed: 'Yüklenemedi. Tekrar dene',
  periodLabel: 'Maaşın hesaplanacağı tarihi seçin.',
} as const;
