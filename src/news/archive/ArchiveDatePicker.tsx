/*
 * Lets the user choose a day in a dialog around a native date input. The raw text is kept as state
 * and parsed by parsePickedDay on each render; the confirm button works only while that gives a
 * day, so onClose receives a valid day or null.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { archiveFirstDay, isoDay, parsePickedDay } from './archiveDate';
import './texts';

/** The date picker: a day between 1 January 2000 and today; cancelling picks nothing. Mounted per opening. */
export function ArchiveDatePicker({
  open,
  initial,
  today,
  onClose,
}: {
  open: boolean;
  initial: Date;
  today: Date;
  onClose: (day: Date | null) => void;
}) {
  const { t } = useTranslation('newsArchive');
  // Read only on mount, so a later change of initial has no effect on an open picker.
  const [text, setText] = useState(isoDay(initial));
  // The input's min and max do not stop typed dates, so the range is enforced here; cleared text
  // also gives null.
  const picked = parsePickedDay(text, today);
  return (
    <Dialog open={open} onClose={() => onClose(null)}>
      <DialogTitle>{t('pickDay')}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{
            htmlInput: { min: isoDay(archiveFirstDay), max: isoDay(today), 'aria-label': t('pickDay') },
          }}
          sx={{ mt: '8px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t('cancel')}</Button>
        <Button disabled={picked === null} onClick={() => onClose(picked)}>
          {t('confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
