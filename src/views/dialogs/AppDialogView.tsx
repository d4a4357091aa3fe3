/*
 * Draws the inside of an app dialog and decides what a press on one of its buttons does. A closing
 * action closes through the context at once; another action runs its callback with that same
 * context and may close the dialog itself. When the callback answers a promise, the action stays
 * in the `busy` list, which disables its button, until the promise settles.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppColors, cssColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import type { AppDialog, AppDialogAction, DialogContext } from './showAppDialog';

const destructiveActionColor = 0xffd1313c;
const defaultActionColor = 0xff153084;

function actionColor(action: AppDialogAction): number {
  // Primary is tested first, so an action that is both primary and destructive gets the brand
  // colour.
  if (action.isPrimary) return AppColors.brandColorDark;
  if (action.isDestructive) return destructiveActionColor;
  return defaultActionColor;
}

/** The body of one app dialog: title, message, optional content and the row of buttons. */
export function AppDialogView({ dialog, context }: { dialog: AppDialog; context: DialogContext }) {
  // Holds the action objects themselves, compared by identity: an action rebuilt as a new object
  // while its promise runs would no longer count as busy.
  const [busy, setBusy] = useState<readonly AppDialogAction[]>([]);
  const press = (action: AppDialogAction) => {
    if (action.closes) {
      context.close();
      return;
    }
    if (busy.includes(action)) return;
    const running = action.onPressed?.(context);
    // Plain values and thenables that are not a real `Promise` leave the button enabled.
    if (!(running instanceof Promise)) return;
    // Updates from the current list because several actions can be pending together: with A and B
    // busy, A settling must leave B in it.
    setBusy((current) => [...current, action]);
    // A rejection is swallowed here, so the dialog shows nothing of it; an action that must report
    // a failure does so itself.
    void running
      .catch(() => undefined)
      .finally(() => setBusy((current) => current.filter((item) => item !== action)));
  };
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minHeight: 0 }}>
      <Typography
        id="app-dialog-title"
        component="h2"
        sx={{ fontSize: rem(20), fontWeight: 600, lineHeight: 1.4, py: '4px' }}
      >
        {dialog.title}
      </Typography>
      {dialog.message ? (
        // a message's line breaks (and the empty lines between its paragraphs) stay
        <Typography sx={{ fontSize: rem(14), py: '4px', whiteSpace: 'pre-line' }}>
          {dialog.message}
        </Typography>
      ) : null}
      {dialog.content ? (
        <Box sx={{ mt: '8px', minHeight: 0, flex: '0 1 auto', overflow: 'auto', alignSelf: 'stretch' }}>
          {dialog.content(context)}
        </Box>
      ) : null}
      <Box sx={{ height: 12, flexShrink: 0 }} />
      {dialog.actions.length > 0 ? (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignSelf: 'stretch',
            flexWrap: 'wrap',
            gap: '8px 0',
          }}
        >
          {dialog.actions.map((action) => (
            <Button
              key={action.label}
              variant="contained"
              disableElevation
              onClick={() => press(action)}
              disabled={busy.includes(action)}
              sx={{
                ml: '8px',
                textTransform: 'none',
                fontWeight: action.isPrimary ? 700 : 400,
                color: '#fff',
                backgroundColor: cssColor(actionColor(action)),
                '&:hover': { backgroundColor: cssColor(actionColor(action)) },
                '&.Mui-disabled': {
                  color: '#fff',
                  backgroundColor: cssColor(actionColor(action)),
                  opacity: 0.6,
                },
              }}
            >
              {action.label}
            </Button>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
