import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Fab from '@mui/material/Fab';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AdmobBannerType, AdSlot } from '../ads/AdSlot';
import { runWithRewardedInterstitial } from '../ads/adManager';
import { FaIcon } from '../views/basic/FaIcon';
import { AppPageScaffold } from '../views/page/AppPageScaffold';
import { loadingLabel } from '../views/texts';
import { showToast } from '../views/toast/showToast';
import { CheckRow, NumberBox, OptionSelectField, SalaryFormSection } from './SalaryFormFields';
import {
  buildSalaryFormMap,
  checkSalaryNumbers,
  initialSalaryForm,
  loadCountiesForCity,
  noChoice,
  pickSelect,
  promotionMonths,
  type SalaryFlag,
  type SalaryFormState,
  type SalarySelect,
  type SalaryText,
  salaryLists,
  salaryReferenceDate,
  salaryYears,
  selectSalaryPosition,
  withCities,
  withPeriods,
  withPositions,
} from './salaryForm';
import type { SalaryOption, SalaryResultExtra } from './salaryModels';
import { fetchSalaryCities, fetchSalaryPeriods, fetchSalaryPositions, requestPayroll } from './salaryService';
import { salaryTexts } from './texts';

/** The advanced block opens and closes over a second on the ease-out-quart curve. */
export const advancedAnimation = { durationMs: 1000, easing: 'cubic-bezier(0.165, 0.84, 0.44, 1)' } as const;

const childrenHelp =
  '25 yaşını dolduran çocuklara çocuk yardımı verilmemektedir. (Evlenmemiş kız çocukları ile çalışamayacak derecede malul çocuklar hariç) AGİ hesabında ise 18 yaşını doldurmuş 25 yaşını doldurmamış çocukların için asgari geçim indirimi alınabilmesi için çocuğun eğitim görüyor olması şartı aranmaktadır.';

// two columns of sections where the width allows
const sectionColumns = 'repeat(auto-fill, minmax(min(100%, 26rem), 1fr))';

/** The form as it was when its result was opened, for the way back to the same history entry. */
let leftForm: { readonly entry: string; readonly state: SalaryFormState } | undefined;

type SalaryList = 'positions' | 'locations' | 'periods';

function useSalaryForm() {
  const reference = salaryReferenceDate();
  const entry = useLocation().key;
  const [state, setState] = useState(() =>
    leftForm?.entry === entry ? { ...leftForm.state, busy: false } : initialSalaryForm(reference),
  );
  const restored = useRef(leftForm?.entry === entry);
  const latest = useRef(state);
  latest.current = state;
  const mounted = useRef(false);
  const busy = useRef(false);
  const navigate = useNavigate();

  const update = useCallback((change: (current: SalaryFormState) => SalaryFormState) => {
    if (mounted.current) setState(change);
  }, []);

  const [failed, setFailed] = useState<ReadonlySet<SalaryList>>(new Set());
  const told = useCallback((list: SalaryList, failure: boolean) => {
    if (!mounted.current) return;
    setFailed((current) => {
      const next = new Set(current);
      if (failure) next.add(list);
      else next.delete(list);
      return next;
    });
  }, []);

  const loadPositions = useCallback(async () => {
    told('positions', false);
    const positions = await fetchSalaryPositions();
    if (positions) update((current) => withPositions(current, positions));
    told('positions', !positions);
  }, [update, told]);
  const loadLocations = useCallback(async () => {
    told('locations', false);
    const cities = await fetchSalaryCities();
    if (cities) update((current) => withCities(current, cities));
    told('locations', !cities);
  }, [update, told]);
  const loadPeriods = useCallback(async () => {
    told('periods', false);
    const periods = await fetchSalaryPeriods();
    if (periods) update((current) => withPeriods(current, periods, reference));
    told('periods', !periods);
  }, [update, told, reference]);

  useEffect(() => {
    mounted.current = true;
    // a form brought back from its result keeps its lists; a new visit loads them again
    if (!restored.current) {
      void loadPositions();
      void loadLocations();
      void loadPeriods();
    }
    return () => {
      mounted.current = false;
    };
  }, [loadPositions, loadLocations, loadPeriods]);

  const send = useCallback(async () => {
    const form = latest.current;
    if (form.position.value === noChoice) {
      showToast(salaryTexts.noPosition);
      return;
    }
    const numbers = checkSalaryNumbers(form.texts);
    if (!numbers.ok) {
      showToast(numbers.message);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    update((current) => ({ ...current, busy: true }));
    const outcome = await requestPayroll(buildSalaryFormMap({ ...form, texts: numbers.texts }));
    busy.current = false;
    update((current) => ({ ...current, busy: false }));
    if (outcome.kind === 'refused') {
      showToast(outcome.message || salaryTexts.submitFailed);
      return;
    }
    if (outcome.kind === 'failed') {
      showToast(salaryTexts.submitFailed);
      return;
    }
    const extra: SalaryResultExtra = {
      response: outcome.payroll,
      unvan: form.position.label,
      date: form.period?.label ?? '',
    };
    runWithRewardedInterstitial(() => {
      if (!mounted.current) return;
      leftForm = { entry, state: latest.current };
      void navigate('/salary/result', { state: extra });
    });
  }, [update, navigate, entry]);

  return { state, failed, reference, update, send, loadPositions, loadLocations, loadPeriods };
}

export function SalaryCalculatorScreen() {
  const { state, failed, reference, update, send, loadPositions, loadLocations, loadPeriods } =
    useSalaryForm();
  const { selects, flags, texts } = state;

  // `fieldName` tells apart two fields that share a label (the disabled children's counts)
  const select = (
    name: SalarySelect,
    options: readonly SalaryOption[],
    label?: string,
    fieldName?: string,
  ) => (
    <OptionSelectField
      name={fieldName ?? label ?? name}
      label={label}
      options={options}
      chosen={selects[name]}
      onChange={(item) => update((current) => pickSelect(current, name, item.value, reference))}
    />
  );
  // a section holding one choice, labelled by the section's title
  const selectSection = (
    name: SalarySelect,
    options: readonly SalaryOption[],
    title: string,
    help?: string,
    indent?: boolean,
  ) => (
    <SalaryFormSection title={title} help={help} indent={indent}>
      {select(name, options, title)}
    </SalaryFormSection>
  );
  const toggle = (flag: SalaryFlag) =>
    update((current) => ({ ...current, flags: { ...current.flags, [flag]: !current.flags[flag] } }));
  const typed = (name: SalaryText, label: string) => (
    <NumberBox
      name={label}
      value={texts[name]}
      onChange={(text) => update((current) => ({ ...current, texts: { ...current.texts, [name]: text } }))}
    />
  );

  return (
    <AppPageScaffold title={salaryTexts.formTitle}>
      <Box
        data-testid="salary-form"
        // dragging the list puts the keyboard away
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        sx={{ pt: '8px', pb: '96px' }}
      >
        <Box sx={{ display: 'grid', gridTemplateColumns: sectionColumns }}>
          <SalaryFormSection
            title="Ünvanınız"
            help="657 sayılı Kanuna tabi olarak atanmış olduğunuz kadro unvanıdır."
          >
            <OptionSelectField
              name="Ünvanınız"
              options={state.positionOptions}
              chosen={state.position}
              onChange={(item) => update((current) => selectSalaryPosition(current, item))}
              onEmpty={() => void loadPositions()}
              failed={failed.has('positions')}
            />
          </SalaryFormSection>
          <Box sx={{ gridColumn: '1 / -1' }}>
            <AdSlot placement={AdmobBannerType.salaryCalculatorForm} />
          </Box>
          {state.conditionOptions.length > 0 ? (
            <SalaryFormSection title="...">
              <OptionSelectField
                name="Koşul"
                options={state.conditionOptions}
                chosen={state.condition}
                onChange={(item) => update((current) => ({ ...current, condition: item }))}
              />
            </SalaryFormSection>
          ) : null}
          <SalaryFormSection title="Derece / Kademe" help="Kazanılmış hak aylık derecenizi seçiniz">
            {select('degree', salaryLists.numbers, 'Derece')}
            {select('grade', salaryLists.numbers, 'Kademe')}
          </SalaryFormSection>
          <SalaryFormSection title="Memurluğa Başlama Tarihiniz" help={salaryTexts.startDateHelp}>
            {select('startDay', salaryLists.days, 'Gün')}
            {select('startMonth', salaryLists.months, 'Ay')}
            {select('startYear', salaryYears(reference), 'Yıl')}
          </SalaryFormSection>
          <SalaryFormSection
            title="Hizmet Yılınız"
            help="Emeklilikte, 5434 sayılı Kanuna mı, 5510 sayılı Kanununa mı tabi olduğunuzu belirleyecektir."
          >
            {typed('totalYears', 'Hizmet Yılınız')}
          </SalaryFormSection>
          {selectSection(
            'maritalStatus',
            salaryLists.maritalStatus,
            'Medeni Durumunuz',
            'Eş ve çocuk yardımı için gereklidir.',
          )}
          {selects.maritalStatus === '2'
            ? selectSection('partnerStatus', salaryLists.spouseWorks, 'Eişiniz Çalışıyormu ?', childrenHelp)
            : null}
          <SalaryFormSection title="Çocuğunuz var mı?" help={childrenHelp}>
            {select('toddlers', salaryLists.counts, '72 aydan küçük çocuk sayısı')}
            {select('children', salaryLists.counts, '72 aydan büyük çocuk sayısı')}
          </SalaryFormSection>
          <SalaryFormSection
            title="Engelli çocuğunuz var mı?"
            help="Bu alanı yalnızca engelli çocuğunuz/çocuklarınız varsa doldurunuz. Engeli olmayan çocuğunuz/çocuklarınız için bir üst satırı kullanınız."
          >
            {select(
              'toddlersDisabled',
              salaryLists.counts,
              '72 aydan küçük çocuk sayısı',
              'Engelli: 72 aydan küçük çocuk sayısı',
            )}
            {select(
              'childrenDisabled',
              salaryLists.counts,
              '72 aydan büyük çocuk sayısı',
              'Engelli: 72 aydan büyük çocuk sayısı',
            )}
          </SalaryFormSection>
          {selectSection(
            'unionMember',
            salaryLists.noOrYes,
            'Sendika Üyesiminiz ?',
            '3 ayda bir 60 lira olarak verilmektedir',
          )}
          <SalaryFormSection
            title="Görev yeriniz"
            help="Bazı THS ve SHS personeli için bölge tazminatı hesabında gerekmektedir."
          >
            <OptionSelectField
              name="İl"
              options={state.cityOptions}
              chosen={state.city}
              onChange={(item) => update((current) => loadCountiesForCity(current, item))}
              onEmpty={() => void loadLocations()}
              failed={failed.has('locations')}
            />
            <OptionSelectField
              name="İlçe"
              options={state.countyOptions}
              chosen={state.county}
              onChange={(item) => update((current) => ({ ...current, county: item }))}
            />
          </SalaryFormSection>
        </Box>

        <Collapse
          in={state.advanced}
          timeout={advancedAnimation.durationMs}
          easing={advancedAnimation.easing}
          data-testid="salary-advanced"
        >
          <Box sx={{ display: 'grid', gridTemplateColumns: sectionColumns }}>
            <Box>
              <SalaryFormSection
                title="Yabancı dil biliyor musunuz ?"
                help="Yabancı dil tazminatı için geçerlidir. 5 yılda bir, bir alt dereceye düşer."
              >
                <CheckRow
                  iconOnly
                  text="Evet"
                  checked={flags.foreignLanguage}
                  onToggle={() => toggle('foreignLanguage')}
                />
              </SalaryFormSection>
              {flags.foreignLanguage ? (
                <>
                  {selectSection('languageA1', salaryLists.counts, 'A düzeyi (96-100 puan)', undefined, true)}
                  {selectSection(
                    'languageA2',
                    salaryLists.counts,
                    'A düzeyi (90 - 95 puan)',
                    undefined,
                    true,
                  )}
                  {selectSection('languageB', salaryLists.counts, 'B düzeyi (80 - 89 puan)', undefined, true)}
                  {selectSection('languageC', salaryLists.counts, 'C düzeyi (70 - 79 puan)', undefined, true)}
                </>
              ) : null}
            </Box>
            <SalaryFormSection help="Taşınır kayıt kontrol yetkililerinin yan ödemeleri daha yüksektir.">
              <CheckRow
                text="Taşınır kayıt kontrol yetkilisiyim"
                checked={flags.recordControl}
                onToggle={() => toggle('recordControl')}
              />
            </SalaryFormSection>
            <SalaryFormSection>
              <CheckRow
                text="Tayin Bedeli alıyorum"
                checked={flags.designationFee}
                onToggle={() => toggle('designationFee')}
              />
            </SalaryFormSection>
            {selectSection(
              'disabledLevel',
              salaryLists.disability,
              'Engel Durumunuz',
              'Engellilik indirimi, gelir vergisi matrahından indirilmektedir.',
            )}
            <SalaryFormSection
              title="BES'e dahil misiniz?"
              help="BES sisteminde yer almıyorsanız hayır seçiniz."
            >
              {select('bes', salaryLists.yesOrNo, "BES'e dahil misiniz?")}
              {selects.bes === 'true' ? select('besIndicator', salaryLists.pensionRate, 'BES oranı') : null}
            </SalaryFormSection>
            {selectSection(
              'ilksan',
              salaryLists.noOrYes,
              'İlksan üyesi misiniz?',
              'Sınıf Öğretmenlerinden kesilir. Dikey terfi sırasında iki kat kesilir.',
            )}
            {selectSection(
              'polsan',
              salaryLists.noOrYes,
              'Polsan üyesi misiniz?',
              'Emniyet Hizmetleri Sınıfına mensup polis memurlarından kesilir.',
            )}
            {selectSection(
              'bail',
              salaryLists.noOrYes,
              'Kefalet kesintisi var mı?',
              'Devlete ait para, menkul kıymet ve ayniyatı alıp veren ve elinde tutan; memur, sözleşmeli personel ve işçilerden (geçici işçiler hariç) veznedar, tahsildar, ambar ve tevzii memurları, konsolos ve kançılar ile kadro ünvanı kefaleti gerektirmeyen ancak sayman mutemedi olarak görevlendirilenlerle taşınır kayıt ve kontrol yetkililerinin aylıklarından kesilir',
            )}
            {selectSection(
              'daysWithReport',
              salaryLists.reportDays,
              'Raporlu gün sayınız',
              '7 günü aşan sağlık raporlarında, aşan günlere isabet eden zam ve tazminatlar %25 eksik ödenmektedir.',
            )}
            <SalaryFormSection title="Emeklilik Derece / Kademe" help="Emekliliğe esas derecenizi seçiniz.">
              {select('retirementDegree', salaryLists.retirementDegree, 'Emeklilik Derece')}
              {select('retirementGrade', salaryLists.retirementGrade, 'Emeklilik Kademe')}
            </SalaryFormSection>
            <Box>
              <SalaryFormSection title="Bu yıl terfi aldınız mı?">
                <CheckRow text="Evet" checked={flags.promoted} onToggle={() => toggle('promoted')} />
              </SalaryFormSection>
              {flags.promoted ? (
                <>
                  <SalaryFormSection title="Terfi tarihi" indent>
                    {select('promotionDate', promotionMonths(reference), 'Terfi tarihi')}
                  </SalaryFormSection>
                  <SalaryFormSection title="Terfi öncesi Derece / Kademe" indent>
                    {select('promotionDegree', salaryLists.numbers, 'Terfi öncesi Derece')}
                    {select('promotionGrade', salaryLists.numbers, 'Terfi öncesi Kademe')}
                  </SalaryFormSection>
                </>
              ) : null}
            </Box>
            <SalaryFormSection title="Görevden uzaklaştırıldınız mı?">
              <CheckRow text="Evet" checked={flags.dismissed} onToggle={() => toggle('dismissed')} />
            </SalaryFormSection>
            <SalaryFormSection
              title="Yıllık Gelir Vergisi Matrahı"
              help="Yıllık Gelir Vergisi Matrahınız hesaplanan miktardan farklı ise sağdaki kutucuğa miktarı girebilirsiniz."
            >
              {typed('tax', 'Yıllık Gelir Vergisi Matrahı')}
            </SalaryFormSection>
            <SalaryFormSection
              title="Sosyal Denge Tazminatı"
              help="Bu ödeme belediye ve il özel idare personeline verilmektedir."
            >
              {typed('sdt', 'Sosyal Denge Tazminatı')}
            </SalaryFormSection>
            <SalaryFormSection title="Tarih">
              <OptionSelectField
                name="Tarih"
                label={salaryTexts.periodLabel}
                options={state.periodOptions}
                chosen={state.period}
                onChange={(item) => update((current) => ({ ...current, period: item }))}
                onEmpty={() => void loadPeriods()}
                failed={failed.has('periods')}
              />
            </SalaryFormSection>
          </Box>
        </Collapse>

        <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
          <Button
            variant="contained"
            onClick={() => update((current) => ({ ...current, advanced: !current.advanced }))}
            aria-expanded={state.advanced}
            sx={{ minHeight: 48 }}
          >
            {state.advanced ? salaryTexts.advancedHide : salaryTexts.advancedShow}
          </Button>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          justifyContent: 'flex-end',
          px: '16px',
          mt: '-72px',
          pointerEvents: 'none',
        }}
      >
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void send()}
          aria-label={salaryTexts.submit}
          aria-busy={state.busy}
          sx={{ pointerEvents: 'auto', gap: '10px', textTransform: 'none', fontSize: '1rem', minWidth: 56 }}
        >
          {state.busy ? (
            <CircularProgress aria-label={loadingLabel()} size={20} sx={{ color: '#fff' }} />
          ) : (
            <>
              <FaIcon glyph="fa-solid fa-calculator" size={18} />
              {salaryTexts.submit}
            </>
          )}
        </Fab>
      </Box>
    </AppPageScaffold>
  );
}
