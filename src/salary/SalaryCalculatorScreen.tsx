/*
 * Draws one immutable form state and turns user input into functions from the current state to the
 * next, which `update` applies. Server lists arrive through the hook and become options in that
 * state, while the built-in lists come straight from `salaryForm`. Picks with side effects go
 * through helpers there, so choosing a city also replaces the counties and choosing a start year
 * rewrites the service years. The floating button calls `send`, which checks the form, posts it
 * and opens the result route with the reply.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Fab from '@mui/material/Fab';
import { AdmobBannerType, AdSlot } from '../ads/AdSlot';
import { FaIcon } from '../views/basic/FaIcon';
import { AppPageScaffold } from '../views/page/AppPageScaffold';
import { loadingLabel } from '../views/texts';
import { CheckRow, NumberBox, OptionSelectField, SalaryFormSection } from './SalaryFormFields';
import { useSalaryForm } from './salaryCalculatorActions';
import {
  loadCountiesForCity,
  pickSelect,
  promotionMonths,
  type SalaryFlag,
  type SalarySelect,
  type SalaryText,
  salaryLists,
  salaryYears,
  selectSalaryPosition,
} from './salaryForm';
import type { SalaryOption } from './salaryModels';
import { salaryFields, salarySections, salaryTexts } from './texts';

// The salary form: it draws the state of `useSalaryForm` and hands the taps to it.

/** The advanced block opens and closes over a second on the ease-out-quart curve. */
export const advancedAnimation = { durationMs: 1000, easing: 'cubic-bezier(0.165, 0.84, 0.44, 1)' } as const;

// two columns of sections where the width allows
const sectionColumns = 'repeat(auto-fill, minmax(min(100%, 26rem), 1fr))';

/**
 * Fields that depend on another answer are rendered only while that answer holds: conditions need
 * a position that has some, the partner's status needs marital status '2', and the pension rate
 * needs `bes` at 'true'. Removing such a field from the page leaves its value in the state, so it
 * comes back as it was. Whether a value is submitted is decided separately in
 * `buildSalaryFormMap`: the partner's status is sent in either case, but everything in the
 * advanced block, the period included, only while `state.advanced` is true.
 */
export function SalaryCalculatorScreen() {
  // `reference` is one date fixed for the whole run, so the year list, the promotion months and
  // the service-years sum agree even if the page stays open past midnight. With a 2026 reference,
  // picking start year 2016 sets the service years to '10'. `failed` names the lists whose last
  // load brought nothing, and a new load clears its name first. `send` works on the form as it
  // stood at the tap, but on opening the result it keeps the latest state under this history
  // entry, so coming back restores the later edits too.
  const { state, failed, reference, update, send, loadPositions, loadLocations, loadPeriods } =
    useSalaryForm();
  // `selects` holds plain option values, all strings, so yes and no are 'true' and 'false' and
  // must be compared as text; `flags` holds real booleans. Position, condition, city, county and
  // period are kept outside `selects` as whole options, because their lists come from the service
  // and the position's and period's labels are passed on to the result. The value '---' is a
  // genuine choice: the four child counts are left out of the request when it is chosen, while the
  // language, report-day and retirement fields send it as it stands.
  const { selects, flags, texts } = state;
  // These titles do more than head the sections. A title passed as a label also becomes the
  // field's `name`, since `select` falls back from `fieldName` to `label` to the state key.
  // `checkSalaryNumbers` takes its labels from the same object for the service years, `tax` and
  // `sdt`, so a refusal toast names the field in the words the user sees above it. Changing a
  // title here therefore changes the message as well.
  const sections = salarySections;
  const fields = salaryFields;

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
    section: { readonly title: string; readonly help?: string },
    indent?: boolean,
  ) => (
    <SalaryFormSection title={section.title} help={section.help} indent={indent}>
      {select(name, options, section.title)}
    </SalaryFormSection>
  );
  // The flag is read from `current` inside the updater, not from the `flags` of this render, so
  // two quick taps cancel out instead of both writing the same value. Turning a flag off leaves
  // its dependent selects alone: with `promoted` on and degree '4' chosen, switching off and on
  // again still shows '4', though the promotion fields are not sent in between. For the single
  // checkboxes, off means that the field is absent from the request, not that it is sent as
  // 'false'.
  const toggle = (flag: SalaryFlag) =>
    update((current) => ({ ...current, flags: { ...current.flags, [flag]: !current.flags[flag] } }));
  // The text is stored exactly as typed and is judged only in `send`, so a half-typed number
  // raises no message. There it is trimmed, Arabic and Persian digits become plain ones and
  // leading zeros go: ' 007' is sent as '7', while '-5', '1.5' or a four-digit service-years value
  // stops the submission with a toast. The converted text goes into the request only; the box
  // keeps what was typed. An empty `tax` or `sdt` is omitted, but empty service years are sent as
  // an empty string.
  const typed = (name: SalaryText, label: string) => (
    <NumberBox
      name={label}
      value={texts[name]}
      onChange={(text) => update((current) => ({ ...current, texts: { ...current.texts, [name]: text } }))}
    />
  );

  // The button's wrapper is sticky and, on a phone, is pulled up 72px into the form's 96px bottom
  // padding. It ignores pointer events so that taps beside the button reach the fields beneath,
  // and the button turns them back on for itself. The button is not disabled while busy, because
  // `send` drops repeated taps; its `aria-label` keeps it named while the text is hidden. The
  // language and promotion groups each sit in a plain `Box`, which keeps the revealed fields in
  // the same grid cell as their checkbox.
  return (
    <AppPageScaffold title={salaryTexts.formTitle}>
      <Box
        // where the width allows, the button floats in a lane of its own beside the form, so no
        // field is ever under it; on a phone the form keeps room below its last row instead
        sx={{ display: { xs: 'block', sm: 'grid' }, gridTemplateColumns: { sm: 'minmax(0, 1fr) auto' } }}
      >
        <Box
          data-testid="salary-form"
          // dragging the list puts the keyboard away
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          sx={{ pt: '8px', pb: '96px' }}
        >
          <Box sx={{ display: 'grid', gridTemplateColumns: sectionColumns }}>
            <SalaryFormSection title={sections.position.title} help={sections.position.help}>
              <OptionSelectField
                name={sections.position.title}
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
              <SalaryFormSection title={sections.condition.title}>
                <OptionSelectField
                  name={fields.condition}
                  options={state.conditionOptions}
                  chosen={state.condition}
                  onChange={(item) => update((current) => ({ ...current, condition: item }))}
                />
              </SalaryFormSection>
            ) : null}
            <SalaryFormSection title={sections.degree.title} help={sections.degree.help}>
              {select('degree', salaryLists.numbers, fields.degree)}
              {select('grade', salaryLists.numbers, fields.grade)}
            </SalaryFormSection>
            <SalaryFormSection title={sections.startDate.title} help={sections.startDate.help}>
              {select('startDay', salaryLists.days, fields.day)}
              {select('startMonth', salaryLists.months, fields.month)}
              {select('startYear', salaryYears(reference), fields.year)}
            </SalaryFormSection>
            <SalaryFormSection title={sections.totalYears.title} help={sections.totalYears.help}>
              {typed('totalYears', sections.totalYears.title)}
            </SalaryFormSection>
            {selectSection('maritalStatus', salaryLists.maritalStatus, sections.maritalStatus)}
            {selects.maritalStatus === '2'
              ? selectSection('partnerStatus', salaryLists.spouseWorks, sections.partnerStatus)
              : null}
            <SalaryFormSection title={sections.children.title} help={sections.children.help}>
              {select('toddlers', salaryLists.counts, fields.toddlers)}
              {select('children', salaryLists.counts, fields.children)}
            </SalaryFormSection>
            <SalaryFormSection title={sections.disabledChildren.title} help={sections.disabledChildren.help}>
              {select('toddlersDisabled', salaryLists.counts, fields.toddlers, fields.disabledToddlers)}
              {select('childrenDisabled', salaryLists.counts, fields.children, fields.disabledChildren)}
            </SalaryFormSection>
            {selectSection('unionMember', salaryLists.noOrYes, sections.unionMember)}
            <SalaryFormSection title={sections.location.title} help={sections.location.help}>
              <OptionSelectField
                name={fields.city}
                options={state.cityOptions}
                chosen={state.city}
                onChange={(item) => update((current) => loadCountiesForCity(current, item))}
                onEmpty={() => void loadLocations()}
                failed={failed.has('locations')}
              />
              <OptionSelectField
                name={fields.county}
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
                  title={sections.foreignLanguage.title}
                  help={sections.foreignLanguage.help}
                >
                  <CheckRow
                    iconOnly
                    text={fields.yes}
                    checked={flags.foreignLanguage}
                    onToggle={() => toggle('foreignLanguage')}
                  />
                </SalaryFormSection>
                {flags.foreignLanguage ? (
                  <>
                    {selectSection('languageA1', salaryLists.counts, sections.languageA1, true)}
                    {selectSection('languageA2', salaryLists.counts, sections.languageA2, true)}
                    {selectSection('languageB', salaryLists.counts, sections.languageB, true)}
                    {selectSection('languageC', salaryLists.counts, sections.languageC, true)}
                  </>
                ) : null}
              </Box>
              <SalaryFormSection help={sections.recordControl.help}>
                <CheckRow
                  text={fields.recordControl}
                  checked={flags.recordControl}
                  onToggle={() => toggle('recordControl')}
                />
              </SalaryFormSection>
              <SalaryFormSection>
                <CheckRow
                  text={fields.designationFee}
                  checked={flags.designationFee}
                  onToggle={() => toggle('designationFee')}
                />
              </SalaryFormSection>
              {selectSection('disabledLevel', salaryLists.disability, sections.disabledLevel)}
              <SalaryFormSection title={sections.bes.title} help={sections.bes.help}>
                {select('bes', salaryLists.yesOrNo, sections.bes.title)}
                {selects.bes === 'true'
                  ? select('besIndicator', salaryLists.pensionRate, fields.besRate)
                  : null}
              </SalaryFormSection>
              {selectSection('ilksan', salaryLists.noOrYes, sections.ilksan)}
              {selectSection('polsan', salaryLists.noOrYes, sections.polsan)}
              {selectSection('bail', salaryLists.noOrYes, sections.bail)}
              {selectSection('daysWithReport', salaryLists.reportDays, sections.daysWithReport)}
              <SalaryFormSection title={sections.retirement.title} help={sections.retirement.help}>
                {select('retirementDegree', salaryLists.retirementDegree, fields.retirementDegree)}
                {select('retirementGrade', salaryLists.retirementGrade, fields.retirementGrade)}
              </SalaryFormSection>
              <Box>
                <SalaryFormSection title={sections.promoted.title}>
                  <CheckRow text={fields.yes} checked={flags.promoted} onToggle={() => toggle('promoted')} />
                </SalaryFormSection>
                {flags.promoted ? (
                  <>
                    <SalaryFormSection title={sections.promotionDate.title} indent>
                      {select('promotionDate', promotionMonths(reference), sections.promotionDate.title)}
                    </SalaryFormSection>
                    <SalaryFormSection title={sections.promotionDegree.title} indent>
                      {select('promotionDegree', salaryLists.numbers, fields.promotionDegree)}
                      {select('promotionGrade', salaryLists.numbers, fields.promotionGrade)}
                    </SalaryFormSection>
                  </>
                ) : null}
              </Box>
              <SalaryFormSection title={sections.dismissed.title}>
                <CheckRow text={fields.yes} checked={flags.dismissed} onToggle={() => toggle('dismissed')} />
              </SalaryFormSection>
              <SalaryFormSection title={sections.tax.title} help={sections.tax.help}>
                {typed('tax', sections.tax.title)}
              </SalaryFormSection>
              <SalaryFormSection title={sections.sdt.title} help={sections.sdt.help}>
                {typed('sdt', sections.sdt.title)}
              </SalaryFormSection>
              <SalaryFormSection title={sections.period.title}>
                <OptionSelectField
                  name={sections.period.title}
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
            alignSelf: 'end',
            display: 'flex',
            justifyContent: 'flex-end',
            px: '16px',
            mt: { xs: '-72px', sm: 0 },
            pointerEvents: 'none',
          }}
        >
          <Fab
            variant="extended"
            color="primary"
            onClick={() => void send()}
            aria-label={salaryTexts.submit}
            aria-busy={state.busy}
            sx={{ pointerEvents: 'auto', textTransform: 'none', fontSize: '1rem', minWidth: 56 }}
          >
            {/* the spinner takes the text's place, and the button keeps its width, so the lane does too */}
            <Box
              component="span"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '10px',
                visibility: state.busy ? 'hidden' : 'visible',
              }}
            >
              <FaIcon glyph="fa-solid fa-calculator" size={18} />
              {salaryTexts.submit}
            </Box>
            {state.busy ? (
              <CircularProgress
                aria-label={loadingLabel()}
                size={20}
                sx={{
                  color: '#fff',
                  position: 'absolute',
                  top: 'calc(50% - 10px)',
                  left: 'calc(50% - 10px)',
                }}
              />
            ) : null}
          </Fab>
        </Box>
      </Box>
    </AppPageScaffold>
  );
}
