/*
 * Shows a calculated payroll as a table, with its notes below and a share button that exports it
 * as a PDF. The payroll arrives in the route's `extra`; `salaryTableRows` turns it into header and
 * data rows, and `cellSx` styles the cells of both kinds. Sharing passes the same `extra` on to
 * the export code. The only state kept here is the number of exports under way.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AdmobBannerType, AdSlot } from '../ads/AdSlot';
import { FaIcon } from '../views/basic/FaIcon';
import { AppPageScaffold } from '../views/page/AppPageScaffold';
import { showToast } from '../views/toast/showToast';
import { noteText } from './salaryFormat';
import type { SalaryResultExtra } from './salaryModels';
import { type SalaryCellText, salaryTableRows } from './salaryRows';
import { salaryTexts } from './texts';

/**
 * Brings its own 8px padding because `cellSx` gives header cells none; changing one without the
 * other doubles or loses the space.
 */
function TableHeaderCell({ text }: { text: string }) {
  return <Box sx={{ color: '#fff', p: '8px' }}>{text}</Box>;
}

export const salaryHeaderColor = '#153084';
const lineColor = '#CCCCCC';
/** #FFC168 at about 27 %. */
const notesColor = 'rgba(255, 193, 104, 0.27)';

export function SalaryResultCell({ text, bold }: SalaryCellText) {
  return (
    <Typography component="span" sx={{ fontSize: '0.75rem', fontWeight: bold ? 700 : 400 }}>
      {text}
    </Typography>
  );
}

/**
 * A failed load of the PDF code and a failed export both end in the catch and give the same toast,
 * so `share` has no error of theirs to handle.
 */
async function exportAndTell(extra: SalaryResultExtra): Promise<void> {
  try {
    // the writer and its fonts are fetched only when a member exports
    const { exportSalaryPdf } = await import('./salaryPdf');
    const outcome = await exportSalaryPdf(extra);
    // Any other outcome ends without a toast.
    if (outcome === 'downloaded') showToast(salaryTexts.exportDownloaded);
  } catch {
    showToast(salaryTexts.exportFailed);
  }
}

export function SalaryResultScreen({ params }: { params: { extra?: unknown } }) {
  // The route must carry a whole result here: the cast checks nothing at run time, and the
  // response is read on the next line.
  const extra = params.extra as SalaryResultExtra;
  const payroll = extra.response;
  const rows = salaryTableRows(payroll);
  // A count, not a flag, since the button stays active during an export. Two quick taps take it
  // from 0 to 2; the first export to finish brings it to 1, so `aria-busy` stays true until the
  // second is done too.
  const [exporting, setExporting] = useState(0);
  // Both changes use the updater form, because the later one runs when this closure's own count
  // may be out of date. `finally` takes the export off the count after success and failure alike.
  const share = () => {
    setExporting((count) => count + 1);
    void exportAndTell(extra).finally(() => setExporting((count) => count - 1));
  };
  return (
    <AppPageScaffold
      title={salaryTexts.resultTitle}
      actions={
        <IconButton
          color="inherit"
          aria-label={salaryTexts.share}
          aria-busy={exporting > 0}
          onClick={share}
          sx={{ width: 48, height: 48 }}
        >
          <FaIcon glyph="fa-solid fa-share-nodes" size={18} />
        </IconButton>
      }
    >
      <Box sx={{ maxWidth: '64rem', mx: 'auto', px: '8px', pb: '24px' }}>
        <AdSlot placement={AdmobBannerType.salaryCalculatorResult} />
        <Box
          component="table"
          data-testid="salary-result-table"
          sx={{
            width: '100%',
            tableLayout: 'fixed',
            borderCollapse: 'separate',
            borderSpacing: 0,
            mt: '8px',
          }}
        >
          <tbody>
            {rows.map((row, index) =>
              row.kind === 'header' ? (
                <Box
                  component="tr"
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt whole from one payroll
                  key={index}
                  data-row="header"
                  sx={{
                    bgcolor: salaryHeaderColor,
                    '& > th:first-of-type': { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
                    '& > th:last-of-type': { borderTopRightRadius: 6, borderBottomRightRadius: 6 },
                  }}
                >
                  {row.cells.map((text, column) => (
                    <Box
                      component="th"
                      // biome-ignore lint/suspicious/noArrayIndexKey: three fixed columns
                      key={column}
                      scope="col"
                      sx={cellSx(column, true)}
                    >
                      <TableHeaderCell text={text} />
                    </Box>
                  ))}
                </Box>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt whole from one payroll
                <Box component="tr" key={index} data-row="data">
                  {row.cells.map((cell, column) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: three fixed columns
                    <Box component="td" key={column} sx={cellSx(column, false)}>
                      <SalaryResultCell {...cell} />
                    </Box>
                  ))}
                </Box>
              ),
            )}
          </tbody>
        </Box>
        {payroll.Descriptions.length > 0 ? (
          <Box
            data-testid="salary-notes"
            sx={{ mt: '16px', p: '16px', borderRadius: '12px', bgcolor: notesColor }}
          >
            {payroll.Descriptions.map((description, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the notes are shown in the order sent
              <Typography key={index} component="p" variant="body2" sx={{ my: '4px' }}>
                {noteText(description)}
              </Typography>
            ))}
          </Box>
        ) : null}
      </Box>
    </AppPageScaffold>
  );
}

/**
 * Column 0 has no line and later columns draw theirs on the left, so three columns get two lines.
 * The width divides 1px by the device's pixel ratio: at 2 it is 0.5px, and without the variable
 * the fallback of 1 leaves 1px. `as const` keeps the literal types, which would otherwise widen to
 * `string`.
 */
function cellSx(column: number, header: boolean) {
  return {
    p: header ? 0 : '8px',
    textAlign: 'left' as const,
    verticalAlign: 'top',
    fontWeight: header ? 600 : 400,
    fontSize: '0.75rem',
    overflowWrap: 'anywhere' as const,
    // one physical pixel between the columns, none outside or between rows
    borderLeft: column > 0 ? `calc(1px / var(--device-pixel-ratio, 1)) solid ${lineColor}` : 'none',
  };
}
