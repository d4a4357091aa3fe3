import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { runWithRewardedInterstitial } from '../ads/adManager';
import { usePageNavigate } from '../views/page/pageNavigate';
import { showToast } from '../views/toast/showToast';
import {
  buildSalaryFormMap,
  checkSalaryNumbers,
  initialSalaryForm,
  noChoice,
  type SalaryFormState,
  salaryReferenceDate,
  withCities,
  withPeriods,
  withPositions,
} from './salaryForm';
import type { SalaryResultExtra } from './salaryModels';
import { fetchSalaryCities, fetchSalaryPeriods, fetchSalaryPositions, requestPayroll } from './salaryService';
import { salaryTexts } from './texts';

// What the salary form does: loads its lists, checks and sends the form, and opens the result. The
// screen draws the state this gives it and calls these.

/** The form as it was when its result was opened, for the way back to the same history entry. */
let leftForm: { readonly entry: string; readonly state: SalaryFormState } | undefined;

export type SalaryList = 'positions' | 'locations' | 'periods';

/** The form to send, its number texts read; null once a toast has said what stops it. */
function checkSalaryForm(form: SalaryFormState): SalaryFormState | null {
  if (form.position.value === noChoice) {
    showToast(salaryTexts.noPosition);
    return null;
  }
  const numbers = checkSalaryNumbers(form.texts);
  if (!numbers.ok) {
    showToast(numbers.message);
    return null;
  }
  return { ...form, texts: numbers.texts };
}

/** Sends a checked form: the result's route value, or null once a toast has told the refusal or failure. */
async function sendSalaryForm(form: SalaryFormState): Promise<SalaryResultExtra | null> {
  const outcome = await requestPayroll(buildSalaryFormMap(form));
  if (outcome.kind === 'refused') {
    showToast(outcome.message || salaryTexts.submitFailed);
    return null;
  }
  if (outcome.kind === 'failed') {
    showToast(salaryTexts.submitFailed);
    return null;
  }
  return { response: outcome.payroll, unvan: form.position.label, date: form.period?.label ?? '' };
}

/** The form's state and what it does, for the screen that draws it. */
export function useSalaryForm() {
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
  const navigate = usePageNavigate();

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

  // a list asked for again says nothing of its last failure until the reply is in
  const load = useCallback(
    async <T>(
      list: SalaryList,
      fetch: () => Promise<T | null>,
      apply: (current: SalaryFormState, value: T) => SalaryFormState,
    ) => {
      told(list, false);
      const value = await fetch();
      if (value) update((current) => apply(current, value));
      told(list, !value);
    },
    [update, told],
  );
  const loadPositions = useCallback(() => load('positions', fetchSalaryPositions, withPositions), [load]);
  const loadLocations = useCallback(() => load('locations', fetchSalaryCities, withCities), [load]);
  const loadPeriods = useCallback(
    () => load('periods', fetchSalaryPeriods, (current, periods) => withPeriods(current, periods, reference)),
    [load, reference],
  );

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
    const form = checkSalaryForm(latest.current);
    if (!form) return;
    // taps during a submission do nothing
    if (busy.current) return;
    busy.current = true;
    update((current) => ({ ...current, busy: true }));
    const extra = await sendSalaryForm(form);
    busy.current = false;
    update((current) => ({ ...current, busy: false }));
    if (!extra) return;
    runWithRewardedInterstitial(() => {
      if (!mounted.current) return;
      leftForm = { entry, state: latest.current };
      void navigate('/salary/result', { state: extra });
    });
  }, [update, navigate, entry]);

  return { state, failed, reference, update, send, loadPositions, loadLocations, loadPeriods };
}
